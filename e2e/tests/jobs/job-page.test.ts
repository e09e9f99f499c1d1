/*
 * Follows a job's page from the list to an application, and checks its two tabs, its website link
 * and its failures. The first test makes the whole journey against the App server and returns to
 * see the application remembered. Later tests craft the job list where they need a particular
 * title, website or id, which must happen before the list is opened. The last one makes the list
 * itself fail and then recover.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from '../../support/axe.js';
import { expect, test } from '../../support/fixtures.js';
import { expectHome, menuButton, openPage, tile } from '../dashboard/dashboard-steps.js';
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
} from './job-steps.js';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * The exact name matters: "Already Applied" contains "Appl" too, and the tests need the two
 * buttons kept strictly apart.
 */
const applyButton = (page: Page) => page.getByRole('button', { name: 'Apply', exact: true });
const alreadyApplied = (page: Page) => page.getByRole('button', { name: 'Already Applied' });

test('a subscriber with chosen skills finds a job, applies, and finds it under "Applied Jobs" @both', async ({
  page,
  phoneNumber,
}) => {
  await openDashboardWithSkills(page, phoneNumber, 'Healthcare');
  await openJobList(page);
  await appBarButton(page, 'Search').click();
  await searchField(page).fill('NURSE');
  // More than one job may match the title, so the first is taken, here and again when the page is
  // reopened.
  await jobRow(page, 'Staff Nurse').first().click();

  await expect(page.getByRole('banner').getByRole('heading')).toHaveText('Staff Nurse');
  await expect(tab(page, 'Job Details')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Job Description' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Responsibilities' })).toBeVisible();
  // The accessibility check is repeated for each tab and for the dialog, because it can judge only
  // what is rendered at the time.
  await expectAccessible(page);
  await tab(page, 'About Company').click();
  await expect(page.getByRole('heading', { name: 'Company Info' })).toBeVisible();
  await expect(page.getByText('Contact person')).toBeVisible();
  await expectAccessible(page);
  await tab(page, 'Job Details').click();

  await applyButton(page).click();
  await expect(messageDialog(page)).toContainText('Thank you For Applying the Job.');
  await expectAccessible(page);
  await messageDialog(page).getByRole('button', { name: 'Ok' }).click();
  await expectHome(page);

  await openPage(page, 'Applied Jobs');
  const row = page.getByRole('main').getByRole('listitem');
  // The list must hold the one application made above and nothing else.
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Staff Nurse');
  await expect(row).toContainText('Company: ');
  await expect(row).toContainText('Company Website: ');
  // A regular expression is matched against the text as it stands, so the two spaces between date
  // and time count. "Status" follows the seconds directly because the row's text is read without a
  // break between them.
  await expect(row).toContainText(
    /Applied Date: \d{4}-\d\d-\d\d {2}\d\d:\d\d:\d\dStatus: Applied$/,
  );
  await expectAccessible(page);

  // Opened again, the page knows the application.
  await openPage(page, 'Home');
  await expect(tile(page, 'Jobs')).toBeVisible();
  await openJobList(page);
  await jobRow(page, 'Staff Nurse').first().click();
  // The button now depends on the stored application, not on the tap made earlier, as the page was
  // opened anew.
  await expect(alreadyApplied(page)).toBeVisible();
  await expect(applyButton(page)).toHaveCount(0);
});

