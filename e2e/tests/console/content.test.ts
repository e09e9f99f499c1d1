/*
 * Drives the staff console and the subscriber's app side by side, checking that a change made in
 * the one shows up in the other. The fixture `page` is the subscriber; `adminConsole` opens a
 * second browser context for the admin and answers it with an `open` helper for its navigation.
 * The tests share the data of one server, and the last relies on that: its import is expected to
 * withdraw at least one job. Staff work runs in a `try` whose `finally` closes the admin's
 * context, and in the last three tests the subscriber's app is opened after that.
 */
import type { Page } from '@playwright/test';

import { startPushService } from '../../../server/src/test/push-service.js';
import { makeSubscriber } from '../../../server/src/test/push-subscriber.js';
import { expectAccessible } from '../../support/axe.js';
import { contentDataDir, contentOrigin, contentPushPort } from '../../support/environment.js';
import { expect, test } from '../../support/fixtures.js';
import { type RunServer, staffSignedIn } from '../../support/staff.js';
import { deliverPush, shownNotices } from '../alerts/push-steps.js';
import { jobRow, openDashboardWithSkills, openJobList } from '../jobs/job-steps.js';
import { downloadedSize, openFromHome, savedFiles } from '../learning/learning-steps.js';
import { restartApp } from '../signin/sign-in-steps.js';
import { desktop, staffName } from './console-steps.js';

/**
 * The console's content pages change what every subscriber of the server sees (its jobs, its
 * library, its lists), so they run against an App server of their own, one test after another.
 */
const CONTENT: RunServer = { dataDir: contentDataDir, origin: contentOrigin };
// Relative paths such as `/Telvaro/api/...` resolve against this origin, so the subscriber's page
// and its requests reach the same server as the admin. The permission is granted up front because
// the first test expects notices to be shown.
test.use({ baseURL: contentOrigin, permissions: ['notifications'] });
test.describe.configure({ mode: 'serial' });

const SKILL = 'Electrical and Solar';
/**
 * The keys are the labels of the job form, matched exactly by the loop that fills it, so a label
 * renamed in the console must be renamed here too. The values are strings, the vacancies included,
 * because `fill` takes text.
 */
const JOB = {
  Title: 'Solar Panel Technician',
  Category: SKILL,
  Company: 'Roshan Solar',
  Place: 'Jalalabad',
  Vacancies: '2',
  Description: 'Fit and test solar panels on homes and clinics.',
};

/** The operator's browser, an admin of the content server signed in. */
async function adminConsole(browser: Parameters<typeof desktop>[0]) {
  const desk = await desktop(browser, contentOrigin);
  const staffPage = await desk.newPage();
  await staffSignedIn(staffPage, staffName('Amina Rahimi'), 'admin', undefined, CONTENT);
  // The heading is awaited so that the next step works on the new page and not on the one being
  // left. The level sets the page's title apart from lesser headings with the same text.
  const open = async (link: string, heading: string) => {
    await staffPage
      .getByRole('navigation', { name: 'Console' })
      .getByRole('link', { name: link })
      .click();
    await expect(staffPage.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
  };
  // The caller owns `desk`: it was made by hand, outside the fixtures, so it has to be closed in a
  // `finally`.
  return { desk, staffPage, open };
}

/** Slows what `page` sends, so that an upload's progress can be watched; answers the lift. */
async function slowUploads(page: Page, bytesPerSecond: number) {
  // The DevTools protocol is offered by Chromium only, so a test that calls this can't run on
  // another browser engine.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // A rate of -1 means no throttling: downloads keep their full speed throughout, and the lift
  // passes -1 to restore uploads.
  const conditions = (upload: number) =>
    cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: upload,
    });
  await conditions(bytesPerSecond);
  return async () => {
    await conditions(-1);
    await cdp.detach();
  };
}

