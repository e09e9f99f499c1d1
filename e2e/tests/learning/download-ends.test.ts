/*
 * Follows downloads that end in some way other than a saved file with a notice: cancelled halfway,
 * finished without leave to show notices, or stalled until they fail. Each test starts the
 * download from a button, watches the panel or the browser's download event, and then holds what
 * the screen says against the files in the app's folder and the notices shown. The slowed network
 * and the unanswered request keep a download open long enough to be observed.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, test } from '../../support/fixtures.js';
import { shownNotices } from '../alerts/push-steps.js';
import { openDashboard, openPage, showGrid, tile } from '../dashboard/dashboard-steps.js';
import { restartApp } from '../signin/sign-in-steps.js';
import {
  answerLargeItem,
  checkAccessible,
  LARGE_BYTES,
  openFromHome,
  savedFiles,
  throttle,
  toast,
  workerReady,
} from './learning-steps.js';

const category = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The pattern is tied to the end of the accessible name, so text in front of the title does not
 * matter. The title goes into the expression unescaped, so one with characters such as "?" or "("
 * would need escaping.
 */
const item = (page: Page, title: string) =>
  page.getByRole('main').getByRole('button', { name: new RegExp(`${title}$`) });
const panel = (page: Page) => page.getByText(/^Downloading File: /);

test('"Cancel" stops a download halfway: no file, the earlier one kept, no notice @both', async ({
  page,
  context,
  phoneNumber,
}) => {
  await answerLargeItem(page);
  await openFromHome(page, context, phoneNumber, 'Digital Library');
  await category(page, 'Films').click();
  await workerReady(page);
  // At 5,000 bytes a second the 60,000 bytes take about 12 seconds, which leaves time to see the
  // percentage and press "Cancel".
  const lift = await throttle(page, 5000);
  const first = page.waitForEvent('download');
  await item(page, 'Intro Talk').click();
  await expect(panel(page)).toHaveText(/^Downloading File: \d+%$/);
  await first;
  // The first download runs to its end and sets the state the cancelled one is compared with: one
  // whole file and one notice.
  await expect.poll(() => savedFiles(page)).toEqual({ 'Intro Talk.mp3': LARGE_BYTES });
  await expect.poll(async () => (await shownNotices(context)).length).toBe(1);

  // Counting starts after the first download's event, so a count of 0 at the end speaks for the
  // cancelled attempt alone.
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await item(page, 'Intro Talk').click();
  await expect(panel(page)).toHaveText(/^Downloading File: \d+%$/);
  await checkAccessible(page);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(panel(page)).toHaveCount(0);
  await expect(item(page, 'Intro Talk')).toBeVisible();
  // With the full speed back, a download that had outlived "Cancel" could finish quickly and show
  // up in the checks below.
  await lift();
  await expect(page.getByText('Download failed. Please try again.')).toHaveCount(0);
  expect(await savedFiles(page)).toEqual({ 'Intro Talk.mp3': LARGE_BYTES });
  expect(downloads).toBe(0);
  expect(await shownNotices(context)).toHaveLength(1);
});

test('with notices not allowed, a finished download says it was saved', async ({
  page,
  context,
  phoneNumber,
}) => {
  // Signing in goes through `openDashboard` here, because `openFromHome` would grant the
  // permission again.
  await context.clearPermissions();
  await openDashboard(page, phoneNumber);
  await showGrid(page);
  await tile(page, 'Digital Library').click();
  await category(page, 'Job Search').click();
  const downloading = page.waitForEvent('download');
  await item(page, 'Writing a Strong CV').click();
  await downloading;
  await toast(page, 'Saved to your downloads.');
  expect(await shownNotices(context)).toEqual([]);
});

/** A résumé stored for the signed-in account, on the profile page. */
async function profileWithResume(page: Page, context: BrowserContext, phone: string) {
  await context.grantPermissions(['notifications']);
  await openDashboard(page, phone);
  // Run inside the page, the relative address resolves against the app's origin and the browser
  // sends that origin's cookies along.
  const { path, fileName } = await page.evaluate(async () => {
    const form = new FormData();
    form.append('resume', new File(['%PDF-1.4 a CV'], 'cv.pdf'));
    const response = await fetch('/Telvaro/api/user/resumeUpload/', { method: 'POST', body: form });
    return (await response.json()) as { path: string; fileName: string };
  });
  await page.evaluate(
    ([name, kept]) => {
      localStorage.setItem('telvaro.resumeFile', name!);
      localStorage.setItem('telvaro.resumeFileName', kept!);
    },
    [path, fileName],
  );
  await restartApp(page);
  await openPage(page, 'Profile');
  return path;
}

test('a download that gets no byte for 30 s ends with its failure, and the page comes back', async ({
  page,
  context,
  phoneNumber,
}) => {
  // Two minutes leave room for the sign-in, the upload and the wait of up to 45 seconds for the
  // failure.
  test.setTimeout(120_000);
  const name = await profileWithResume(page, context, phoneNumber);
  // The file's answer never comes: not a byte moves.
  await context.route(`**/upload//${name}`, () => {});
  await page.clock.resume();
  await page.getByRole('button', { name: 'Download Resume' }).click();
  await expect(page.getByText(/^Downloading Resume: /)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
  // The limit runs in the download's worker, on the real clock.
  await expect(page.getByText('Download failed. Please try again.')).toBeVisible({
    timeout: 45_000,
  });
  await expect(page.getByText(/^Downloading Resume: /)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Download Resume' })).toBeVisible();
  // An empty record means the stalled attempt left no file behind, not even one of zero bytes.
  expect(await savedFiles(page)).toEqual({});
});
