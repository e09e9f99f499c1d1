/*
 * Covers what a subscriber can do on the code screen when the first code does not help: use up the
 * attempts, ask for another code, run into the send limit, or go back and correct the number. The
 * tests drive the page's countdown through its stopped clock, while the gateway fixture tells
 * which messages really went out. A message count is checked after each send, because the screen
 * alone would not prove that an SMS was sent.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from '../../support/axe.js';
import { expect, newPhoneNumber, test } from '../../support/fixtures.js';
import {
  closeMessage,
  messageDialog,
  mobileField,
  openCodeScreen,
  otherThan,
  requestCode,
  submitCode,
} from './sign-in-steps.js';

const CODE_SCREEN = 'Check your SMS for the OTP';
const WAIT_MS = 30_000;

const resendButton = (page: Page) => page.getByRole('button', { name: 'Resend code' });

test('five wrong codes spend the code; after its wait "Resend code" sends a new one, which signs in @both', async ({
  page,
  gateway,
  phoneNumber,
}) => {
  await openCodeScreen(page, phoneNumber);
  const first = await gateway.latestCode(phoneNumber);
  await expect(resendButton(page)).toBeDisabled();
  await expect(page.getByText('You can ask for a new code in 30 s.')).toBeVisible();

  for (let attempt = 1; attempt <= 5; attempt += 1) {
    // otherThan raises the first digit by one, so 123456 is tried as 223456. The same wrong code
    // goes in five times: repeated attempts count even when they are equal.
    await submitCode(page, otherThan(first));
    await closeMessage(page, 'Otp Not Matched.Please Enter Valid OTP.');
  }
  // The correct code is refused now, with the "expired" text instead of the "not matched" one,
  // because the wrong attempts used it up.
  await submitCode(page, first);
  await expect(messageDialog(page)).toBeVisible();
  await expectAccessible(page);
  await closeMessage(page, 'This code has expired. Please ask for a new one.');

  // The clock stood still during the attempts, so the whole wait is left. After 29,999 ms the
  // remaining 0.001 s is shown as 1 s: the countdown rounds up, and the button stays disabled
  // until zero.
  await page.clock.runFor(WAIT_MS - 1);
  await expect(page.getByText('You can ask for a new code in 1 s.')).toBeVisible();
  await expect(resendButton(page)).toBeDisabled();
  await page.clock.runFor(1);
  await expect(resendButton(page)).toBeEnabled();
  await expect(page.getByText(/You can ask for a new code/)).toBeHidden();
  await expectAccessible(page);

  await resendButton(page).click();
  await expect(page.getByRole('status')).toHaveText('A new code has been sent.');
  // Waiting for the second message matters: latestCode read too early could return the spent first
  // code.
  await expect.poll(async () => (await gateway.messagesTo(phoneNumber)).length).toBe(2);
  await expect(resendButton(page)).toBeDisabled();
  await submitCode(page, await gateway.latestCode(phoneNumber));
  await expect(page.getByRole('heading', { name: 'Choose Skills' })).toBeVisible();
});

test('"Resend code" keeps to the send limit of the number, and says so', async ({
  page,
  gateway,
  phoneNumber,
}) => {
  await openCodeScreen(page, phoneNumber);
  // Five codes an hour reach one number: the first send, then four resends.
  for (let sent = 2; sent <= 5; sent += 1) {
    // Each resend starts the 30 s wait again, so the clock has to move before the button can be
    // clicked. This moves the page's time and not the server's, so the sends all fall within one
    // real hour.
    await page.clock.runFor(WAIT_MS);
    await resendButton(page).click();
    await expect.poll(async () => (await gateway.messagesTo(phoneNumber)).length).toBe(sent);
    await expect(resendButton(page)).toBeDisabled();
  }
  // The sixth request passes the page's own wait but not the server's limit: a message appears,
  // the count stays at 5 and the code screen remains.
  await page.clock.runFor(WAIT_MS);
  await resendButton(page).click();
  await closeMessage(page, 'Too many attempts. Please try again later.');
  expect(await gateway.messagesTo(phoneNumber)).toHaveLength(5);
  await expect(page.getByText(CODE_SCREEN)).toBeVisible();
});

test('"Change number" goes back to the number entry with the number in it, to be corrected', async ({
  page,
  gateway,
  phoneNumber,
}) => {
  // The page the phone showed before the app was opened.
  await page.goto(`${gateway.origin}/outbox`);
  // This loads the app by a navigation, which puts one history entry after the outbox page. The
  // last check relies on that.
  await openCodeScreen(page, phoneNumber);

  await page.getByRole('button', { name: 'Change number' }).click();
  await expect(mobileField(page)).toHaveValue(phoneNumber);
  const corrected = newPhoneNumber();
  await requestCode(page, corrected);
  await expect(page.getByText(CODE_SCREEN)).toBeVisible();
  expect(await gateway.messagesTo(corrected)).toHaveLength(1);
  // The stored number has to follow the correction, not keep the one first typed.
  expect(await page.evaluate(() => localStorage.getItem('telvaro.userPhone'))).toBe(corrected);

  // Each screen replaced the one before: the back key still leaves the app.
  await page.goBack();
  await expect(page).toHaveURL(`${gateway.origin}/outbox`);
});
