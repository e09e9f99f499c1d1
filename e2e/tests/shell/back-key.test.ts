/*
 * Checks from which screens the back key leaves the app, using the browser's history as the
 * phone's. Each test first visits the outbox page, then opens the app and goes to the screen in
 * question. Leaving is proved by landing on the outbox again, so an extra history entry left by
 * the app would fail the test.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../../support/fixtures.js';
import {
  codeField,
  mobileField,
  openSplash,
  requestCode,
  signIn,
  startApp,
} from '../signin/sign-in-steps.js';

/** The page the phone showed before the app was opened: the operator's outbox page. */
async function comeFromAnotherPage(page: Page, origin: string) {
  // Must run before the app is opened: it puts the entry into the history that the back key later
  // returns to.
  await page.goto(`${origin}/outbox`);
}

/**
 * Presses once only; a screen that needs a second press fails here.
 */
async function expectAppLeft(page: Page, origin: string) {
  await page.goBack();
  await expect(page).toHaveURL(`${origin}/outbox`);
}

test.describe('the back key leaves the app from', () => {
  test('the splash screen', async ({ page, gateway }) => {
    await comeFromAnotherPage(page, gateway.origin);
    await openSplash(page);
    await expectAppLeft(page, gateway.origin);
  });

  test('the mobile number screen @both', async ({ page, gateway }) => {
    await comeFromAnotherPage(page, gateway.origin);
    await startApp(page);
    await mobileField(page).fill('70123');
    await expectAppLeft(page, gateway.origin);
  });

  test('the code screen, rather than going back to the number @both', async ({
    page,
    gateway,
    phoneNumber,
  }) => {
    await comeFromAnotherPage(page, gateway.origin);
    await startApp(page);
    await requestCode(page, phoneNumber);
    await codeField(page).fill('12');
    await expectAppLeft(page, gateway.origin);
  });

  test('the dashboard, once its exit is confirmed', async ({ page, gateway, phoneNumber }) => {
    await comeFromAnotherPage(page, gateway.origin);
    await signIn(page, phoneNumber);
    await expect(page.getByRole('heading', { name: 'Choose Skills' })).toBeVisible();
    // The wizard's first step does what its arrow does: the dashboard, and the app stays.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    // On the dashboard this press opens the exit question instead of leaving; only Yes goes on to
    // the outbox.
    await page.goBack();
    await page
      .getByRole('dialog', { name: 'Are you sure?' })
      .getByRole('button', { name: 'Yes' })
      .click();
    await expect(page).toHaveURL(`${gateway.origin}/outbox`);
  });
});
