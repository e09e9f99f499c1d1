/*
 * Exercises the library screen, from its collapsed categories to a finished or failed download. A
 * download is followed in up to three places: the browser's download event, the files the app has
 * saved, and the notice that links back to the file. Some tests use the server's demo content;
 * others put their own answer in its place, which has to be set up before the screen is opened.
 * One test slows the network to watch the app while a transfer runs.
 */
import type { Page } from '@playwright/test';

import { appOrigin } from '../../support/environment.js';
import { expect, test } from '../../support/fixtures.js';
import { shownNotices, tapNotice } from '../alerts/push-steps.js';
import { expectHome, menuButton } from '../dashboard/dashboard-steps.js';
import {
  checkAccessible,
  downloadedSize,
  openFromHome,
  savedFiles,
  throttle,
  toast,
} from './learning-steps.js';

const category = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Only the end of the button's name is matched, so what stands before the title, such as the
 * symbol's name, does not matter. The title goes into the pattern as it is, so it has to be free
 * of pattern characters.
 */
const item = (page: Page, title: string) =>
  page.getByRole('main').getByRole('button', { name: new RegExp(`${title}$`) });
const panel = (page: Page) => page.getByText(/^Downloading File: /);
const library = (name: string) => `/Telvaro/library/${name}`;

/** A library answer of the test's own, whose items link to the server's demo files. */
async function answerLibrary(page: Page, data: unknown): Promise<void> {
  await page.route('**/Telvaro/api/user/getAllLibrary', (route) =>
    route.fulfill({ json: { data } }),
  );
}

/**
 * All entries share one id and one categoryTitle. The category that the tests press is the key in
 * the answer, such as "Notes", not this field.
 */
const entry = (title: string, type: string, file: string) => ({
  id: '1',
  categoryTitle: 'x',
  title,
  link: library(file),
  type,
});

test('the demo library: categories in order, collapsed, each item with its symbol @both', async ({
  page,
  context,
  phoneNumber,
}) => {
  await openFromHome(page, context, phoneNumber, 'Digital Library');
  await expect(page.getByRole('banner').getByRole('heading')).toHaveText('Digital Library');
  await expect(page.getByRole('main').getByRole('heading', { level: 2 })).toHaveText([
    'Job Search',
    'Workplace Skills',
    'Digital Skills',
  ]);
  // A collapsed category leaves its items out of the page altogether.
  await expect(item(page, 'Writing a Strong CV')).toHaveCount(0);
  await checkAccessible(page);

  await category(page, 'Job Search').click();
  await expect(category(page, 'Job Search')).toHaveAttribute('aria-expanded', 'true');
  await expect(item(page, 'Writing a Strong CV').getByRole('img')).toHaveAccessibleName(
    'PDF document',
  );
  // What the download takes, before it is started: the demo file has 1,461 bytes.
  await expect(item(page, 'Writing a Strong CV')).toHaveAccessibleDescription('PDF · 1 KB');
  // The size is drawn as well as given to screen readers. 1,461 bytes round to 1 KB whether a KB
  // is counted as 1,000 bytes or 1,024.
  await expect(item(page, 'Writing a Strong CV')).toContainText('PDF · 1 KB');
  await expect(
    item(page, 'Answering Common Interview Questions').getByRole('img'),
  ).toHaveAccessibleName('Audio file');
  await checkAccessible(page);
});

test('an item lands in the downloads and the folder, and its notice opens its link', async ({
  page,
  context,
  phoneNumber,
}) => {
  await openFromHome(page, context, phoneNumber, 'Digital Library');
  await category(page, 'Job Search').click();
  // The wait is set up before the click, without awaiting it, or a quick download could be missed.
  const downloading = page.waitForEvent('download');
  await item(page, 'Writing a Strong CV').click();
  const download = await downloading;
  // The name is made from the item's title and type; the file behind the link is called
  // writing-a-strong-cv.pdf.
  expect(download.suggestedFilename()).toBe('Writing a Strong CV.pdf');
  expect(await downloadedSize(download)).toBe(1461);
  expect(await savedFiles(page)).toEqual({ 'Writing a Strong CV.pdf': 1461 });

  const link = `${appOrigin}${library('writing-a-strong-cv.pdf')}`;
  await expect
    .poll(() => shownNotices(context))
    .toEqual([{ title: 'Writing a Strong CV', body: link, tag: '0' }]);
  await expect(panel(page)).toHaveCount(0);
  await expect(item(page, 'Writing a Strong CV')).toBeVisible();

  const opened = context.waitForEvent('page');
  await tapNotice(context);
  // A new page can report a blank address before it has moved to the link, so the address is
  // polled.
  await expect.poll(async () => (await opened).url()).toBe(link);
});

