/*
 * Runs the same three tests on each entry of FORMS, then one offline test on the help form. Each
 * test goes from the dashboard to a form and compares what the page shows with what it expects;
 * the tests that send also look up the stored rows. Those rows are told apart by the address
 * emailOf builds from the test's phone number, so a filter on it finds this test's messages among
 * others.
 */
import { expectAccessible } from '../../support/axe.js';
import { storedMessages } from '../../support/database.js';
import { expect, test } from '../../support/fixtures.js';
import { expectHome, openDashboard, openPage } from '../dashboard/dashboard-steps.js';
import { messageDialog } from '../signin/sign-in-steps.js';
import {
  emailField,
  emailOf,
  expectFields,
  fillIn,
  formHeading,
  FORMS,
  nameField,
  nextMessage,
  storeAndRestart,
  storedUserId,
  thirdField,
} from './support-steps.js';

for (const form of FORMS) {
  test.describe(`the "${form.page}" page`, () => {
    test('checks its fields, sends them, thanks, and "Ok" opens a fresh dashboard', async ({
      page,
      phoneNumber,
    }) => {
      await openDashboard(page, phoneNumber);
      await openPage(page, form.page);
      await expect(formHeading(page)).toBeVisible();
      await expect(nameField(page)).toHaveAttribute('placeholder', 'Enter Name');
      await expect(emailField(page)).toHaveAttribute('placeholder', 'Enter Email');
      await expect(thirdField(page, form)).toHaveAttribute(
        'placeholder',
        form.kind === 'help' ? 'Write your Query' : 'Enter Comment',
      );

      const button = page.getByRole('button', { name: form.button, exact: true });
      // This address has an @ and a domain, yet the form refuses it. With the name and the third
      // field left empty, one click makes all three messages appear.
      await emailField(page).fill('amina@localhost');
      await button.click();
      await expect(nameField(page)).toHaveAccessibleDescription('Enter Name');
      await expect(emailField(page)).toHaveAccessibleDescription('Enter Valid Email');
      await expect(thirdField(page, form)).toHaveAccessibleDescription(form.thirdMessage);
      // An accessible description may come from hidden text, so the message is also looked for on
      // the screen.
      await expect(page.getByText('Enter Valid Email')).toBeVisible();
      await expectAccessible(page);
      // This address is the same for all three forms and does not come from the phone number, so
      // no test may store a message under it.
      expect(storedMessages(form.kind).filter((m) => m.email === 'amina@localhost')).toEqual([]);

      const email = emailOf(phoneNumber);
      // Three spaces count as a message: they pass the form's check and are expected untrimmed in
      // both the request and the row.
      await fillIn(page, form, { name: 'Amina Noori', email, message: '   ' });
      // The wait begins before the click because it sees just the requests made after it starts.
      // Awaiting it here would hang, as nothing has been sent yet.
      const sent = nextMessage(page);
      await button.click();
      await expect(messageDialog(page)).toContainText(form.thanks);
      await expectAccessible(page);

      const userId = await storedUserId(page);
      // The forms name the same things differently, so the expected body is put together by kind.
      // For contact it is id, name, email and comments; help carries no user id at all.
      const ids = { feedback: { userId }, contact: { id: userId }, help: {} }[form.kind];
      const third = { feedback: 'comment', contact: 'comments', help: 'query' }[form.kind];
      expect((await sent).postDataJSON()).toEqual({
        ...ids,
        name: 'Amina Noori',
        email,
        [third]: '   ',
      });
      // The stored id is text in the browser and a number in the row, hence Number(). A help row
      // has the user id too, although its request named none.
      expect(storedMessages(form.kind).filter((m) => m.email === email)).toEqual([
        { user_id: Number(userId), name: 'Amina Noori', email, body: '   ' },
      ]);

      await messageDialog(page).getByRole('button', { name: 'Ok' }).click();
      await expectHome(page);
    });

    test("shows the App server's refusal; closing it gives the filled form back", async ({
      page,
      phoneNumber,
    }) => {
      await openDashboard(page, phoneNumber);
      await openPage(page, form.page);
      // Spaces count as a name here; the App server wants letters.
      const email = emailOf(phoneNumber);
      await fillIn(page, form, { name: '  ', email, message: 'Hello' });
      await page.getByRole('button', { name: form.button, exact: true }).click();
      await expect(messageDialog(page)).toContainText('Please enter your name.');
      await messageDialog(page).getByRole('button', { name: 'Close' }).click();
      await expect(messageDialog(page)).toBeHidden();
      // The two spaces come back as typed, which shows that the refusal neither trims nor clears
      // the fields.
      await expectFields(page, form, ['  ', email, 'Hello']);
      expect(storedMessages(form.kind).filter((m) => m.email === email)).toEqual([]);
    });

    test('starts with the stored e-mail address alone, then with the name as well', async ({
      page,
      phoneNumber,
    }) => {
      await openDashboard(page, phoneNumber);
      // The dashboard is opened first because localStorage belongs to the address of the loaded
      // page.
      await storeAndRestart(page, { userEmail: 'amina@mail.af' });
      await openPage(page, form.page);
      await expectFields(page, form, ['', 'amina@mail.af', '']);
      // This adds the name and leaves the address stored above in place, so the form now starts
      // with both.
      await storeAndRestart(page, { userName: 'Amina Noori' });
      await openPage(page, form.page);
      await expectFields(page, form, ['Amina Noori', 'amina@mail.af', '']);
    });
  });
}

test('a send that gets no answer says so and gives the filled form back', async ({
  page,
  context,
  phoneNumber,
}) => {
  const form = FORMS[2]!;
  await openDashboard(page, phoneNumber);
  await openPage(page, form.page);
  const email = emailOf(phoneNumber);
  await fillIn(page, form, { name: 'Amina', email, message: 'How do I apply?' });
  // The connection is cut after the form is open and filled, so the send is what fails and not the
  // loading of the page.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('status')).toHaveText('Could not send. Please try again.');
  // The failure is told in the status line; the dialog is kept for the server's own answers.
  await expect(messageDialog(page)).toHaveCount(0);
  await expectFields(page, form, ['Amina', email, 'How do I apply?']);
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(messageDialog(page)).toContainText(form.thanks);
  // One row means that the failed attempt stored nothing and the second was stored once.
  expect(storedMessages('help').filter((m) => m.email === email)).toHaveLength(1);
});
