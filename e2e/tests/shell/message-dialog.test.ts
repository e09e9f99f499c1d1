/*
 * Checks the dialog that reports a refused mobile number: its looks, and that each way of closing
 * it returns to the untouched form. Before each test the gateway is told to refuse the number, and
 * requesting a code then brings the dialog up. The closing tests are generated from one table, so
 * a new way needs only a new row.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../../support/fixtures.js';
import { messageDialog, mobileField, requestCode, startApp } from '../signin/sign-in-steps.js';

const CLOSES: [string, (page: Page) => Promise<unknown>][] = [
  ['its cross', (page) => messageDialog(page).getByRole('button', { name: 'Close' }).click()],
  ['a tap outside it', (page) => page.mouse.click(8, 8)],
  ['the back key', (page) => page.goBack()],
];

test.describe('the message dialog', () => {
  test.beforeEach(async ({ page, gateway, phoneNumber }) => {
    // Set before the code is requested, since this answer is what makes the dialog open.
    await gateway.control(phoneNumber, { checkStatus: { status: 'FAIL|MOBILE INCORRECT' } });
    await startApp(page);
    await requestCode(page, phoneNumber);
  });

  test('shows the logo, the title and the message over the form @both', async ({ page }) => {
    const dialog = messageDialog(page);
    await expect(dialog.getByRole('heading', { name: 'Telvaro Wireless' })).toBeVisible();
    await expect(dialog.getByText('Mobile Number is Incorrect')).toBeVisible();
    await expect(dialog.locator('img')).toHaveAttribute('src', '/assets/icons/logo.png');
    // Measured once the dialog has slid into place: during its entrance it is still moving.
    await dialog.evaluate((element) =>
      Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
    );
    const ok = await dialog.getByRole('button', { name: 'Ok' }).boundingBox();
    expect([ok?.width, ok?.height]).toEqual([120, 40]);
    // Its cross is a full tap target.
    const cross = await dialog.getByRole('button', { name: 'Close' }).boundingBox();
    expect(Math.min(cross!.width, cross!.height)).toBeGreaterThanOrEqual(48);
  });

  for (const [way, close] of CLOSES) {
    test(`closes on ${way}, leaving the form as it was`, async ({ page, phoneNumber }) => {
      // Without this wait, the hidden check could pass before the dialog had opened at all.
      await expect(messageDialog(page)).toBeVisible();
      await close(page);
      await expect(messageDialog(page)).toBeHidden();
      await expect(mobileField(page)).toHaveValue(phoneNumber);
      await expect(page.getByRole('button', { name: 'Get OTP via SMS' })).toBeVisible();
    });
  }
});
