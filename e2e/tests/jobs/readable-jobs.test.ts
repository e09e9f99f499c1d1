/*
 * Runs the job list and the job page against three crafted jobs whose texts are hard to lay out: a
 * very long English title, a Dari title and long runs without a space. The tests go through
 * openJobs, which puts the crafted answers in place, signs a subscriber in and stops at the list.
 * Layout and reading direction are judged from computed styles and box sizes in the browser, not
 * from screenshots. The later tests type blanks into the search, and hold back the answer to an
 * application while moving the page's clock.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from '../../support/axe.js';
import { expect, test } from '../../support/fixtures.js';
import { messageDialog } from '../signin/sign-in-steps.js';
import {
  answerJobLists,
  appBarButton,
  craftedJob,
  jobListHeading,
  jobRow,
  openDashboardWithSkills,
  openJobList,
  searchField,
  shownJobs,
} from './job-steps.js';

/**
 * Long enough that a list row has to break it. The same constant is compared as exact text on the
 * job page, so cutting the text itself, not just its display, would fail there.
 */
const LONG_TITLE =
  'Senior Accountant for the Regional Office, in Charge of the Payroll, the Taxes, the Monthly ' +
  'Reports and the Yearly Accounts of Three Branches and Their Warehouses in the North';
const DARI_TITLE = 'حسابدار ارشد برای دفتر ساحوی و حسابات سالانه سه نمایندگی در کابل';
/**
 * The website path repeats a 21-character piece six times, 126 characters without a space, and the
 * company text holds a 112-character run. Such runs widen a box unless the style lets them break.
 * Staff Nurse keeps the default company name, which the search test expects to read.
 */
const JOBS = [
  craftedJob('1', LONG_TITLE, {
    compAddress: 'x',
    compWebsite: `https://www.example.af/${'careers-and-openings/'.repeat(6)}apply`,
    aboutCompany: `A company whose address is ${'Street4KarteSe'.repeat(8)}.`,
    mobNumber: '+93 700 112 233',
  }),
  craftedJob('2', DARI_TITLE, { companyName: 'شرکت بازار تازه' }),
  craftedJob('3', 'Staff Nurse'),
];

/** How many lines of text a box shows. */
const lines = (locator: Locator) =>
  locator.evaluate((element) => {
    // The computed line height is a text such as "24px", of which parseFloat takes the number; a
    // box 48 px high then gives 2. Rounding absorbs fractions of a pixel. The element needs a line
    // height of its own, since "normal" would give NaN, and padding would count as text.
    const style = getComputedStyle(element);
    return Math.round(element.getBoundingClientRect().height / Number.parseFloat(style.lineHeight));
  });

/** Whether a box's content stays within its width (a long text wrapped, not running out). */
const fitsItsWidth = (locator: Locator) =>
  locator.evaluate((element) => element.scrollWidth <= element.clientWidth + 1);

/**
 * The answers are in place before the app opens, so a list it asks for while starting is already
 * the crafted one. No skills are passed, so nothing is stored and the app is not restarted.
 */
async function openJobs(page: Page, phoneNumber: string) {
  await answerJobLists(page, JOBS);
  await openDashboardWithSkills(page, phoneNumber);
  await openJobList(page);
}

