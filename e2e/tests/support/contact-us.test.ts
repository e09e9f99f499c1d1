/*
 * Tests the contact form in two respects: which user id it sends, and how its layout and texts
 * survive turning the phone. Both tests open the dashboard as a signed-in subscriber and go to the
 * form from there. The first follows one message from the page through the request to the stored
 * row; the second measures the layout upright, sideways and upright again.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from '../../support/axe.js';
import { storedMessages } from '../../support/database.js';
import { expect, test } from '../../support/fixtures.js';
import { openDashboard, openPage } from '../dashboard/dashboard-steps.js';
import { messageDialog } from '../signin/sign-in-steps.js';
import {
  emailOf,
  expectFields,
  fillIn,
  formHeading,
  FORMS,
  nextMessage,
  storeAndRestart,
  storedUserId,
} from './support-steps.js';

const form = FORMS[1]!;

/** Where the logo and the card are, from the top of the page under the app bar. */
async function placement(page: Page) {
  // boundingBox gives null for an element that is not visible, so the form has to be on screen
  // before this is called.
  const main = (await page.getByRole('main').boundingBox())!;
  const logo = (await page
    .getByRole('main')
    .getByRole('img', { name: 'Telvaro Wireless' })
    .boundingBox())!;
  const card = (await page.getByRole('main').locator('section').boundingBox())!;
  // The card is measured from the top of the main area, so the height of the app bar does not
  // count: a card at 156 in a main area at 56 gives 100. Rounding absorbs fractions of a pixel.
  return { logo: logo.width, logoHeight: logo.height, cardTop: Math.round(card.y - main.y) };
}

test('sends the user id stored while the page was open', async ({ page, phoneNumber }) => {
  await openDashboard(page, phoneNumber);
  const userId = await storedUserId(page);
  // The app restarts without a user id and gets it back once the form is filled in. A form that
  // had read the id on opening would have none to send.
  await storeAndRestart(page, { userId: null });
  await openPage(page, form.page);
  const email = emailOf(phoneNumber);
  await fillIn(page, form, { name: 'Amina', email, message: 'Please call me back.' });
  await page.evaluate((id) => localStorage.setItem('telvaro.userId', id!), userId);
  // The wait is set up before the click and awaited after it, so a quick request cannot slip by.
  const sent = nextMessage(page);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(messageDialog(page)).toContainText(form.thanks);
  expect((await sent).postDataJSON()).toMatchObject({ id: userId });
  // The address made from this test's phone number picks its row out of the shared table. The id
  // travels as text and is stored as a number.
  expect(storedMessages('contact').filter((m) => m.email === email)).toEqual([
    { user_id: Number(userId), name: 'Amina', email, body: 'Please call me back.' },
  ]);
});

test('moves its card and resizes its logo as the phone turns, keeping the typed texts', async ({
  page,
  phoneNumber,
}) => {
  await openDashboard(page, phoneNumber);
  await openPage(page, form.page);
  // The home page, which has a logo of its own, stays until the form's code is in.
  await expect(formHeading(page)).toBeVisible();
  // Polled, as the layout may need a moment to settle; the same goes for the measurements after
  // each turn.
  await expect.poll(() => placement(page)).toEqual({ logo: 70, logoHeight: 70, cardTop: 100 });
  await expectAccessible(page);
  await fillIn(page, form, { name: 'Amina', email: 'amina@mail.af', message: 'Hello' });

  await page.setViewportSize({ width: 844, height: 390 });
  await expect.poll(() => placement(page)).toEqual({ logo: 50, logoHeight: 50, cardTop: 70 });
  await expectFields(page, form, ['Amina', 'amina@mail.af', 'Hello']);
  await expectAccessible(page);

  // Turning back must restore the first measurements exactly and still keep the texts.
  await page.setViewportSize({ width: 390, height: 844 });
  await expect.poll(() => placement(page)).toEqual({ logo: 70, logoHeight: 70, cardTop: 100 });
  await expectFields(page, form, ['Amina', 'amina@mail.af', 'Hello']);
});
