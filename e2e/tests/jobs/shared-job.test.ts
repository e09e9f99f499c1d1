/*
 * Covers the way a job travels as a link: copied from the job page, opened by a signed-in device,
 * opened by someone signed out, and opened when the job is not in the lists. The link names the
 * job by its id in the query, and the crafted lists decide whether that id is found. Routes belong
 * to one page, while sign-in state is shared by the tabs of a context, so openLink sets the
 * answers anew but needs no sign-in. The last test stands apart and looks at the empty list of
 * applied jobs.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expectAccessible } from '../../support/axe.js';
import { expect, test } from '../../support/fixtures.js';
import { gateway } from '../../support/gateway.js';
import { openPage } from '../dashboard/dashboard-steps.js';
import { requestCode, SPLASH_MS, submitCode } from '../signin/sign-in-steps.js';
import {
  answerJobLists,
  appBarButton,
  craftedJob,
  jobListHeading,
  jobRow,
  openDashboardWithSkills,
  openJobList,
} from './job-steps.js';

/**
 * The links below ask for the ids 12 and 5, which are here, and for 77, which is not.
 */
const JOBS = [craftedJob('5', 'Driver'), craftedJob('12', 'Staff Nurse')];

/** Opens a link in a new tab of the same device, whose job lists answer `JOBS`. */
async function openLink(context: BrowserContext, link: string): Promise<Page> {
  const opened = await context.newPage();
  // The routes set on the first page do not apply to this one, and they have to be in place before
  // goto, since the app may ask for the lists as it loads.
  await answerJobLists(opened, JOBS);
  await opened.goto(link);
  return opened;
}

// The test reads the clipboard from within the page, which the browser refuses without these
// permissions.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('sharing a job copies its link, which opens the job page of a signed-in device', async ({
  page,
  context,
  phoneNumber,
}) => {
  await answerJobLists(page, JOBS);
  await openDashboardWithSkills(page, phoneNumber);
  await openJobList(page);
  await jobRow(page, 'Staff Nurse').click();
  await appBarButton(page, 'Share').click();
  // Writing to the clipboard takes a moment, so the toast is awaited before the clipboard is read.
  await expect(page.getByText('Link copied.')).toBeVisible();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toBe(`${new URL(page.url()).origin}/?open=JobDesc&jobId=12`);

  // The link, opened on the same device of a subscriber with a profile, shows the job at once,
  // over the job list.
  await page.evaluate(() => localStorage.setItem('telvaro.selectedSkillsStatus', 'Yes'));
  // The new tab shares the storage of the first, so the status written just above is there when
  // the app starts in it.
  const opened = await openLink(context, link);
  await expect(opened.getByRole('banner').getByRole('heading')).toHaveText('Staff Nurse');
  await expect(opened.getByRole('button', { name: 'Apply', exact: true })).toBeVisible();
  // By the time the job is shown, the app has taken the open and jobId values out of the address.
  expect(new URL(opened.url()).search).toBe('');
  // This tab never visited the list by hand; going back works because the app put it beneath the
  // job.
  await opened.goBack();
  await expect(jobListHeading(opened)).toHaveText('2 Recommended Jobs');
});

test('a shared link opened signed out leads a new subscriber through sign-in to the job page, and back into the profile wizard', async ({
  page,
  phoneNumber,
}) => {
  await answerJobLists(page, JOBS);
  // The fake clock is installed before the first page loads, so that the splash runs on it and
  // runFor can take the app past it without a real wait.
  await page.clock.install({ time: new Date('2026-03-02T08:00:00Z') });
  await page.goto('/?open=JobDesc&jobId=5');
  await expect(page.locator('video')).toHaveCount(2);
  await page.clock.runFor(SPLASH_MS);
  await requestCode(page, phoneNumber);
  await expect(page.getByText('Check your SMS for the OTP')).toBeVisible();
  // The code is fetched only after the app reports the SMS, since before that the gateway may not
  // hold it yet.
  await submitCode(page, await gateway.latestCode(phoneNumber));
  await expect(page.getByRole('banner').getByRole('heading')).toHaveText('Driver');
  await expect(page.getByRole('button', { name: 'Apply', exact: true })).toBeVisible();

  // The profile is not skipped for good: the back key leads into the wizard, not to a
  // dashboard with nothing matched, and its first step's back then opens the dashboard.
  await page.clock.resume();
  await page.goBack();
  await expect(
    page.getByRole('banner').getByRole('heading', { name: 'Choose Skills' }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Accounting' })).toBeVisible();
  // The second step back leaves the wizard from its first page, and the menu button shows that the
  // dashboard is reached.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
});

test('a shared job no longer on offer leaves the job list with a toast', async ({
  page,
  context,
  phoneNumber,
}) => {
  await answerJobLists(page, JOBS);
  await openDashboardWithSkills(page, phoneNumber);
  // The link is a bare path, which Playwright resolves against the base address of the tests.
  const opened = await openLink(context, '/?open=JobDesc&jobId=77');
  await expect(opened.getByText('This job is no longer on offer.')).toBeVisible();
  await expect(jobListHeading(opened)).toHaveText('2 Recommended Jobs');
});

test('a new subscriber has applied to nothing: "No Record Found."', async ({
  page,
  phoneNumber,
}) => {
  await openDashboardWithSkills(page, phoneNumber);
  await openPage(page, 'Applied Jobs');
  await expect(page.getByText('No Record Found.')).toBeVisible();
  await expectAccessible(page);
});