test('a long title takes two lines in the list and is whole on its page; long texts wrap @both', async ({
  page,
  phoneNumber,
}) => {
  await openJobs(page, phoneNumber);
  // In a row the first nested span is the title and the second the company, the same order in
  // which shownJobs joins them.
  const title = jobRow(page, 'Senior Accountant').locator('span span').first();
  expect(await lines(title)).toBe(2);
  await expectAccessible(page);

  await jobRow(page, 'Senior Accountant').click();
  await expect(page.getByRole('banner').getByRole('heading')).toHaveText(LONG_TITLE);
  const whole = page.getByRole('main').getByText(LONG_TITLE, { exact: true });
  await expect(whole).toBeVisible();
  // Stricter than fitsItsWidth: not even one pixel of overflow passes here.
  expect(await whole.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  await expectAccessible(page);

  await page.getByRole('tab', { name: 'About Company' }).click();
  const about = page.getByText(/^A company whose address is/);
  await expect(about).toBeVisible();
  // The browser gives both widths as whole numbers, so the helper lets one pixel of rounding
  // through: 361 in a box of 360 fits, 362 does not.
  expect(await fitsItsWidth(about)).toBe(true);
  const website = page.getByRole('button', { name: /^https:\/\/www\.example\.af\// });
  expect(await fitsItsWidth(website)).toBe(true);
  // The card is measured as well, because a child that fits its own width can still be wider than
  // the box around it.
  const card = page.getByRole('tabpanel').filter({ has: website });
  expect(await fitsItsWidth(card)).toBe(true);

  // The contact's number dials; it and the website are full-size tap targets.
  const phone = page.getByRole('link', { name: '+93 700 112 233' });
  // The link drops the blanks of the number shown but keeps its plus sign.
  await expect(phone).toHaveAttribute('href', 'tel:+93700112233');
  for (const target of [phone, website]) {
    const box = (await target.boundingBox())!;
    // The smaller side decides, so a target 120 px wide and 44 px high fails. The target's own
    // text is passed as the message, to tell which of the two was too small.
    expect(Math.min(box.width, box.height), await target.innerText()).toBeGreaterThanOrEqual(48);
  }
  await expectAccessible(page);
});

test('a Dari title reads right to left, in the list and on its page @both', async ({
  page,
  phoneNumber,
}) => {
  await openJobs(page, phoneNumber);
  const row = jobRow(page, 'حسابدار ارشد');
  // The computed value is read rather than an attribute, so it doesn't matter whether the
  // direction is set on the element, inherited or worked out from the text.
  const direction = (locator: Locator) =>
    locator.evaluate((element) => getComputedStyle(element).direction);
  expect(await direction(row.locator('span span').first())).toBe('rtl');
  expect(await direction(row.locator('span span').nth(1))).toBe('rtl');
  // An English title beside it stays left to right.
  expect(await direction(jobRow(page, 'Staff Nurse').locator('span span').first())).toBe('ltr');
  await row.click();
  await expect(page.getByRole('banner').getByRole('heading')).toHaveText(DARI_TITLE);
  expect(await direction(page.getByRole('banner').getByRole('heading'))).toBe('rtl');
  expect(await direction(page.getByRole('main').getByText(DARI_TITLE, { exact: true }))).toBe(
    'rtl',
  );
  await expectAccessible(page);
});

test('the search ignores the blanks a phone keyboard adds, at the ends and doubled', async ({
  page,
  phoneNumber,
}) => {
  await openJobs(page, phoneNumber);
  await appBarButton(page, 'Search').click();
  // A blank at the end, blanks at the start, a doubled blank inside, and blanks at both ends. Each
  // fill replaces the text before it. The heading check retries while shownJobs reads the rows
  // just once, so the heading comes first.
  for (const typed of ['nurse ', '  nurse', 'staff  nurse', ' staff nurse ']) {
    await searchField(page).fill(typed);
    await expect(jobListHeading(page), typed).toHaveText('1 Recommended Jobs');
    expect(await shownJobs(page)).toEqual(['Staff Nurse | Staff Nurse Company']);
  }
  // Blanks alone count as no search, and all three jobs are listed again.
  await searchField(page).fill('   ');
  await expect(jobListHeading(page)).toHaveText('3 Recommended Jobs');
});

test('an application that gets no answer gives up after 20 s and keeps it to send later', async ({
  page,
  phoneNumber,
}) => {
  await openJobs(page, phoneNumber);
  await jobRow(page, 'Staff Nurse').click();
  // The application goes out and no answer ever comes.
  await page.route('**/applyJob', () => {});
  // The route's handler neither answers nor aborts, so the request stays open and only the app's
  // own time limit can end the wait.
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  await expect(page.getByText('Loading Data! Please Wait...')).toBeVisible();
  // The clock keeps running between the jumps, so the first jump stops a second short of the limit
  // to leave room for the steps around it. The second brings the total to at least 20.5 s, past
  // the limit.
  await page.clock.fastForward(19_000);
  await expect(page.getByText('Loading Data! Please Wait...')).toBeVisible();
  await page.clock.fastForward(1_500);
  await expect(messageDialog(page)).toContainText(
    'You are offline. Your application will be sent when you are back online.',
  );
  await messageDialog(page).getByRole('button', { name: 'Ok' }).click();
  // Kept, it waits or has already gone by the service worker, whose requests the stalled route
  // of the page does not hold.
  await expect(
    page.getByRole('button', { name: /^(Waiting to send|Already Applied)$/ }),
  ).toBeVisible();
  // With no Apply button left, the same application can't be begun a second time from this page.
  await expect(page.getByRole('button', { name: 'Apply', exact: true })).toHaveCount(0);
});