test('an admin posts a job: a subscriber with its skill sees it in the list and gets the alert; withdrawn, it leaves', async ({
  page,
  browser,
  phoneNumber,
}) => {
  test.setTimeout(180_000);
  await openDashboardWithSkills(page, phoneNumber, SKILL);
  const service = await startPushService(contentPushPort);
  const subscriber = makeSubscriber(service.endpoint(phoneNumber));
  // The app has signed in by now, so its own storage holds the id that the two requests below put
  // in their paths.
  const userId = await page.evaluate(() => localStorage.getItem('telvaro.userId'));
  // The first request gives the user the skill a job is matched on, the second the token of the
  // test's push subscriber, so that the new job finds its one recipient.
  for (const [path, body] of [
    [`updateusermeta/${userId}`, { keySkills: SKILL }],
    [
      `update/${userId}`,
      { userEmail: '', userMobile: phoneNumber, authKey: subscriber.token, userStatus: '1' },
    ],
  ] as const) {
    const answer = await page.request.post(`/Telvaro/api/user/${path}`, {
      data: JSON.stringify(body),
      headers: { 'content-type': 'text/plain; charset=utf-8' },
    });
    expect(answer.status()).toBe(200);
  }

  const { desk, staffPage, open } = await adminConsole(browser);
  try {
    await open('Jobs', 'Jobs');
    await staffPage.getByRole('link', { name: 'Post a job' }).click();
    await expect(staffPage.getByRole('heading', { name: 'Post a job' })).toBeVisible();
    for (const [label, value] of Object.entries(JOB)) {
      await staffPage.getByLabel(label, { exact: true }).fill(value);
    }
    // The import's rules, and its messages: a category that is no skill is refused.
    await staffPage.getByLabel('Category', { exact: true }).fill('Nursing');
    await staffPage.getByRole('button', { name: 'Post the job' }).click();
    await expect(
      staffPage.getByText('jobCategory: "Nursing" is not one of the skills'),
    ).toBeVisible();
    // A refused form keeps what was typed, which is why the retry fills in the category alone.
    await expect(staffPage.getByLabel('Title', { exact: true })).toHaveValue(JOB.Title);
    await expectAccessible(staffPage);
    await staffPage.getByLabel('Category', { exact: true }).fill(SKILL);
    await staffPage.getByRole('button', { name: 'Post the job' }).click();
    // The count holds as long as no other subscriber of this server has the skill and a push
    // token.
    await expect(staffPage.getByRole('status').filter({ hasText: 'is on offer now' })).toHaveText(
      `“${JOB.Title}” is on offer now; 1 job alert queued.`,
    );

    // The phone: the job is in the list of its skill, and the alert comes.
    await openJobList(page);
    await expect(jobRow(page, JOB.Title)).toBeVisible();
    // The alert is merely queued when the console answers, so its arrival is polled for; once the
    // count is above zero, `received()[0]!` is sure to exist.
    await expect.poll(() => service.received().length, { timeout: 20_000 }).toBeGreaterThan(0);
    const push = JSON.parse(subscriber.decrypt(service.received()[0]!.body)) as unknown;
    expect(push).toEqual({ data: { title: JOB.Title, message: JOB.Company } });
    // The push ended at the test's own service, so its decrypted content is handed to the page
    // here to see the notice it makes.
    await deliverPush(page, push, contentOrigin);
    await expect
      .poll(() => shownNotices(page.context(), contentOrigin))
      .toEqual([{ title: JOB.Title, body: JOB.Company, tag: '0' }]);

    // The alert on the operator's page: sent to its one recipient, on the chart.
    await open('Alerts', 'Alerts and health');
    const row = staffPage.getByRole('row').filter({ hasText: JOB.Title });
    await expect(row.getByRole('cell').nth(3)).toHaveText('1');
    await expect(staffPage.getByText('Pushes sent per minute, last hour')).toBeVisible();
    // Both anchors and the singular make this exact: a second push sent by this server within the
    // hour would fail it.
    await expect(
      staffPage.getByRole('img', { name: /^1 push sent in the last hour$/ }),
    ).toBeVisible();
    await expect(staffPage.getByText('Sign-ins per day, last 30 days')).toBeVisible();
    await expectAccessible(staffPage);

    // Withdrawn in the console, the job leaves the phone's list; its form says so.
    await open('Jobs', 'Jobs');
    await staffPage
      .getByRole('row')
      .filter({ hasText: JOB.Title })
      .getByRole('link', { name: /^Edit/ })
      .click();
    await expect(staffPage.getByRole('heading', { name: 'Edit the job' })).toBeVisible();
    await expectAccessible(staffPage);
    await staffPage.getByRole('button', { name: /^Withdraw/ }).click();
    await staffPage.getByRole('button', { name: 'Yes, withdraw' }).click();
    await expect(staffPage.getByText(/^This job is withdrawn/)).toBeVisible();
    await expect(staffPage.getByRole('button', { name: 'Put back on offer' })).toBeVisible();
    await restartApp(page);
    await openJobList(page);
    await expect(jobRow(page, JOB.Title)).toHaveCount(0);
  } finally {
    // Runs after a failure too. The push service holds a fixed port, which has to be free before
    // it can be started there again.
    await desk.close();
    await service.close();
  }
});