test('items of several inner lists in one run; names from the title and the exact type', async ({
  page,
  context,
  phoneNumber,
}) => {
  // Each category holds a list of lists. The empty one in the middle must leave no gap, and a
  // category without items must still open.
  await answerLibrary(page, {
    Notes: [
      [entry('notes/week1', 'pdf', 'writing-a-strong-cv.pdf')],
      [],
      [
        entry('Shouted', 'PDF', 'interview-checklist.pdf'),
        entry('Talk', 'mp3', 'mobile-money-basics.mp3'),
      ],
    ],
    'Empty category': [],
  });
  await openFromHome(page, context, phoneNumber, 'Digital Library');
  await category(page, 'Notes').click();
  await expect(page.getByRole('main').getByRole('listitem').getByRole('listitem')).toHaveText([
    'notes/week1',
    'Shouted',
    'Talk',
  ]);
  // Only the exact type "pdf" counts as a document. "PDF" gets the audio symbol, and below it is
  // saved as Shouted.mp3 although its link ends in .pdf.
  await expect(item(page, 'Shouted').getByRole('img')).toHaveAccessibleName('Audio file');
  await category(page, 'Empty category').click();
  await expect(category(page, 'Empty category')).toHaveAttribute('aria-expanded', 'true');

  // Only the part of the title after the slash goes into the file's name: "notes/week1" gives
  // week1.pdf. That item is downloaded twice to show what happens when the name is already taken.
  for (const [title, name] of [
    ['notes/week1', 'week1.pdf'],
    ['Shouted', 'Shouted.mp3'],
    ['notes/week1', 'week1.pdf'],
  ]) {
    const downloading = page.waitForEvent('download');
    await item(page, title!).click();
    expect((await downloading).suggestedFilename()).toBe(name);
  }
  // The second download of week1.pdf replaced the first.
  expect(await savedFiles(page)).toEqual({ 'week1.pdf': 1461, 'Shouted.mp3': 1429 });
  // Three downloads leave one notice, the last one's. A notice replaces an earlier one that has
  // the same tag.
  await expect
    .poll(async () => (await shownNotices(context)).map((notice) => notice.title))
    .toEqual(['notes/week1']);
});

test('while a download runs: its progress, the back key refused, the arrow still leaving @both', async ({
  page,
  context,
  phoneNumber,
}) => {
  await openFromHome(page, context, phoneNumber, 'Digital Library');
  await category(page, 'Job Search').click();
  // The notice is shown through the app's worker: let it finish installing first, or its own
  // downloads would crawl at the slowed rate too.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The file (14,831 bytes) comes in packets of 1,500 bytes, each 1.5 s apart: its progress
  // shows after a few seconds, and it takes some 15 s, three times what the steps up to the
  // lift take on a machine at a load of 60. (Chromium lets a transfer under way finish at
  // once when its limits change, so a download cannot be held and then let go.)
  const lift = await throttle(page, 1000);
  const downloading = page.waitForEvent('download');
  await item(page, 'Answering Common Interview Questions').click();
  await expect(panel(page)).toHaveText(/^Downloading File: \d+%$/);
  // The progress panel takes the place of the list, so no second item can be started meanwhile.
  await expect(category(page, 'Job Search')).toHaveCount(0);
  await checkAccessible(page);

  // The back key changes nothing during a download: the panel and the library's heading both stay.
  await page.goBack();
  await expect(panel(page)).toBeVisible();
  await expect(page.getByRole('banner').getByRole('heading')).toHaveText('Digital Library');

  await page.getByRole('button', { name: 'Back' }).click();
  await expectHome(page);
  // The library screen has been left by now, yet the file still arrives under its proper name and
  // the notice is still shown.
  await lift();
  expect((await downloading).suggestedFilename()).toBe('Answering Common Interview Questions.mp3');
  await expect
    .poll(async () => (await shownNotices(context)).map((notice) => notice.title))
    .toEqual(['Answering Common Interview Questions']);
  // The end of the download must not pull the user away from the dashboard.
  await expect(menuButton(page)).toBeVisible();

  // Tapped on the dashboard, the notice opens the file all the same.
  const opened = context.waitForEvent('page');
  await tapNotice(context);
  await expect
    .poll(async () => (await opened).url())
    .toBe(`${appOrigin}${library('answering-common-interview-questions.mp3')}`);
  await expect(menuButton(page)).toBeVisible();
});

test('a download that fails returns to the list with a toast and leaves no file', async ({
  page,
  context,
  phoneNumber,
}) => {
  // The link points to a file the server does not have, so the list loads normally and only the
  // download fails.
  await answerLibrary(page, { Broken: [[entry('Gone', 'pdf', 'no-such-file.pdf')]] });
  await openFromHome(page, context, phoneNumber, 'Digital Library');
  await category(page, 'Broken').click();
  await item(page, 'Gone').click();
  await toast(page, 'Download failed. Please try again.');
  await expect(item(page, 'Gone')).toBeVisible();
  // The toast and the returned list mark the end of the attempt, so the folder and the notices are
  // read once, without polling.
  expect(await savedFiles(page)).toEqual({});
  expect(await shownNotices(context)).toEqual([]);
});
