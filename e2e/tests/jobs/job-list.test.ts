/*
 * Tests the job list: which request it makes for the stored skills, how it orders and searches the
 * jobs, and how it returns to its earlier state. One test compares the list with the App server's
 * own answer, and the others feed it crafted jobs so that ids, titles and counts are known.
 * Answers have to be set up before the list is opened, since opening it sends the request. Rows
 * are read back as "title | company" texts.
 */
import type { Page } from '@playwright/test';
import type { JobsAnswer } from '@telvaro/contract';

import { expectAccessible } from '../../support/axe.js';
import { expect, test } from '../../support/fixtures.js';
import { expectHome } from '../dashboard/dashboard-steps.js';
import {
  answerJobLists,
  API,
  appBarButton,
  craftedJob,
  jobListHeading,
  jobRow,
  jobRows,
  openDashboardWithSkills,
  openJobList,
  scrollJobList,
  searchField,
  shownJobs,
} from './job-steps.js';

test.describe('the job list', () => {
  test('lists the jobs of the chosen skills, sorted by id as texts, as the App server has them', async ({
    page,
    phoneNumber,
    request,
  }) => {
    const skills = 'Healthcare,Sales and Marketing';
    await openDashboardWithSkills(page, phoneNumber, skills);
    // The wait is set up without await before the list opens; set up afterwards, it could miss the
    // request.
    const asked = page.waitForRequest((r) => r.url().includes(`${API}getMatchingJobs`));
    await openJobList(page);
    // The comma between skills stays as it is, while the spaces within a skill become %20.
    expect(new URL((await asked).url()).search).toBe('?search=Healthcare,Sales%20and%20Marketing');

    const answer = await request.get(`${API}getMatchingJobs?search=${skills}`);
    const { jobs } = (await answer.json()) as JobsAnswer;
    // The ids are compared as texts, the same rule the page has to follow, whatever order the
    // server answers in.
    const expected = [...jobs].sort((a, b) => (a.jobId < b.jobId ? -1 : 1));
    await expect(jobListHeading(page)).toHaveText(`${jobs.length} Recommended Jobs`);
    const shown = await shownJobs(page);
    expect(shown.length).toBeGreaterThan(0);
    // The page may hold only part of a long list, so the expected jobs are cut to the number of
    // rows read. The part before the bar is the title.
    expect(shown.map((row) => row.split(' | ')[0])).toEqual(
      expected.slice(0, shown.length).map((job) => job.JobTitle),
    );
    // Rows alternate, light grey first, each with a chevron.
    await expect(jobRows(page).nth(0).getByRole('button')).toHaveCSS(
      'background-color',
      'rgb(238, 238, 238)',
    );
    await expect(jobRows(page).nth(1).getByRole('button')).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );
    await expectAccessible(page);
  });

  test('ids 9, 10 and 2 are listed 10, 2, 9; with no skills stored every job is asked for', async ({
    page,
    phoneNumber,
  }) => {
    const asked = await answerJobLists(page, [
      craftedJob('9', 'Nine'),
      craftedJob('10', 'Ten'),
      craftedJob('2', 'Two'),
    ]);
    await openDashboardWithSkills(page, phoneNumber);
    await openJobList(page);
    // Exactly one request may have gone out, and without a search part.
    expect(asked).toEqual([`${API}getJobs/`]);
    await expect(jobListHeading(page)).toHaveText('3 Recommended Jobs');
    // Texts compare by their first differing character: "1" comes before "2" and "2" before "9",
    // so 10 leads.
    expect(await shownJobs(page)).toEqual([
      'Ten | Ten Company',
      'Two | Two Company',
      'Nine | Nine Company',
    ]);
  });

  test('an empty stored skills text asks for the matched jobs; none gives 0 Recommended Jobs', async ({
    page,
    phoneNumber,
  }) => {
    const asked = await answerJobLists(page, []);
    // An empty text is passed here, where the test above passes no skills at all; the two lead to
    // different requests.
    await openDashboardWithSkills(page, phoneNumber, '');
    await openJobList(page);
    expect(asked).toEqual([`${API}getMatchingJobs?search=`]);
    await expect(jobListHeading(page)).toHaveText('0 Recommended Jobs');
    await expect(jobRows(page)).toHaveCount(0);
  });

  test('the search finds titles and companies typed in capitals; closing it brings all back', async ({
    page,
    phoneNumber,
  }) => {
    await answerJobLists(page, [
      craftedJob('1', 'Staff Nurse', { companyName: 'Noor Clinics' }),
      craftedJob('2', 'Night Guard', { companyName: 'Nursery Gardens' }),
      craftedJob('3', 'Junior Accountant', { companyName: 'Bazaar Fresh Markets' }),
    ]);
    await openDashboardWithSkills(page, phoneNumber);
    await openJobList(page);
    await expect(page.getByRole('heading', { name: 'Job List' })).toBeVisible();

    await appBarButton(page, 'Search').click();
    await expect(page.getByRole('heading', { name: 'Job List' })).toHaveCount(0);
    await expect(searchField(page)).toHaveAttribute('placeholder', 'Search...');
    await expect(searchField(page)).not.toBeFocused();
    // "NUR" finds the first job by its title and the second by its company, Nursery Gardens,
    // whatever the case. "BAZAAR" below occurs in a company name only.
    await searchField(page).fill('NUR');
    await expect(jobListHeading(page)).toHaveText('2 Recommended Jobs');
    expect(await shownJobs(page)).toEqual([
      'Staff Nurse | Noor Clinics',
      'Night Guard | Nursery Gardens',
    ]);
    await searchField(page).fill('BAZAAR');
    expect(await shownJobs(page)).toEqual(['Junior Accountant | Bazaar Fresh Markets']);
    await expectAccessible(page);

    await appBarButton(page, 'Close search').click();
    await expect(page.getByRole('heading', { name: 'Job List' })).toBeVisible();
    await expect(jobListHeading(page)).toHaveText('3 Recommended Jobs');
    await appBarButton(page, 'Search').click();
    // Closing the search must also empty it, not just hide the field.
    await expect(searchField(page)).toHaveValue('');
  });

  test('a job opens over the list; the back key shows the list as it was, search included', async ({
    page,
    phoneNumber,
  }) => {
    await answerJobLists(
      page,
      Array.from({ length: 60 }, (_, n) => craftedJob(String(1000 + n), `Driver ${1000 + n}`)),
    );
    await openDashboardWithSkills(page, phoneNumber);
    await openJobList(page);
    await appBarButton(page, 'Search').click();
    // The ids run from 1000 to 1059, so "driver 100" fits Driver 1000 to Driver 1009, ten of the
    // sixty.
    await searchField(page).fill('driver 100');
    await expect(jobListHeading(page)).toHaveText('10 Recommended Jobs');
    await jobRow(page, 'Driver 1009').click();
    await expect(page.getByRole('heading', { name: 'Driver 1009' })).toBeVisible();
    await page.goBack();
    await expect(searchField(page)).toHaveValue('driver 100');
    await expect(jobListHeading(page)).toHaveText('10 Recommended Jobs');
    await expect(jobRow(page, 'Driver 1009')).toBeVisible();

    // Scrolled down, the list comes back where it was.
    await appBarButton(page, 'Close search').click();
    // With the search closed all sixty rows are back, and Driver 1050 is the fifty-first, so the
    // list has to be scrolled down to reach it.
    await scrollJobList(page, 48 * 92);
    await jobRow(page, 'Driver 1050').click();
    await expect(page.getByRole('heading', { name: 'Driver 1050' })).toBeVisible();
    await page.goBack();
    await expect(jobRow(page, 'Driver 1050')).toBeInViewport();
  });

  test('thousands of rows scroll: the last job can be reached', async ({ page, phoneNumber }) => {
    // The ids 10000 to 12999 all have five digits, so their order as texts is their order as
    // numbers and Clerk 12999 comes last.
    await answerJobLists(
      page,
      Array.from({ length: 3000 }, (_, n) => craftedJob(String(10000 + n), `Clerk ${10000 + n}`)),
    );
    await openDashboardWithSkills(page, phoneNumber);
    await openJobList(page);
    await expect(jobListHeading(page)).toHaveText('3,000 Recommended Jobs');
    // Far fewer rows than jobs may be in the page at once; the heading still counts all 3,000.
    expect((await shownJobs(page)).length).toBeLessThan(60);
    // A distance chosen to be far past the end, so the list stops at its last row.
    await scrollJobList(page, 1e7);
    await expect(jobRow(page, 'Clerk 12999')).toBeVisible();
  });

  test.describe('leads back to the dashboard', () => {
    // Each pair becomes a test of its own, named by its first part. Both ways back have to end on
    // the dashboard's home page.
    for (const [name, goBack] of [
      ['by its back arrow', (page) => appBarButton(page, 'Back').click()],
      ['by the back key', (page) => page.goBack()],
    ] as const satisfies readonly [string, (page: Page) => Promise<unknown>][]) {
      test(name, async ({ page, phoneNumber }) => {
        await answerJobLists(page, [craftedJob('1', 'Driver')]);
        await openDashboardWithSkills(page, phoneNumber);
        await openJobList(page);
        await goBack(page);
        await expectHome(page);
      });
    }
  });
});
