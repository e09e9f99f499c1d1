/*
 * Checks that files kept in the browser's private storage do not pass from one subscriber to the
 * next on a shared phone. Two helpers list and write such files from inside the page, since that
 * storage belongs to the app's origin. One test creates a résumé copy through the wizard and logs
 * out; the other plants leftovers by hand, restarts and signs in as someone else. The second shows
 * which step clears what: the start clears download scratch, the sign-in the résumé.
 */
import type { Page } from '@playwright/test';

import { expect, newPhoneNumber, test } from '../../support/fixtures.js';
import { expectHome } from '../dashboard/dashboard-steps.js';
import {
  chooseSkills,
  expectStep,
  sendPersonalDetails,
  startWizard,
} from '../profile/wizard-steps.js';
import { messageDialog, restartApp, signInFromNumberScreen, startApp } from './sign-in-steps.js';

/** The files of a folder of the app's private storage; none when there is no such folder. */
function privateFiles(page: Page, folder: string): Promise<string[]> {
  // The callback runs in the browser and cannot see variables of the test, so the folder name is
  // handed over as an argument.
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    let directory: FileSystemDirectoryHandle;
    try {
      // Without the create option this call rejects when the folder is missing, which the catch
      // turns into an empty list.
      directory = await root.getDirectoryHandle(name);
    } catch {
      return [];
    }
    const names: string[] = [];
    for await (const entry of directory.keys()) names.push(entry);
    // Sorting keeps comparisons with a fixed list independent of the order in which the storage
    // returns entries.
    return names.sort();
  }, folder);
}

/** Writes a file into a folder of the app's private storage. */
function putPrivateFile(page: Page, folder: string, name: string): Promise<void> {
  return page.evaluate(
    async ([folderName, fileName]) => {
      const root = await navigator.storage.getDirectory();
      const directory = await root.getDirectoryHandle(folderName, { create: true });
      const writable = await (
        await directory.getFileHandle(fileName, { create: true })
      ).createWritable();
      await writable.write('half a file');
      // What is written reaches the file when the stream is closed; without this the file would
      // stay empty.
      await writable.close();
    },
    [folder, name] as const,
  );
}

test("logging out takes the subscriber's résumé copy off the phone", async ({
  page,
  phoneNumber,
}) => {
  await startWizard(page, phoneNumber);
  await chooseSkills(page, ['Teaching', 'Accounting', 'Healthcare']);
  await expectStep(page, 'Personal Details');
  await sendPersonalDetails(page, 'farida-cv.pdf');
  await expectStep(page, 'Education Details');
  // Proves that the copy exists, as the empty list after logout would otherwise mean nothing.
  expect(await privateFiles(page, 'resume')).toEqual(['farida-cv.pdf']);

  await restartApp(page);
  await expectHome(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  await messageDialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByLabel('Mobile Number')).toBeVisible();
  // Polled, because the number screen may show before the deletion is finished.
  await expect.poll(() => privateFiles(page, 'resume')).toEqual([]);
});

test("another subscriber's sign-in takes the previous one's résumé copy off the phone; a closed tab's download scratch goes at the next start", async ({
  page,
  phoneNumber,
}) => {
  // What the previous subscriber left: signed out, the résumé copy, a download cut off.
  await startApp(page);
  // The app has to be open first, since localStorage and the private files belong to its origin.
  // The restart below makes it start from these values.
  await page.evaluate((previous) => {
    localStorage.setItem('telvaro.userId', 'previous-account');
    localStorage.setItem('telvaro.userPhone', previous);
    localStorage.setItem('telvaro._isLoggedIn', 'false');
    localStorage.setItem('telvaro.resumePath', '/resume/previous-cv.pdf');
  }, newPhoneNumber());
  await putPrivateFile(page, 'resume', 'previous-cv.pdf');
  await putPrivateFile(page, 'KOVRA', 'Interview Checklist.pdf');
  // The cut-off download differs from the finished one by its ".part" ending; after the restart
  // just the finished file may remain.
  await putPrivateFile(page, 'KOVRA', 'Writing a Strong CV.pdf.0b7e6a3c.part');

  await restartApp(page);
  await expect.poll(() => privateFiles(page, 'KOVRA')).toEqual(['Interview Checklist.pdf']);
  // Starting the app does not touch the résumé, as nobody else has signed in yet.
  expect(await privateFiles(page, 'resume')).toEqual(['previous-cv.pdf']);

  await signInFromNumberScreen(page, phoneNumber);
  await expect(page.getByRole('heading', { name: 'Choose Skills' })).toBeVisible();
  // Read once, without polling: the old copy must be gone by the time the new subscriber sees the
  // skill selection.
  expect(await privateFiles(page, 'resume')).toEqual([]);
});