test('the pages swipe; the back arrow opens a fresh dashboard', async ({ page, phoneNumber }) => {
  await answerJobLists(page, [craftedJob('1', 'Driver', { companyName: 'Kovra Logistics' })]);
  await openDashboardWithSkills(page, phoneNumber);
  await openJobList(page);
  await jobRow(page, 'Driver').click();
  await expect(applyButton(page)).toBeVisible();
  // The company name, its address and the category are not shown (the list beneath, hidden,
  // still holds the name in its row).
  await expect(page.getByText('Kovra Logistics').filter({ visible: true })).toHaveCount(0);

  // Scrolls the panels' container sideways by one panel width, as a full swipe would: with panels
  // 390 pixels wide, to 390. The selected tab must follow the scroll without being tapped.
  await page
    .getByRole('tabpanel', { name: 'Job Details' })
    .evaluate((panel) => panel.parentElement!.scrollTo({ left: panel.clientWidth }));
  await expect(tab(page, 'About Company')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Company Info' })).toBeInViewport();

  await appBarButton(page, 'Back').click();
  await expectHome(page);
  // Nothing stayed beneath the dashboard: its back key asks before leaving.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Are you sure?' })).toBeVisible();
});

test.describe('the website link', () => {
  test('opens an https address in the browser', async ({ page, context, phoneNumber }) => {
    // The route is set on the whole context because the link opens a new page, which a route on
    // this page would not cover. The answer is made up here, so no network is needed.
    await context.route('https://company.example/**', (route) => route.fulfill({ body: 'ok' }));
    await answerJobLists(page, [craftedJob('1', 'Driver', { compWebsite: 'company.example' })]);
    await openDashboardWithSkills(page, phoneNumber);
    await openJobList(page);
    await jobRow(page, 'Driver').click();
    await tab(page, 'About Company').click();
    // The wait for the new page begins before the tap that opens it.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'company.example' }).click();
    expect((await opened).url()).toBe('https://company.example/');
  });

  test('that is a javascript: address does nothing but a console line', async ({
    page,
    context,
    phoneNumber,
  }) => {
    const website = 'javascript:document.title="hacked"';
    await answerJobLists(page, [craftedJob('1', 'Driver', { compWebsite: website })]);
    await openDashboardWithSkills(page, phoneNumber);
    await openJobList(page);
    await jobRow(page, 'Driver').click();
    await tab(page, 'About Company').click();
    // Both listeners are in place before the tap. Waiting for the console line then shows that the
    // tap was handled, so the page count is not read too early.
    const logged = page.waitForEvent('console', (message) =>
      message.text().includes('Could not launch'),
    );
    let pagesOpened = 0;
    context.on('page', () => (pagesOpened += 1));
    await page.getByRole('button', { name: website }).click();
    expect((await logged).text()).toBe(`Could not launch ${website}`);
    expect(pagesOpened).toBe(0);
    // The address would set the title if it were run as a script, so an unchanged title shows that
    // it was not.
    expect(await page.title()).not.toBe('hacked');
    await expect(page.getByRole('heading', { name: 'Company Info' })).toBeVisible();
  });
});

test('an application to a withdrawn job says it is no longer open and keeps "Apply"', async ({
  page,
  phoneNumber,
}) => {
  // A job that is not on offer: the App server refuses it with 404.
  await answerJobLists(page, [craftedJob('999999', 'Withdrawn Job')]);
  await openDashboardWithSkills(page, phoneNumber);
  await openJobList(page);
  await jobRow(page, 'Withdrawn Job').click();
  await applyButton(page).click();
  await expect(page.getByText('This job is no longer open.')).toBeVisible();
  // The refusal must get its own message, not the general one that invites another try.
  await expect(page.getByText('Could not apply. Please try again.')).toHaveCount(0);
  await expect(applyButton(page)).toBeVisible();
  await expect(messageDialog(page)).toHaveCount(0);
});

test('the job list loads again after a failure, by "Retry"', async ({ page, phoneNumber }) => {
  await openDashboardWithSkills(page, phoneNumber);
  let refused = true;
  // With no skills stored, the list is asked for at this address. The handler reads the flag at
  // each request, so the same route first breaks the connection and, once the flag is cleared,
  // lets "Retry" through to the server.
  await page.route('**/Telvaro/api/user/getJobs/', (route) =>
    refused ? route.abort() : route.continue(),
  );
  await tile(page, 'Jobs').click();
  await expect(
    page.getByText('Could not load. Check your connection and try again.'),
  ).toBeVisible();
  refused = false;
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(jobListHeading(page)).toBeVisible();
  // The menu button belongs to the dashboard; its absence shows that the list recovered in place.
  await expect(menuButton(page)).toHaveCount(0);
});