test('an admin uploads a PDF to the library, watching its progress; the app downloads it byte for byte', async ({
  page,
  context,
  browser,
  phoneNumber,
}) => {
  test.setTimeout(120_000);
  const bytes = Buffer.alloc(600 * 1024);
  // The pattern starts 7, 38, 69 and wraps at the tenth byte (9 * 31 + 7 = 286, stored as 30). As
  // 31 is odd, it goes through all 256 byte values before repeating, so bytes altered by a text
  // conversion would show in the comparison.
  for (let at = 0; at < bytes.length; at += 1) bytes[at] = (at * 31 + 7) % 256;
  // Overwrites the first nine bytes with a PDF signature; the length stays 600 * 1024 = 614,400.
  bytes.write('%PDF-1.7\n');
  const { desk, staffPage, open } = await adminConsole(browser);
  try {
    await open('Library', 'Digital library');
    await expectAccessible(staffPage);
    await staffPage.getByLabel('Category', { exact: true }).fill('Forms');
    await staffPage.getByLabel('Title', { exact: true }).fill('Leave request form');
    await staffPage
      .getByLabel('File', { exact: true })
      .setInputFiles({ name: 'leave.pdf', mimeType: 'application/pdf', buffer: bytes });
    // At 200 KB a second the 600 KB take about three seconds, long enough to catch the progress
    // bar. The brake goes on after the page has loaded and comes off once the bar was seen.
    const lift = await slowUploads(staffPage, 200 * 1024);
    await staffPage.getByRole('button', { name: 'Upload' }).click();
    await expect(
      staffPage.getByRole('progressbar', { name: /^Sending the file: \d+%$/ }),
    ).toBeVisible();
    await lift();
    await expect(staffPage.getByText('“Leave request form” is in the library now.')).toBeVisible();
    const forms = staffPage.getByRole('region', { name: 'Forms' });
    await expect(forms.getByRole('heading', { name: 'Leave request form' })).toBeVisible();
    await expect(forms).toContainText('PDF document · 600 KB');
    await expectAccessible(staffPage);
  } finally {
    await desk.close();
  }

  await openFromHome(page, context, phoneNumber, 'Digital Library');
  await page.getByRole('button', { name: 'Forms', exact: true }).click();
  // The wait is set up before the click and awaited after it; a download that began at once would
  // otherwise be missed.
  const downloading = page.waitForEvent('download');
  await page
    .getByRole('main')
    .getByRole('button', { name: /Leave request form$/ })
    .click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('Leave request form.pdf');
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  expect(Buffer.concat(chunks).equals(bytes)).toBe(true);
  expect(await downloadedSize(download)).toBe(bytes.length);
  expect(await savedFiles(page)).toEqual({ 'Leave request form.pdf': bytes.length });
});

test('an admin changes a tip; the app shows it', async ({
  page,
  context,
  browser,
  phoneNumber,
}) => {
  const { desk, staffPage, open } = await adminConsole(browser);
  try {
    await open('Content', 'Content');
    await staffPage.getByRole('link', { name: 'Interview tips' }).click();
    await expect(
      staffPage.getByRole('heading', { name: 'Interview tips', level: 1 }),
    ).toBeVisible();
    await expectAccessible(staffPage);
    const entries = staffPage.getByRole('list', { name: 'Interview tips' }).getByRole('listitem');
    // Locators are looked up again at each use, so `first` is whatever entry leads the list at
    // that moment. After the move below, the edited tip is therefore reached through `nth(1)`, and
    // the list needs at least two entries.
    const first = entries.first();
    await first.getByRole('button', { name: /^Edit/ }).click();
    await first.getByLabel('Title', { exact: true }).fill('Arrive ten minutes early');
    await first.getByRole('button', { name: 'Save' }).click();
    await expect(
      staffPage.getByRole('heading', { name: 'Arrive ten minutes early' }),
    ).toBeVisible();
    await staffPage.getByRole('button', { name: 'Move down: Arrive ten minutes early' }).click();
    await expect(entries.nth(1).getByRole('heading')).toHaveText('Arrive ten minutes early');
    await expectAccessible(staffPage);
  } finally {
    await desk.close();
  }
  await openFromHome(page, context, phoneNumber, 'Interview Tips');
  await expect(
    page.getByRole('main').getByText('Arrive ten minutes early', { exact: true }),
  ).toBeVisible();
});

