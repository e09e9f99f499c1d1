/*
 * Checks that typed text outlives a send or a visit that does not go through: a refusal, the back
 * key, a failed check, a silent server, an ended session. One further test measures how the query
 * field grows. Apart from the back-key test, which goes through all of FORMS, the tests work on
 * the help form. The clock is moved by hand where a time limit matters, and the database is read
 * where a message finally gets through.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from '../../support/axe.js';
import { storedMessages } from '../../support/database.js';
import { expect, test } from '../../support/fixtures.js';
import { expectHome, openDashboard, openPage } from '../dashboard/dashboard-steps.js';
import { messageDialog, signInFromNumberScreen } from '../signin/sign-in-steps.js';
import {
  emailField,
  emailOf,
  expectFields,
  fillIn,
  FORMS,
  nameField,
  thirdField,
} from './support-steps.js';

/**
 * The tests below count on this being the help entry: one intercepts helpSubmit and reads the
 * stored messages of kind help, so another index would break it.
 */
const form = FORMS[2]!;
const send = (page: Page) => page.getByRole('button', { name: form.button, exact: true });

test('a refusal\'s "Ok" closes it and leaves the form as it was @both', async ({
  page,
  phoneNumber,
}) => {
  await openDashboard(page, phoneNumber);
  await openPage(page, form.page);
  const email = emailOf(phoneNumber);
  // Spaces count as a name here; the App server wants letters.
  await fillIn(page, form, { name: '  ', email, message: 'How do I apply?' });
  await send(page).click();
  await expect(messageDialog(page)).toContainText('Please enter your name.');
  await expectAccessible(page);
  await messageDialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(messageDialog(page)).toBeHidden();
  // The menu button and the Help heading show that "Ok" stayed on the form, whereas "Ok" after a
  // thank-you opens the dashboard.
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await expect(page.getByRole('banner').getByRole('heading', { name: 'Help' })).toBeVisible();
  await expectFields(page, form, ['  ', email, 'How do I apply?']);
});

test('the back key on each form asks to leave; "No" opens the home page, and the form again is as it was left', async ({
  page,
  phoneNumber,
}) => {
  await openDashboard(page, phoneNumber);
  const email = emailOf(phoneNumber);
  // A locator is looked up anew at each use, so this one serves every pass of the loop.
  const exit = page.getByRole('dialog', { name: 'Are you sure?' });
  // All forms are visited in one run of the app. From the second pass on, openPage starts from the
  // form before and not from the home page.
  for (const each of FORMS) {
    const typed = { name: 'Amina', email, message: `A word for ${each.page}.` };
    await openPage(page, each.page);
    await fillIn(page, each, typed);
    await page.goBack();
    await exit.getByRole('button', { name: 'No' }).click();
    await expectHome(page);
    await openPage(page, each.page);
    await expectFields(page, each, [typed.name, typed.email, typed.message]);
  }
});

test('a failed check puts the focus on the first faulty field; its message goes once it is mended @both', async ({
  page,
  phoneNumber,
}) => {
  await openDashboard(page, phoneNumber);
  await openPage(page, form.page);
  // The address is valid while the name and the query are empty, so two fields are faulty and the
  // focus has to choose the first.
  await emailField(page).fill('amina@mail.af');
  await send(page).click();
  await expect(nameField(page)).toBeFocused();
  await expect(nameField(page)).toHaveAccessibleDescription('Enter Name');
  await expectAccessible(page);
  await nameField(page).fill('Amina');
  // Typing is enough to remove the message, without another press of the button. The query's own
  // message must stay, as that field is still empty.
  await expect(page.getByText('Enter Name', { exact: true })).toHaveCount(0);
  await expect(thirdField(page, form)).toHaveAccessibleDescription(form.thirdMessage);
});

test('the query grows with its text, up to five lines, and then scrolls', async ({
  page,
  phoneNumber,
}) => {
  await openDashboard(page, phoneNumber);
  await openPage(page, form.page);
  const query = thirdField(page, form);
  // boundingBox gives null for an element that is not visible; the test then fails here with an
  // error.
  const height = async () => (await query.boundingBox())!.height;
  await query.fill('One line');
  // The height with one line is the unit for the limits below. Were it 40 pixels, three lines
  // would have to pass 100 and twelve lines stay under 220. The halves leave room for padding,
  // which does not grow with the text.
  const one = await height();
  await query.fill('One\nTwo\nThree');
  // Polled, since the field may take its new height a moment after the text is filled in.
  await expect.poll(height).toBeGreaterThan(2.5 * one);
  await query.fill(Array.from({ length: 12 }, (_, line) => `Line ${line + 1}`).join('\n'));
  await expect.poll(height).toBeLessThan(5.5 * one);
  // More content than visible height means that the remaining lines are reached by scrolling.
  expect(await query.evaluate((area) => area.scrollHeight > area.clientHeight)).toBe(true);
  // The pattern is tied to the end of the value, so the last line must have been kept.
  await expect(query).toHaveValue(/Line 12$/);
});

test('a send that gets no answer gives up after 20 s, says so and keeps the form', async ({
  page,
  phoneNumber,
}) => {
  await openDashboard(page, phoneNumber);
  await openPage(page, form.page);
  const email = emailOf(phoneNumber);
  await fillIn(page, form, { name: 'Amina', email, message: 'How do I apply?' });
  // The message goes out and no answer ever comes.
  await page.route('**/helpSubmit', () => {});
  await send(page).click();
  await expect(page.getByRole('progressbar', { name: 'Sending' })).toBeVisible();
  // This moves the page's clock and fires its timers without the test waiting that long. At 19 s
  // the send is still under way; the next step reaches 20.5 s, just past the limit.
  await page.clock.runFor(19_000);
  await expect(page.getByRole('progressbar', { name: 'Sending' })).toBeVisible();
  await page.clock.runFor(1_500);
  await expect(page.getByRole('status')).toHaveText('Could not send. Please try again.');
  await expectFields(page, form, ['Amina', email, 'How do I apply?']);
});

test('a session that ends as a message is sent keeps it for the same subscriber, who sends it later', async ({
  page,
  context,
  phoneNumber,
}) => {
  await openDashboard(page, phoneNumber);
  await openPage(page, form.page);
  const email = emailOf(phoneNumber);
  await fillIn(page, form, { name: 'Amina', email, message: 'Please call me back.' });
  // The session is gone: the App server refuses the message with 401.
  await context.clearCookies();
  await send(page).click();
  await expect(page.getByRole('status')).toHaveText(
    'Your session has ended. Please sign in again.',
  );
  // The same number signs in again, which is the condition for getting the kept message back.
  await signInFromNumberScreen(page, phoneNumber);
  // No skills chosen yet: the wizard first, whose back key opens the dashboard.
  await expect(page.getByRole('heading', { name: 'Choose Skills' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await openPage(page, form.page);
  await expectFields(page, form, ['Amina', email, 'Please call me back.']);
  await send(page).click();
  await expect(messageDialog(page)).toContainText(form.thanks);
  // One row: the send refused for want of a session left nothing in the database.
  expect(storedMessages('help').filter((message) => message.email === email)).toHaveLength(1);

  // Sent, it is gone from the device.
  await messageDialog(page).getByRole('button', { name: 'Ok' }).click();
  await openPage(page, form.page);
  // The query is the field to look at, because a name and an address may also be filled in from
  // the stored values.
  await expect(thirdField(page, form)).toHaveValue('');
});
