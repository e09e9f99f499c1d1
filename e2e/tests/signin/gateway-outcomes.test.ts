/*
 * Checks how the number form reacts to what the operator's gateway answers. Each test first sets a
 * rule for its own phone number, then starts the app and asks for a code, so the rule is in place
 * before the first request. The table at the top pairs gateway answers with the message expected,
 * and one loop turns its rows into tests. The tests after it cover a non-subscriber, a slow answer
 * and repeated requests.
 */
import { expect, test } from '../../support/fixtures.js';
import type { GatewayRule } from '../../support/gateway.js';
import { messageDialog, mobileField, requestCode, startApp } from './sign-in-steps.js';

const CODE_SCREEN = 'Check your SMS for the OTP';

/**
 * A row holds the words for the test title, the gateway rules and the message expected.
 * checkStatus changes the answer to the status query, sendOtp the one to the dispatch. The HTTP
 * 500 rows carry a status text of success on purpose: the failure must come from the HTTP code,
 * even though the text reads well.
 */
const OUTCOMES: [string, { checkStatus?: GatewayRule; sendOtp?: GatewayRule }, string][] = [
  [
    'a number the operator refuses',
    { checkStatus: { status: 'FAIL|MOBILE INCORRECT' } },
    'Mobile Number is Incorrect',
  ],
  [
    'an exception at the operator',
    { checkStatus: { status: 'FAIL|EXCEPTION' } },
    'Undefined error',
  ],
  [
    'a status query that fails with HTTP 500',
    { checkStatus: { httpStatus: 500, status: 'SUCCESS|USER SUBSCRIBER' } },
    'You are not Customer of Kovra',
  ],
  [
    'a dispatch that fails with HTTP 500',
    { sendOtp: { httpStatus: 500, status: 'SUCCESS|MESSAGE SENT' } },
    'Failed to Register',
  ],
  [
    'a dispatch status in the wrong letter case',
    { sendOtp: { status: 'success|message sent' } },
    'Could not reach the operator. Please try again.',
  ],
  [
    'an answer that is not JSON',
    { checkStatus: { body: '<h1>Bad gateway</h1>', contentType: 'text/html' } },
    'Could not reach the operator. Please try again.',
  ],
];

for (const [what, rules, message] of OUTCOMES) {
  test(`${what} shows "${message}" and leaves the form usable`, async ({
    page,
    gateway,
    phoneNumber,
  }) => {
    await gateway.control(phoneNumber, rules);
    await startApp(page);
    await requestCode(page, phoneNumber);
    await expect(messageDialog(page)).toContainText(message);
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(messageDialog(page)).toBeHidden();
    await expect(mobileField(page)).toHaveValue(phoneNumber);
    // This holds for the sendOtp rows too: a dispatch that is answered with a failure leaves no
    // message behind.
    expect(await gateway.messagesTo(phoneNumber)).toEqual([]);

    // Once the operator answers again, the same form goes on.
    await gateway.control(phoneNumber, { checkStatus: null, sendOtp: null });
    // The button is clicked without typing the number again, which proves that the value left in
    // the field can still be sent.
    await page.getByRole('button', { name: 'Get OTP via SMS' }).click();
    await expect(page.getByText(CODE_SCREEN)).toBeVisible();
  });
}

test('a number that is not a subscriber yet is sent a code all the same', async ({
  page,
  gateway,
  phoneNumber,
}) => {
  // The answer starts with FAIL like the refused ones in the table, so the app must tell the
  // reasons apart and not stop at the prefix.
  await gateway.control(phoneNumber, { checkStatus: { status: 'FAIL|NOT SUBSCRIBER' } });
  await startApp(page);
  await requestCode(page, phoneNumber);
  await expect(page.getByText(CODE_SCREEN)).toBeVisible();
  expect(await gateway.messagesTo(phoneNumber)).toHaveLength(1);
});

test('the form is busy while the operator answers @both', async ({
  page,
  gateway,
  phoneNumber,
}) => {
  // The delay holds the answer back for 1.5 s, long enough to see the busy state. The exception
  // then ends it with a dialog, so the test can also see the form come out of waiting.
  await gateway.control(phoneNumber, { checkStatus: { status: 'FAIL|EXCEPTION', delayMs: 1500 } });
  await startApp(page);
  await requestCode(page, phoneNumber);
  await expect(page.getByRole('progressbar', { name: 'Please Wait...' })).toBeVisible();
  await expect(page.getByText('Please Wait...')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Get OTP via SMS' })).toBeHidden();
  await expect(messageDialog(page)).toContainText('Undefined error');
});

test('too many codes for one number are refused with a message', async ({
  page,
  gateway,
  phoneNumber,
}) => {
  // A failing status query keeps the app on the number form, so the same button can be pressed
  // again and again. The requests count towards the limit although no code is sent.
  await gateway.control(phoneNumber, { checkStatus: { status: 'FAIL|EXCEPTION' } });
  await startApp(page);
  const send = page.getByRole('button', { name: 'Get OTP via SMS' });
  await requestCode(page, phoneNumber);
  let message = '';
  // The loop stops at the first "Too many" answer and gives up after ten tries, so the test does
  // not depend on the exact limit.
  for (let attempt = 1; attempt <= 10 && !message.includes('Too many'); attempt += 1) {
    await expect(messageDialog(page)).toBeVisible();
    message = (await messageDialog(page).textContent()) ?? '';
    await page.getByRole('button', { name: 'Ok' }).click();
    // No further request follows the refusal, which leaves the form at rest for the last check.
    if (!message.includes('Too many')) await send.click();
  }
  expect(message).toContain('Too many attempts. Please try again later.');
  await expect(mobileField(page)).toHaveValue(phoneNumber);
});