test('an admin imports a content file: the report first, every fault with its path, then the import', async ({
  page,
  browser,
  phoneNumber,
}) => {
  const job = (ref: string, title: string) => ({
    ref,
    JobTitle: title,
    jobDesc: 'Keep the shop’s books.',
    expRequired: '1 year',
    location: 'Herat',
    totalVacancies: '1',
    salaryPackage: '25,000 AFN a month',
    postedDate: '2026-01-10',
    responsibilities: 'Books; stock.',
    companyName: 'Herat Traders',
    compAddress: 'Herat',
    aboutCompany: 'A wholesaler.',
    compWebsite: 'https://herat-traders.example',
    contactPerson: 'Wahid',
    mobNumber: '700111222',
    jobCategory: 'Accounting',
  });
  const file = (content: unknown) => ({
    name: 'content.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(content)),
  });
  const { desk, staffPage, open } = await adminConsole(browser);
  try {
    await open('Content', 'Content');
    await expectAccessible(staffPage);
    const chooser = staffPage.getByLabel('Content file (JSON)');
    // The spread comes first, so `Nursing` replaces the valid `Accounting` and is the file's one
    // fault.
    await chooser.setInputFiles(
      file({ jobs: [{ ...job('ht-1', 'Book-keeper'), jobCategory: 'Nursing' }] }),
    );
    await staffPage.getByRole('button', { name: 'Check the file' }).click();
    await expect(
      staffPage.getByRole('heading', { name: 'The file has 1 fault; nothing can be imported.' }),
    ).toBeVisible();
    await expect(
      staffPage.getByText('$.jobs[0].jobCategory: "Nursing" is not one of the skills'),
    ).toBeVisible();
    await expect(staffPage.getByRole('button', { name: 'Import the file' })).toHaveCount(0);
    await expectAccessible(staffPage);

    await chooser.setInputFiles(
      file({
        jobs: [job('ht-1', 'Book-keeper'), job('ht-2', 'Store Clerk')],
        scholarships: [
          { title: 'Herat Scholars', eligibility: 'Grade 12', awards: 'Fees and books' },
        ],
      }),
    );
    await staffPage.getByRole('button', { name: 'Check the file' }).click();
    const report = staffPage.getByRole('region', { name: 'What the import would do' });
    await expect(report.getByRole('row', { name: /^Added 2$/ })).toBeVisible();
    // At least one: a job on offer that the file doesn't list is withdrawn by the import. `[1-9]`
    // rules out a zero.
    await expect(report.getByRole('row', { name: /^Withdrawn [1-9]\d*$/ })).toBeVisible();
    // The number now is left open because it depends on the server's data; afterwards there is
    // just the file's single entry, so the list is replaced, not extended.
    await expect(report.getByText(/^Scholarships: \d+ now, 1 after the import\.$/)).toBeVisible();
    await report.getByText('The jobs added').click();
    await expect(report.getByText('Store Clerk, Herat Traders (ht-2)')).toBeVisible();
    await expectAccessible(staffPage);
    await staffPage.getByRole('button', { name: 'Import the file' }).click();
    await expect(staffPage.getByRole('status').filter({ hasText: 'Imported:' })).toContainText(
      '2 jobs added',
    );
    await expect(staffPage.getByRole('status').filter({ hasText: 'Imported:' })).toContainText(
      '1 scholarship',
    );
  } finally {
    await desk.close();
  }
  await openDashboardWithSkills(page, phoneNumber, 'Accounting');
  await openJobList(page);
  // Exactly two, the file's own, since a job the file lacks was withdrawn by the import.
  await expect(page.getByRole('heading', { name: '2 Recommended Jobs' })).toBeVisible();
  await expect(jobRow(page, 'Store Clerk')).toBeVisible();
});
