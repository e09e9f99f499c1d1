/*
 * Checks the profile screen against values put straight into local storage, and the résumé
 * download against a file uploaded to the App server. The tests sign in first, since
 * `storeProfile` writes into the open page's storage, restarts the app and opens the profile on
 * what was written. The résumé test uploads before that step, because the stored name comes from
 * the server's answer. From there it follows the file through the screen, the browser's download,
 * the app's folder and the notice.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { appOrigin } from '../../support/environment.js';
import { expect, test } from '../../support/fixtures.js';
import { shownNotices } from '../alerts/push-steps.js';
import { openDashboard, openPage } from '../dashboard/dashboard-steps.js';
import { restartApp } from '../signin/sign-in-steps.js';
import { checkAccessible, savedFiles, throttle, toast } from './learning-steps.js';

/** Stores profile values as the forms do, then starts the app again and opens the profile. */
async function storeProfile(page: Page, values: Record<string, string>): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the values are handed
  // over as an argument. An empty object writes nothing, but the restart and the opening of the
  // profile still follow.
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`telvaro.${key}`, value);
    }
  }, values);
  await restartApp(page);
  await openPage(page, 'Profile');
}

/**
 * Uploads a résumé for the signed-in account as the résumé form does, under `fileName`; answers
 * the name it is stored under and the name the App server keeps for it.
 */
function uploadResume(
  page: Page,
  content: string,
  fileName: string,
): Promise<{ path: string; fileName: string }> {
  // The content travels as a string and becomes a `File` in the page, which encodes it as UTF-8.
  // Its size on the server is therefore counted in bytes, not in characters.
  return page.evaluate(
    async ([text, name]) => {
      const form = new FormData();
      form.append('resume', new File([text], name));
      const response = await fetch('/Telvaro/api/user/resumeUpload/', {
        method: 'POST',
        body: form,
      });
      return (await response.json()) as { path: string; fileName: string };
    },
    [content, fileName] as const,
  );
}

const header = (page: Page) => page.getByRole('main').getByRole('list').first();
/**
 * The exact heading picks the section, so the edit buttons and values inside it play no part in
 * finding it.
 */
const section = (page: Page, heading: string) =>
  page
    .getByRole('main')
    .locator('section')
    .filter({ has: page.getByRole('heading', { name: heading, exact: true }) });

/**
 * These strings are matched exactly against the headings on the screen, so their spelling has to
 * follow the screen's.
 */
const SECTIONS = ['Key Skills', 'Employement', 'Education', 'Personal Details', 'Language Known'];

/** Signs a new subscriber in, with notices allowed, and opens the dashboard. */
async function signInAllowingNotices(page: Page, context: BrowserContext, phone: string) {
  await context.grantPermissions(['notifications']);
  await openDashboard(page, phone);
}

test('with nothing stored, every row shows "-" @both', async ({ page, context, phoneNumber }) => {
  await signInAllowingNotices(page, context, phoneNumber);
  await storeProfile(page, {});
  await expect(header(page).getByRole('listitem')).toHaveText([
    'Name: -',
    'Address: -',
    'E-mail: -',
    'Phone: -',
  ]);
  // The text of a section is read as one string, so an empty one gives its heading with the dash
  // right behind it, as in "Key Skills-".
  for (const heading of SECTIONS) await expect(section(page, heading)).toContainText(`${heading}-`);
  await checkAccessible(page);
  await page.getByRole('button', { name: 'Download Resume' }).click();
  await toast(page, 'No resume uploaded yet.');
});

/**
 * No résumé key is among these values, which is why "Resume Upload" still shows "-" in the test
 * that stores them as they are.
 */
const PROFILE = {
  personName: 'Sana Ahmadi',
  personEmail: 'sana@example.com',
  personPhone: '701234567',
  personAddress: 'Kabul',
  selectedSkills: 'Accounting,Teaching',
  recentDesignation: 'Clerk',
  eduGraduation: 'BBA',
  languageKnown: 'English,Pashto',
};

test('shows what the forms stored, and its edit buttons open the forms', async ({
  page,
  context,
  phoneNumber,
}) => {
  await signInAllowingNotices(page, context, phoneNumber);
  await storeProfile(page, PROFILE);
  await expect(header(page).getByRole('listitem')).toHaveText([
    'Name: Sana Ahmadi',
    'Address: Kabul',
    'E-mail: sana@example.com',
    'Phone: 701234567',
  ]);
  await expect(section(page, 'Key Skills')).toContainText('Accounting,Teaching');
  await expect(section(page, 'Employement')).toContainText('Clerk');
  await expect(section(page, 'Education')).toContainText('BBA');
  await expect(section(page, 'Personal Details')).toContainText('Sana Ahmadi');
  await expect(section(page, 'Language Known')).toContainText('English,Pashto');
  await expect(section(page, 'Resume Upload')).toContainText('-');
  await checkAccessible(page);

  // Opening a form leaves the profile, so each round ends with a restart and a fresh opening of
  // the profile for the next button.
  for (const [button, form] of [
    ['Edit Key Skills', 'Choose Skills'],
    ['Edit Employement', 'Employment Details'],
    ['Edit Education', 'Education Details'],
    ['Edit Personal Details', 'Personal Details'],
  ]) {
    await page.getByRole('button', { name: button }).click();
    // "Personal Details" is also the name of a profile section, so the level is asked for as well,
    // and the missing menu button confirms that the form has taken over the screen.
    await expect(page.getByRole('heading', { name: form, level: 1 })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
    await restartApp(page);
    await openPage(page, 'Profile');
  }
});

test('downloads the uploaded résumé under its own name, with its progress, into the downloads', async ({
  page,
  context,
  phoneNumber,
}) => {
  await signInAllowingNotices(page, context, phoneNumber);
  // "résumé " has 7 characters but 9 bytes, as each "é" takes two. With the 5 bytes of "Word " the
  // file has 27,005 bytes, about 7 seconds at the 4,000 bytes a second set below.
  const content = `Word ${'résumé '.repeat(3000)}`;
  const { path: name, fileName } = await uploadResume(page, content, 'Farida CV.docx');
  expect(fileName).toBe('Farida CV.docx');
  await storeProfile(page, { ...PROFILE, resumeFile: name, resumeFileName: fileName });
  // The name it was uploaded as, never the one the App server keeps it under.
  await expect(section(page, 'Resume Upload')).toContainText('Farida CV.docx');
  await expect(section(page, 'Resume Upload')).not.toContainText(name);

  const lift = await throttle(page, 4000);
  // The wait is set up before the click, so the event cannot pass unnoticed while the panel is
  // being checked.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download Resume' }).click();
  await expect(page.getByText(/^Downloading Resume: /)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await checkAccessible(page);
  // The panel and its accessibility have been checked by now, so the rest may arrive at full
  // speed.
  await lift();
  expect((await downloading).suggestedFilename()).toBe('Farida CV.docx');
  await expect(section(page, 'Resume Upload')).toContainText('Farida CV.docx');
  // Counting the encoded bytes gives 27,005, where `content.length` would give 21,005 and fail the
  // comparison.
  const size = new TextEncoder().encode(content).length;
  expect(await savedFiles(page)).toEqual({ 'Farida CV.docx': size });
  const link = `${appOrigin}//Telvaro//upload//${name}`;
  // The notice may come later than the download event, so it is polled for. The comparison is
  // exact: a second notice or another tag would fail it.
  await expect
    .poll(() => shownNotices(context))
    .toEqual([{ title: 'Farida CV.docx', body: link, tag: '0' }]);
});
