/*
 * Covers the two ways out of the dashboard: the back key, which asks before leaving the app, and
 * the logout button, which asks before signing out. The back key tests share a setup that ends
 * with the exit question open over the Contact Us page, and each test gives one of its answers.
 * The logout tests compare the app's stored keys and its requests, because a change of screen
 * alone would not show that the device was signed out.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../../support/fixtures.js';
import {
  messageDialog,
  mobileField,
  recordApiRequests,
  restartApp,
} from '../signin/sign-in-steps.js';
import {
  appBarTitle,
  drawerRow,
  expectHome,
  menuButton,
  openDashboard,
  openPage,
} from './dashboard-steps.js';

const exitDialog = (page: Page) => page.getByRole('dialog', { name: 'Are you sure?' });

test.describe('the back key on the dashboard', () => {
  test.beforeEach(async ({ page, gateway, phoneNumber }) => {
    // The page the phone showed before the app was opened.
    await page.goto(`${gateway.origin}/outbox`);
    await openDashboard(page, phoneNumber);
    // A page other than Home is opened so that the answers can be told apart: "No" goes to Home,
    // while a tap outside stays on Contact Us.
    await openPage(page, 'Contact Us');
    await page.goBack();
    await expect(exitDialog(page)).toContainText('Do you want to exit an App');
    // toHaveText reads the text in the document, which a CSS text-transform does not change; the
    // inner texts read below follow what is rendered.
    await expect(exitDialog(page).getByRole('button')).toHaveText(['No', 'Yes']);
    // As written, not in capitals.
    expect(await exitDialog(page).getByRole('button').allInnerTexts()).toEqual(['No', 'Yes']);
  });

  test('then "No" shows a fresh dashboard on its home page', async ({ page }) => {
    await exitDialog(page).getByRole('button', { name: 'No' }).click();
    await expect(exitDialog(page)).toBeHidden();
    await expectHome(page);
    await menuButton(page).click();
    await expect(drawerRow(page, 'Home')).toHaveAttribute('aria-current', 'page');
  });

  test('then a tap outside the question leaves the dashboard as it was', async ({ page }) => {
    // A point near the top left corner, away from the question.
    await page.mouse.click(8, 8);
    await expect(exitDialog(page)).toBeHidden();
    await expect(appBarTitle(page)).toHaveText('Contact Us');
    await expect(
      page.getByRole('main').getByRole('heading', { name: 'Please Fill the Form Below' }),
    ).toBeVisible();
  });

  test('then "Yes" leaves the app for the page before it', async ({ page, gateway }) => {
    await exitDialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(`${gateway.origin}/outbox`);
  });
});

test.describe('logging out', () => {
  const power = (page: Page) => page.getByRole('button', { name: 'Logout' });

  test('"Yes" signs the device out; the next start opens sign-in, other keys kept', async ({
    page,
    phoneNumber,
  }) => {
    await openDashboard(page, phoneNumber);
    // Collects the app's own keys without their prefix, so "telvaro._isLoggedIn" is returned as
    // "_isLoggedIn". It reads the storage anew on every call.
    const stored = () =>
      page.evaluate(() =>
        Object.fromEntries(
          Object.keys(localStorage)
            .filter((key) => key.startsWith('telvaro.'))
            .map((key) => [key.slice('telvaro.'.length), localStorage.getItem(key)]),
        ),
      );
    const before = await stored();
    // Recording starts before the tap, or the logout request could be missed.
    const requests = recordApiRequests(page);

    await power(page).click();
    await expect(messageDialog(page)).toContainText('Are You Sure You Want To Logout?');
    await messageDialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(mobileField(page)).toBeVisible();
    // Sign-in may be visible before the request has been recorded, so the list is polled until it
    // holds the call.
    await expect.poll(() => requests).toContain('POST /Telvaro/api/user/logout');
    // Everything stored before must still be there unchanged, with no key added; only the flag
    // turns to the text "false".
    expect(await stored()).toEqual({ ...before, _isLoggedIn: 'false' });

    await restartApp(page);
    await expect(mobileField(page)).toBeVisible();
    await expect(menuButton(page)).toHaveCount(0);
  });

  test('"No" keeps the dashboard', async ({ page, phoneNumber }) => {
    await openDashboard(page, phoneNumber);
    await power(page).click();
    await messageDialog(page).getByRole('button', { name: 'No' }).click();
    await expect(messageDialog(page)).toBeHidden();
    await expectHome(page);
    expect(await page.evaluate(() => localStorage.getItem('telvaro._isLoggedIn'))).toBe('true');
  });
});
