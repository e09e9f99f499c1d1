import { expect, type Page, type Route } from '@playwright/test';
import { API_BASE_PATH, type JobJson, type JobsAnswer } from '@telvaro/contract';

import { expectHome, openDashboard, tile } from '../dashboard/dashboard-steps.js';
import { restartApp } from '../signin/sign-in-steps.js';

export const API = API_BASE_PATH;

/** A job with every value filled in from its id and title. */
export function craftedJob(
  jobId: string,
  JobTitle: string,
  values: Partial<JobJson> = {},
): JobJson {
  return {
    jobId,
    JobTitle,
    jobDesc: `About ${JobTitle}.`,
    expRequired: '1 year',
    location: 'Kabul',
    totalVacancies: '2',
    salaryPackage: '20,000 AFN a month',
    postedDate: '2025-11-03',
    responsibilities: 'Daily work.',
    companyName: `${JobTitle} Company`,
    compAddress: 'Kabul',
    aboutCompany: 'A company.',
    compWebsite: 'https://company.example',
    contactPerson: 'Ahmad',
    mobNumber: '700112233',
    jobCategory: 'Accounting',
    ...values,
  };
}

/**
 * Signs a new subscriber in and opens the dashboard with the clock running, the chosen skills
 * stored as the skill selection stores them (none, when `skills` is not given).
 */
export async function openDashboardWithSkills(
  page: Page,
  phone: string,
  skills?: string,
): Promise<void> {
  await openDashboard(page, phone);
  if (skills !== undefined) {
    await page.evaluate((text) => localStorage.setItem('telvaro.selectedSkills', text), skills);
    await restartApp(page);
    await expectHome(page);
  }
  await page.clock.resume();
  await expect(tile(page, 'Jobs')).toBeVisible();
}

export const jobListHeading = (page: Page) =>
  page.getByRole('heading', { name: /^[\d,]+ Recommended Jobs$/ });
export const jobRows = (page: Page) => page.getByRole('main').getByRole('listitem');
export const jobRow = (page: Page, title: string) =>
  page.getByRole('listitem').filter({ hasText: title }).getByRole('button');
export const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search' });
export const appBarButton = (page: Page, name: string) =>
  page.getByRole('banner').getByRole('button', { name, exact: true });

/** Scrolls the job list `top` pixels down from its start. */
export async function scrollJobList(page: Page, top: number): Promise<void> {
  await page
    .getByRole('main')
    .getByRole('list')
    .evaluate((list, to) => list.parentElement!.scrollTo({ top: to }), top);
}

/** From the home page, opens the job list and waits for its rows. */
export async function openJobList(page: Page): Promise<void> {
  await tile(page, 'Jobs').click();
  await expect(jobListHeading(page)).toBeVisible();
}

/** The titles of the rows shown, in order, each with its company. */
export async function shownJobs(page: Page): Promise<string[]> {
  return jobRows(page).evaluateAll((rows) =>
    rows.map((row) =>
      Array.from(row.querySelectorAll('span span'), (s) => s.textContent).join(' | '),
    ),
  );
}

/** Answers the job lists with `jobs`, and records the addresses they were asked at. */
export async function answerJobLists(page: Page, jobs: JobJson[]): Promise<string[]> {
  const asked: string[] = [];
  const answer = async (route: Route) => {
    const url = new URL(route.request().url());
    asked.push(url.pathname + url.search);
    const body: JobsAnswer = { jobs };
    // As the App server does, with the charset named: the app reads an answer that names none
    // as ISO-8859-1.
    await route.fulfill({
      body: JSON.stringify(body),
      contentType: 'application/json; charset=utf-8',
    });
  };
  await page.route(`**${API}getJobs/`, answer);
  await page.route(`**${API}getMatchingJobs?**`, answer);
  return asked;
}
