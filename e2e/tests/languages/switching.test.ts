/*
 * Changes the app's language in two places: from the drawer over a half-filled form, and on the
 * number entry before sign-in. After a change the tests look at the page's texts and direction, at
 * what was typed, and at the language the server records for the phone number. The app starts in
 * English, so the first steps use English names and later ones take theirs from the catalogue of
 * the language just chosen.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from '../../support/axe.js';
import { expect, test } from '../../support/fixtures.js';
import { serverRecords } from '../../support/server-records.js';
import { openPage } from '../dashboard/dashboard-steps.js';
import { mobileField, openSplash, restartApp, signIn, SPLASH_MS } from '../signin/sign-in-steps.js';
import { CATALOGUES } from './catalogue.js';
import { expectRightToLeft, persianDigits } from './language-steps.js';

const dari = CATALOGUES['fa-AF'];
const pashto = CATALOGUES['ps-AF'];

/** The list of languages, open: each named in itself, and accessible in the page's direction. */
async function expectLanguageList(page: Page, title: string) {
  const languages = page.getByRole('dialog', { name: title });
  // An array of texts fixes the number and the order of the buttons too, so the list has to read
  // the same whichever language is current.
  await expect(languages.getByRole('button')).toHaveText(['English', 'دری', 'پښتو']);
  await expectAccessible(page);
  return languages;
}

/** Opens the list of languages from the drawer and chooses one by its own name. */
async function chooseFromDrawer(
  page: Page,
  menu: string,
  language: string,
  title: string,
  ownName: string,
) {
  await page.getByRole('button', { name: menu }).click();
  // The menu, the entry and the dialog's title are named in the language shown now, while ownName
  // is the same in all of them. The pattern needs a space after the word, with the rest of the
  // entry's name left open.
  await page.getByRole('button', { name: new RegExp(`^${language} `) }).click();
  const languages = await expectLanguageList(page, title);
  await languages.getByRole('button', { name: ownName, exact: true }).click();
}

test('the drawer changes the language of the open form at once, keeping what was typed @both', async ({
  page,
  phoneNumber,
}) => {
  await signIn(page, phoneNumber);
  // Waiting for the screen after sign-in makes sure the session exists before the app is
  // restarted.
  await expect(page.getByRole('heading', { name: 'Choose Skills' })).toBeVisible();
  await restartApp(page);
  // This openPage comes from the dashboard steps and takes only the entry's name, unlike the one
  // in language-steps, which needs a catalogue.
  await openPage(page, 'Contact Us');
  await page.getByLabel('Name', { exact: true }).fill('Gul Ahmad');
  await page.getByLabel('Comment', { exact: true }).fill('دا یو ښه اپلیکیشن دی');

  await chooseFromDrawer(page, 'Open navigation menu', 'Language', 'Choose a language', 'دری');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page).toHaveTitle(dari.shell.appName);
  await expect(page.getByRole('banner').getByRole('heading')).toHaveText(
    dari.dashboard.drawer.contactUs,
  );
  await expect(page.getByRole('heading', { name: dari.support.heading })).toBeVisible();
  await expect(page.getByLabel(dari.support.fields.name.label, { exact: true })).toHaveValue(
    'Gul Ahmad',
  );
  await expect(page.getByLabel(dari.support.fields.comment.label, { exact: true })).toHaveValue(
    'دا یو ښه اپلیکیشن دی',
  );
  // The screen changes at once but the server's record may follow a little later, so it is polled.
  await expect.poll(() => serverRecords.language(phoneNumber)).toBe('fa-AF');

  // The app is in Dari now, so the way to the list is given in Dari. Going back to English shows
  // that the typed values survive a second change and that the direction returns to left to right.
  await chooseFromDrawer(
    page,
    dari.dashboard.openMenu,
    dari.shell.language,
    dari.shell.chooseLanguage,
    'English',
  );
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(page.getByRole('banner').getByRole('heading')).toHaveText('Contact Us');
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Gul Ahmad');
  await expect(page.getByLabel('Comment', { exact: true })).toHaveValue('دا یو ښه اپلیکیشن دی');
  await expect.poll(() => serverRecords.language(phoneNumber)).toBe('en-US');
});

test('a language chosen at sign-in redraws the number entry, and stays on the phone past a logout @both', async ({
  page,
  gateway,
  phoneNumber,
}) => {
  await openSplash(page);
  await page.clock.runFor(SPLASH_MS);
  await mobileField(page).fill(phoneNumber);
  await page.getByRole('button', { name: 'Language: English' }).click();
  const languages = await expectLanguageList(page, 'Choose a language');
  await languages.getByRole('button', { name: 'پښتو', exact: true }).click();
  const field = page.getByLabel(pashto.signin.mobileNumber);
  // The number was typed in Western digits and is now shown in Persian ones: "07" becomes "۰۷".
  // The value is kept and only its writing changes.
  await expect(field).toHaveValue(persianDigits(phoneNumber));
  // Opened again, the list is right to left over the number entry.
  await page.getByRole('button', { name: `${pashto.shell.language}: پښتو` }).click();
  await expectRightToLeft(page, 'ps-AF');
  await expectLanguageList(page, pashto.shell.chooseLanguage);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: pashto.shell.chooseLanguage })).toBeHidden();
  await page.getByRole('button', { name: pashto.signin.getOtp }).click();
  await expect(page.getByLabel(pashto.signin.enterOtp)).toBeVisible();
  // The code is read only after its field shows, so that it belongs to this request and not to an
  // earlier one.
  await page.getByLabel(pashto.signin.enterOtp).fill(await gateway.latestCode(phoneNumber));
  await page.getByRole('button', { name: pashto.signin.submit, exact: true }).click();
  await expect(
    page.getByRole('banner').getByRole('heading', { name: pashto.profile.titles.skills }),
  ).toBeVisible();
  // The language was picked before anyone had signed in; the server has it for this number once
  // the sign-in is done.
  await expect.poll(() => serverRecords.language(phoneNumber)).toBe('ps-AF');

  await restartApp(page);
  await page.getByRole('button', { name: pashto.dashboard.logout }).click();
  await page.getByRole('button', { name: pashto.shell.yes }).click();
  await expect(page.getByLabel(pashto.signin.mobileNumber)).toBeVisible();
  // The first look at the number entry covers the logout, the second a fresh start, so the
  // language has to be stored apart from the session.
  await restartApp(page);
  await expect(page.getByLabel(pashto.signin.mobileNumber)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ps-AF');
});
