/*
 * Follows sign-in by SMS code from the number form to the screen after it, for new and returning
 * subscribers, and the cases in which a number or code is refused. The tests read the real codes
 * from the gateway fixture and compare the requests the page makes with an exact, ordered list. A
 * second browser context plays another phone, as it shares no storage with the first. Page timers
 * run on a stopped clock, but the lifetime of a code is measured by the server, so that test waits
 * in real time.
 */
import { shortCodeLifetimeSeconds, shortCodeOrigin } from '../../support/environment.js';
import { expect, test } from '../../support/fixtures.js';
import { expectHome } from '../dashboard/dashboard-steps.js';
import {
  codeField,
  messageDialog,
  mobileField,
  otherThan,
  recordApiRequests,
  requestCode,
  restartApp,
  signIn,
  startApp,
  submitCode,
} from './sign-in-steps.js';

const API = '/Telvaro/api/user/';
/** The requests of signing in, without the one the skill selection makes to list the skills. */
const signInRequests = (requests: string[]) =>
  requests.filter((request) => request !== `GET ${API}getAllSkills/`);

test('a new subscriber signs in with the code from the SMS and lands on the skill selection @both', async ({
  page,
  gateway,
  phoneNumber,
}) => {
  // Recording begins before the app is opened, so a request made during the splash would show up
  // in the list as well.
  const requests = recordApiRequests(page);
  await startApp(page);
  await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
  await expect(page.getByText('Login to Telvaro Wireless')).toBeVisible();
  await expect(mobileField(page)).toHaveValue('');

  await requestCode(page, phoneNumber);
  await expect(page.getByText('Check your SMS for the OTP')).toBeVisible();
  const messages = await gateway.messagesTo(phoneNumber);
  expect(messages).toHaveLength(1);
  // The SMS text is the bare six-digit code with nothing around it, which lets the tests type it
  // as it comes.
  expect(messages[0]?.text).toMatch(/^\d{6}$/);

  await submitCode(page, await gateway.latestCode(phoneNumber));
  await expect(page.getByRole('heading', { name: 'Choose Skills' })).toBeVisible();
  // The language shown is reported once the account is there, maybe after the screen opened.
  await expect
    .poll(() => signInRequests(requests))
    .toEqual([
      `POST ${API}otp/send`,
      `POST ${API}otp/verify`,
      `GET ${API}isUserExist/${phoneNumber}`,
      `POST ${API}create`,
      `POST ${API}language`,
    ]);

  // The next start skips sign-in.
  await restartApp(page);
  // The dashboard opens although no skills were chosen: the selection is offered after signing in,
  // and a restart does not bring it back.
  await expectHome(page);
});

test('a returning subscriber on a new phone is looked up once and not created again', async ({
  browser,
  page,
  phoneNumber,
}) => {
  await signIn(page, phoneNumber);
  await expect(page.getByRole('heading', { name: 'Choose Skills' })).toBeVisible();

  // A new context starts with empty storage, so the app there knows nothing of the account created
  // on the first phone.
  const newPhone = await browser.newContext();
  const second = await newPhone.newPage();
  const requests = recordApiRequests(second);
  // The account exists by now, so the lookup must find it and no "create" request may follow. The
  // code requests are filtered out below, as they are the same for both kinds of subscriber.
  await signIn(second, phoneNumber);
  await expect(second.getByRole('heading', { name: 'Choose Skills' })).toBeVisible();
  // This phone has not told the App server of its language for the account yet: it does.
  await expect
    .poll(() => signInRequests(requests).filter((request) => !request.includes('/otp/')))
    .toEqual([`GET ${API}isUserExist/${phoneNumber}`, `POST ${API}language`]);
  await newPhone.close();
});

test('a returning subscriber whose skills this phone saved lands on the dashboard', async ({
  browser,
  page,
  phoneNumber,
}) => {
  await signIn(page, phoneNumber);
  await expect(page.getByRole('heading', { name: 'Choose Skills' })).toBeVisible();
  // The real id is needed: saved skills count only when they belong to the account that signs in,
  // and an invented id would make the phone look like another subscriber's.
  const userId = await page.evaluate(() => localStorage.getItem('telvaro.userId'));

  // The same subscriber's phone, signed out since, on which the skill selection was saved.
  const phone = await browser.newContext();
  // An init script runs again at each page load. The check for a stored id keeps a later load from
  // setting the phone back to signed out.
  await phone.addInitScript((id) => {
    if (localStorage.getItem('telvaro.userId') !== null) return;
    localStorage.setItem('telvaro.userId', id);
    localStorage.setItem('telvaro._isLoggedIn', 'false');
    localStorage.setItem('telvaro.selectedSkillsStatus', 'Yes');
    localStorage.setItem('telvaro.selectedSkills', 'Accounting,Nursing,Driving');
  }, userId ?? '');
  const returning = await phone.newPage();
  await signIn(returning, phoneNumber);
  // The first phone was sent to the skill selection with the same account, so it is the saved
  // selection on this phone that makes the difference.
  await expectHome(returning);
  expect(await returning.evaluate(() => localStorage.getItem('telvaro.selectedSkills'))).toBe(
    'Accounting,Nursing,Driving',
  );
  await phone.close();
});

