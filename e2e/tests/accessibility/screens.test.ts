/*
 * Walks the app from the splash to the sign-in and then round the dashboard, and runs
 * `expectAccessible` on each state it stops at. The checks look at the page as it stands, so the
 * steps first wait for the heading, field or dialog that marks a state. Order matters within a
 * test: each state is reached from the one before, and drawers and dialogs are closed again before
 * the next step.
 */
import { expectAccessible } from '../../support/axe.js';
import { expect, test } from '../../support/fixtures.js';
import {
  drawer,
  menuButton,
  openDashboard,
  openPage,
  showGrid,
} from '../dashboard/dashboard-steps.js';
import {
  closeMessage,
  codeField,
  messageDialog,
  mobileField,
  openSplash,
  requestCode,
  startApp,
  submitCode,
} from '../signin/sign-in-steps.js';

test('the splash and sign-in screens, their busy view and their messages @both', async ({
  page,
  gateway,
  phoneNumber,
}) => {
  await openSplash(page);
  await expectAccessible(page);
  // Runs the page's clock seven seconds on, which takes the splash to the sign-in screen without a
  // real wait.
  await page.clock.runFor(7000);

  await expect(mobileField(page)).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Get OTP via SMS' }).click();
  await expect(page.getByText(/Valid Mobile Number/)).toBeVisible();
  await expectAccessible(page);

  // The delay of 3000 ms keeps the busy view up long enough to be checked; the failing status then
  // brings the error dialog.
  await gateway.control(phoneNumber, { checkStatus: { status: 'FAIL|EXCEPTION', delayMs: 3000 } });
  await requestCode(page, phoneNumber);
  await expect(page.getByText('Please Wait...')).toBeVisible();
  await expectAccessible(page);
  await expect(messageDialog(page)).toContainText('Undefined error');
  await expectAccessible(page);
  await closeMessage(page, 'Undefined error');

  // Null lifts the failing rule, so the same number, still in its field, now gets its code.
  await gateway.control(phoneNumber, { checkStatus: null });
  await page.getByRole('button', { name: 'Get OTP via SMS' }).click();
  await expect(codeField(page)).toBeVisible();
  await expectAccessible(page);
  await submitCode(page, 'abcdef');
  await expect(messageDialog(page)).toBeVisible();
  await expectAccessible(page);
});

test('the dashboard, its drawer open and its dialogs @both', async ({ page, phoneNumber }) => {
  await openDashboard(page, phoneNumber);
  await showGrid(page);
  await expectAccessible(page);

  await menuButton(page).click();
  await expect(drawer(page)).toBeVisible();
  await expectAccessible(page);
  await page.goBack();
  await expect(drawer(page)).toBeHidden();

  // A page with its title, and the drawer over it with that page's row highlighted.
  await openPage(page, 'Contact Us');
  await expectAccessible(page);
  await menuButton(page).click();
  await expect(drawer(page).locator('[aria-current="page"]')).toHaveText('Contact Us');
  await expectAccessible(page);
  await page.goBack();
  await expect(drawer(page)).toBeHidden();

  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(messageDialog(page)).toContainText('Are You Sure You Want To Logout?');
  await expectAccessible(page);
  // "No" keeps the user signed in, so going back next asks about leaving the app.
  await messageDialog(page).getByRole('button', { name: 'No' }).click();
  await expect(messageDialog(page)).toBeHidden();

  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Are you sure?' })).toBeVisible();
  await expectAccessible(page);
});

test('the sign-in screen held at a fresh start, before any tap @both', async ({ page }) => {
  await startApp(page);
  await mobileField(page).focus();
  await expectAccessible(page);
});
