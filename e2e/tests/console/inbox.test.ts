/*
 * Sends feedback from the app as a subscriber, then follows it through the support inbox: shown as
 * typed, marked read, gone from the new messages. The inbox may hold other messages, so this one
 * is found by the email made from the phone number, and the closing check has to allow for the
 * rest.
 */
import { expectAccessible } from '../../support/axe.js';
import { expect, test } from '../../support/fixtures.js';
import { staffSignedIn } from '../../support/staff.js';
import { expectHome, openDashboard, openPage } from '../dashboard/dashboard-steps.js';
import { messageDialog } from '../signin/sign-in-steps.js';
import { emailOf, fillIn, FORMS } from '../support/support-steps.js';
import { desktop, staffName } from './console-steps.js';

const feedback = FORMS[0]!;
const NAME = 'ملالۍ احمدزۍ';
/**
 * Right-to-left letters, markup and an emoji beyond the 16-bit range: a lossy encoding or the
 * stripping of tags would change the text.
 */
const COMMENT = 'دا اپلیکیشن ډېر ګټور دی. <b>مننه</b> 🙏';

test('a subscriber’s feedback in Pashto reaches the inbox as sent, and support marks it read', async ({
  page,
  browser,
  phoneNumber,
}) => {
  test.setTimeout(120_000);
  await openDashboard(page, phoneNumber);
  await openPage(page, feedback.page);
  await fillIn(page, feedback, { name: NAME, email: emailOf(phoneNumber), message: COMMENT });
  await page.getByRole('button', { name: feedback.button }).click();
  await expect(messageDialog(page)).toContainText(feedback.thanks);
  await messageDialog(page).getByRole('button', { name: 'Ok' }).click();
  await expectHome(page);

  const desk = await desktop(browser);
  const staffPage = await desk.newPage();
  await staffSignedIn(staffPage, staffName('Help desk'), 'support');
  const navigation = staffPage.getByRole('navigation', { name: 'Console' });
  // An array makes the match exact in number and order, so an extra link for a support account
  // fails here.
  await expect(navigation.getByRole('link')).toHaveText(['Home', 'Inbox']);
  await expect(staffPage.getByRole('link', { name: /new messages? in the Inbox$/ })).toBeVisible();
  await expectAccessible(staffPage);

  await navigation.getByRole('link', { name: 'Inbox' }).click();
  await expect(staffPage.getByRole('heading', { name: 'Inbox', level: 1 })).toBeVisible();
  await staffPage.getByLabel('Kind').selectOption('Feedback');
  const message = staffPage.getByRole('article').filter({ hasText: emailOf(phoneNumber) });
  await expect(message.getByRole('heading')).toHaveText(`Feedback: ${NAME}`);
  // Exactly as sent: the markup is text, never run.
  await expect(message.locator('.message-text')).toHaveText(COMMENT);
  await expect(message.locator('b')).toHaveCount(0);
  await expect(message).toContainText(phoneNumber);
  await expect(message.locator('.tag')).toHaveText('New');
  await expectAccessible(staffPage);

  await message.getByRole('button', { name: 'Mark as read' }).click();
  await expect(message.locator('.tag')).toHaveText('Read');
  await expect(message.getByRole('button', { name: 'Mark as read' })).toHaveCount(0);
  // The message must turn up under its new state before its absence from the old one means
  // something.
  await staffPage.getByLabel('State').selectOption('Read');
  await expect(message.locator('.tag')).toHaveText('Read');
  await staffPage.reload();
  await staffPage.getByLabel('State').selectOption('New');
  await expect(staffPage.getByRole('heading', { name: 'Inbox', level: 1 })).toBeVisible();
  // Waits until the list is drawn, empty or with some message; without it the count of zero below
  // could pass before anything has loaded.
  await expect(
    staffPage.getByText(/^No messages\.$|^Feedback: |^Contact: |^Help: /).first(),
  ).toBeVisible();
  await expect(message).toHaveCount(0);
  await desk.close();
});