test('a tap anywhere on the number row, its "+93 " included, puts the cursor in the field @both', async ({
  page,
}) => {
  await startApp(page);
  // The click lands on the prefix, not on the field. Typing through the keyboard afterwards goes
  // to whatever has the focus, so the digits arrive only if the tap moved it.
  await page.getByText('+93', { exact: true }).click();
  await expect(mobileField(page)).toBeFocused();
  await page.keyboard.type('701234567');
  await expect(mobileField(page)).toHaveValue('701234567');
  // The background picture keeps its shape, held upright or sideways.
  await expect(page.getByRole('main')).toHaveCSS('background-size', 'cover');
});

test('the mobile number must be nine characters @both', async ({ page }, testInfo) => {
  const requests = recordApiRequests(page);
  await startApp(page);
  // The two layouts word the message differently, "Enter" against "enter", so the expected text
  // depends on the project.
  const message =
    testInfo.project.name === 'landscape'
      ? 'Please Enter Valid Mobile Number'
      : 'Please enter Valid Mobile Number';

  // The empty field is tried first, then eight characters, one short of the length required.
  await page.getByRole('button', { name: 'Get OTP via SMS' }).click();
  await expect(page.getByText(message)).toBeVisible();
  await requestCode(page, '70123456');
  await expect(page.getByText(message)).toBeVisible();
  await expect(mobileField(page)).toHaveValue('70123456');
  // Both tries were stopped in the page itself, before any request reached the server.
  expect(requests).toEqual([]);

  // The field takes nine characters at most.
  await mobileField(page).fill('7012345678');
  // Of the ten characters filled in, the last is dropped: 7012345678 becomes 701234567.
  await expect(mobileField(page)).toHaveValue('701234567');
});

test('a wrong code and a code ending in a space are refused; the right one then signs in @both', async ({
  page,
  gateway,
  phoneNumber,
}) => {
  await startApp(page);
  await requestCode(page, phoneNumber);
  const code = await gateway.latestCode(phoneNumber);
  const wrong = otherThan(code);

  // For the code 123456 the two tries are 223456 and "12345 ". The second still has six
  // characters, so its length does not give it away, and the space must not be trimmed or
  // forgiven.
  for (const typed of [wrong, `${code.slice(0, 5)} `]) {
    await submitCode(page, typed);
    await expect(messageDialog(page)).toContainText('Otp Not Matched.Please Enter Valid OTP.');
    await page.getByRole('button', { name: 'Ok' }).click();
    // The refused text stays in the field; submitCode replaces it as a whole on the next try.
    await expect(codeField(page)).toHaveValue(typed);
  }

  await submitCode(page, code);
  await expect(page.getByRole('heading', { name: 'Choose Skills' })).toBeVisible();
  // One message in all: the code that signs in is the first one sent, so two failed tries neither
  // spend it nor cause a new one.
  expect(await gateway.messagesTo(phoneNumber)).toHaveLength(1);
});

test('a code that was replaced by a newer one, or already used, is refused', async ({
  browser,
  page,
  gateway,
  phoneNumber,
}) => {
  await startApp(page);
  await requestCode(page, phoneNumber);
  const first = await gateway.latestCode(phoneNumber);

  // The other phone asks for a code for the same number, which replaces the code the first phone
  // is waiting for.
  const otherPhone = await browser.newContext();
  const other = await otherPhone.newPage();
  await startApp(other);
  await requestCode(other, phoneNumber);
  // Both messages must have arrived before the latest is read, or "second" could hold the first
  // code.
  await expect.poll(async () => (await gateway.messagesTo(phoneNumber)).length).toBe(2);
  const second = await gateway.latestCode(phoneNumber);

  // A replaced code is answered like a wrong one, not as expired. This failed try leaves the newer
  // code usable, as the other phone shows next.
  await submitCode(page, first);
  await expect(messageDialog(page)).toContainText('Otp Not Matched.Please Enter Valid OTP.');
  await page.getByRole('button', { name: 'Ok' }).click();

  await submitCode(other, second);
  await expect(other.getByRole('heading', { name: 'Choose Skills' })).toBeVisible();

  // Used once, it is spent for everyone.
  await submitCode(page, second);
  await expect(messageDialog(page)).toContainText(
    'This code has expired. Please ask for a new one.',
  );
  await otherPhone.close();
});

test('a code is refused as expired once its lifetime is over', async ({
  page,
  gateway,
  phoneNumber,
}) => {
  // This App server's codes live a few seconds; the wait is the server's time, not the page's.
  await startApp(page, shortCodeOrigin);
  await requestCode(page, phoneNumber);
  const code = await gateway.latestCode(phoneNumber);
  // waitForTimeout waits in real time, whatever the page's stopped clock shows. The extra second
  // puts the try clearly past the end: a lifetime of 3 s would mean waiting 4000 ms.
  await page.waitForTimeout((shortCodeLifetimeSeconds + 1) * 1000);
  await submitCode(page, code);
  await expect(messageDialog(page)).toContainText(
    'This code has expired. Please ask for a new one.',
  );
});
