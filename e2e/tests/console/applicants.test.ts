/*
 * Drives the staff console in a desktop browser against the run's App server, and in the longest
 * test the subscriber's phone beside it. That test carries one application all the way round:
 * applied for in the app, shortlisted in the console, then read back in the audit log, on the
 * phone and in the push the server sent. The others check what each role may see, the policy and
 * scripts of the console's page, and its refusals. Accounts come from the staff command, whose
 * printed link must be set up before anyone can sign in. Tests share one server and database, so
 * they look for their own number or name and not for totals.
 */
import { startPushService } from '../../../server/src/test/push-service.js';
import { makeSubscriber } from '../../../server/src/test/push-subscriber.js';
import { expectAccessible } from '../../support/axe.js';
import { pushPort } from '../../support/environment.js';
import { expect, test } from '../../support/fixtures.js';
import { serverRecords } from '../../support/server-records.js';
import { addStaff, setUpFromLink, signInToConsole, staffSignedIn } from '../../support/staff.js';
import { deliverPush, shownNotices, tapNotice } from '../alerts/push-steps.js';
import { expectHome, openPage } from '../dashboard/dashboard-steps.js';
import { jobRow } from '../jobs/job-steps.js';
import {
  chooseSkills,
  continueButton,
  EDUCATION,
  expectJobList,
  expectStep,
  fillEducation,
  fillPersonal,
  PERSONAL,
  pickResume,
  startWizard,
} from '../profile/wizard-steps.js';
import { messageDialog } from '../signin/sign-in-steps.js';
import { desktop, staffName } from './console-steps.js';

test.use({ permissions: ['notifications'] });

const JOB = 'Junior Accountant';
const NOTE = 'Please bring your certificates on Monday.';

test('an admin sets up from the printed link, finds the applicant of a job, opens the résumé and shortlists them; the phone shows it', async ({
  page,
  browser,
  phoneNumber,
}) => {
  // Three minutes, because one test goes through the whole profile wizard, the staff command, the
  // console and a push that alone may take 20 seconds.
  test.setTimeout(180_000);
  // A subscriber builds a profile with a résumé in the app, and applies.
  await startWizard(page, phoneNumber);
  // The applicant's row in the console is later expected to list these skills in this order.
  await chooseSkills(page, ['Accounting', 'Teaching', 'Construction']);
  await expectStep(page, 'Personal Details');
  await fillPersonal(page, PERSONAL);
  // The third argument is the file's content; the résumé downloaded from the console is compared
  // with this very text.
  await pickResume(page, 'farida-cv.pdf', 'The CV of Farida Ahmadi');
  await continueButton(page).click();
  await expectStep(page, 'Education Details');
  await fillEducation(page, EDUCATION);
  await continueButton(page).click();
  await expectStep(page, 'Professional Details');
  await page.getByRole('button', { name: 'Beginner' }).click();
  await expectJobList(page);
  await jobRow(page, JOB).first().click();
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  await messageDialog(page).getByRole('button', { name: 'Ok' }).click();
  await expectHome(page);

  // The phone's push subscription, as a push service that the App server may reach holds it.
  const service = await startPushService(pushPort);
  const subscriber = makeSubscriber(service.endpoint(phoneNumber));
  // The update address takes the account's id, which the test knows only through the database.
  const userId = String(serverRecords.account(phoneNumber)?.id);
  // `page.request` shares the cookies of the page's context, so this call is made with the phone's
  // own session.
  const token = await page.request.post(`/Telvaro/api/user/update/${userId}`, {
    data: JSON.stringify({
      userEmail: PERSONAL.email,
      userMobile: phoneNumber,
      authKey: subscriber.token,
      userStatus: '1',
    }),
    headers: { 'content-type': 'text/plain; charset=utf-8' },
  });
  expect(token.status()).toBe(200);

  // From here the push service is closed even when a check fails; otherwise its fixed port would
  // stay taken for a later test in this worker.
  try {
    // The operator makes an admin on the command line; the admin opens the printed link.
    const admin = staffName('Amina Rahimi');
    const desk = await desktop(browser);
    const staffPage = await desk.newPage();
    const link = await addStaff(admin, 'admin');
    // Opening the link does not use it up: `setUpFromLink` opens it again below, and only a
    // finished set-up spends it.
    await staffPage.goto(link);
    await expect(
      staffPage.getByRole('img', { name: 'QR code of the authenticator secret' }),
    ).toBeVisible();
    await expectAccessible(staffPage);
    const secret = await setUpFromLink(staffPage, link);
    await expectAccessible(staffPage);
    await staffPage.getByRole('link', { name: 'Sign in now' }).click();
    await expect(staffPage.getByRole('heading', { name: 'Sign in' })).toBeVisible();
    await expectAccessible(staffPage);
    // Signs in with the code of 30 seconds ahead, as the set-up has already used the current one.
    // At second 1000 the set-up's code belongs to step 33 (990 to 1019); 1030 falls in step 34, so
    // the code is a fresh one.
    await signInToConsole(staffPage, admin, secret);
    await expect(staffPage.getByText('Applications per day, last 30 days')).toBeVisible();
    await expect(staffPage.getByText('Applicants per status')).toBeVisible();
    await expectAccessible(staffPage);

    // Jobs, found by its title; its applicants, the subscriber among them by number.
    const navigation = staffPage.getByRole('navigation', { name: 'Console' });
    await navigation.getByRole('link', { name: 'Jobs' }).click();
    await expect(staffPage.getByRole('heading', { name: 'Jobs' })).toBeVisible();
    await expectAccessible(staffPage);
    await staffPage.getByLabel('Search jobs').fill(JOB);
    await staffPage.getByRole('button', { name: 'Search' }).click();
    // More than one job may carry the title, and a click on several matches would be an error,
    // hence `first()`.
    await staffPage.getByRole('link', { name: JOB }).first().click();
    await expect(staffPage.getByRole('heading', { name: `Applicants: ${JOB}` })).toBeVisible();
    // A locator is looked up anew at each use, so `row` still finds the applicant after the
    // resizing and the save below. The number belongs to this test alone, which keeps other
    // applicants out.
    const row = staffPage.getByRole('row').filter({ hasText: phoneNumber });
    await expect(row).toContainText(PERSONAL.resumeHead);
    await expect(row).toContainText('Accounting, Teaching, Construction');
    await expect(row.getByRole('combobox', { name: 'Status' })).toHaveValue('Applied');
    await expectAccessible(staffPage);

    // The résumé opens in a tab of its own, as the subscriber uploaded it.
    const opened = desk.waitForEvent('response', (response) => response.url().includes('/resume'));
    // The wait for the response is already running when the click comes, so a fast answer is not
    // missed. It listens on the context, since the response belongs to the new tab and not to
    // `staffPage`.
    await row.getByRole('link', { name: /^Open/ }).click();
    const resume = await opened;
    expect(resume.status()).toBe(200);
    expect(resume.headers()['content-type']).toBe('application/pdf');
    // The tab shows it in the browser's PDF viewer; the same address fetched holds the file.
    expect(await (await desk.request.get(resume.url())).text()).toBe('The CV of Farida Ahmadi');

    // On a tablet held upright the row's status and its Save are in view without scrolling.
    await staffPage.setViewportSize({ width: 768, height: 1024 });
    // A ratio of 1 asks for the whole control to be in view. This has to come before
    // `selectOption` and the click, because Playwright scrolls to a control it acts on and would
    // hide the need to scroll.
    await expect(row.getByRole('combobox', { name: 'Status' })).toBeInViewport({ ratio: 1 });
    await expect(row.getByRole('button', { name: 'Save' })).toBeInViewport({ ratio: 1 });
    await expectAccessible(staffPage);
    await row.getByRole('combobox', { name: 'Status' }).selectOption('Shortlisted');
    await row.getByLabel('Note to the applicant').fill(NOTE);
    await row.getByRole('button', { name: 'Save' }).click();
    // Waits until the save is confirmed, so that the applicant's page opened next already has the
    // change to show.
    await expect(row.getByRole('status')).toHaveText('Saved.');
    await staffPage.setViewportSize({ width: 1366, height: 850 });

    // The applicant's page holds the profile and the change; the audit log, who did it.
    await row.getByRole('link', { name: phoneNumber, exact: true }).click();
    await expect(
      staffPage.getByRole('heading', { name: `Applicant ${phoneNumber}` }),
    ).toBeVisible();
    await expect(staffPage.getByText(PERSONAL.profileSummary)).toBeVisible();
    await expect(staffPage.getByRole('cell', { name: NOTE })).toBeVisible();
    await expectAccessible(staffPage);
    await navigation.getByRole('link', { name: 'Audit log' }).click();
    await expect(staffPage.getByRole('heading', { name: 'Audit log' })).toBeVisible();
    // Parallel tests write to the same log; narrowed to this admin, the rows below can only come
    // from this test's own steps.
    await staffPage.getByLabel('Person').selectOption(admin);
    // An action may stand in the log more than once, so the first cell of each is enough.
    for (const action of ['status set', 'résumé opened', 'profile opened', 'signed in']) {
      await expect(
        staffPage.getByRole('cell', { name: action, exact: true }).first(),
      ).toBeVisible();
    }
    await expectAccessible(staffPage);

    // The phone: the applied jobs say where the application stands...
    await openPage(page, 'Applied Jobs');
    const applied = page.getByRole('main').getByRole('listitem').filter({ hasText: JOB });
    await expect(applied).toContainText('Status: Shortlisted');
    await expect(applied).toContainText(NOTE);
    await expectAccessible(page);

    // ...and the push the App server sent arrives; tapped, it opens the applied jobs.
    await expect.poll(() => service.received().length, { timeout: 20_000 }).toBeGreaterThan(0);
    // The body arrives encrypted for the subscription, so reading it with the subscriber's keys
    // also shows that the server used the token registered above.
    const push = JSON.parse(subscriber.decrypt(service.received()[0]!.body)) as unknown;
    expect(push).toEqual({
      data: {
        title: `Your application for ${JOB}: Shortlisted`,
        message: NOTE,
        open: 'AppliedJobs',
        lang: 'en-US',
      },
    });
    // Leaves the applied jobs first; otherwise their heading would be on screen already and the
    // tap would prove nothing.
    await openPage(page, 'Home');
    await deliverPush(page, push);
    // The tag is 1 where a job alert has 0. A notice replaces an earlier one of the same tag, so
    // the two kinds do not push each other out.
    await expect
      .poll(() => shownNotices(page.context()))
      .toEqual([{ title: `Your application for ${JOB}: Shortlisted`, body: NOTE, tag: '1' }]);
    await tapNotice(page.context());
    await expect(
      page.getByRole('banner').getByRole('heading', { name: 'Applied Jobs' }),
    ).toBeVisible();
    await expect(applied).toContainText('Status: Shortlisted');

    await staffPage.getByRole('button', { name: 'Sign out' }).click();
    await expect(staffPage.getByRole('heading', { name: 'Sign in' })).toBeVisible();
    await desk.close();
  } finally {
    await service.close();
  }
});

test("an employer sees only its company's jobs, and is refused another's", async ({ browser }) => {
  const desk = await desktop(browser);
  const staffPage = await desk.newPage();
  const company = 'Bazaar Fresh Markets';
  await staffSignedIn(staffPage, staffName('Bazaar hiring'), 'employer', company);
  const navigation = staffPage.getByRole('navigation', { name: 'Console' });
  // A list of texts must match in number and order too, so any further link, such as the audit
  // log, would fail here.
  await expect(navigation.getByRole('link')).toHaveText(['Home', 'Jobs']);
  await expectAccessible(staffPage);
  await navigation.getByRole('link', { name: 'Jobs' }).click();
  const rows = staffPage
    .getByRole('region', { name: 'Jobs and their applicants' })
    .getByRole('row');
  // Row 0 is taken for the column headings, so row 1 is the first job. The wait is needed because
  // `allTextContents` reads at once, even from a table that is still empty.
  await expect(rows.nth(1)).toBeVisible();
  const companies = await staffPage.locator('tbody tr td:nth-child(2)').allTextContents();
  expect(companies.length).toBeGreaterThan(1);
  // A set drops repeats: however many rows name the company, one entry remains, while a single
  // foreign row would make two.
  expect(new Set(companies)).toEqual(new Set([company]));
  await expectAccessible(staffPage);

  // Another company's job by its address: refused, and nothing of it is shown.
  const nurse = await staffPage.request.get('/Telvaro/api/user/getJobs/');
  const other = (
    (await nurse.json()) as { jobs: { jobId: string; companyName: string; JobTitle: string }[] }
  ).jobs.find((job) => job.companyName !== company);
  await staffPage.goto(`/console/jobs/${other?.jobId}`);
  await expect(staffPage.getByRole('alert')).toHaveText('You may not see this.');
  // Comes after the alert on purpose: a count of 0 would also hold on a page that has not drawn
  // anything yet.
  await expect(staffPage.getByText(other?.JobTitle ?? '')).toHaveCount(0);
  await staffPage.goto('/console/audit');
  await expect(staffPage.getByRole('heading', { name: 'You may not see this.' })).toBeVisible();
  await expectAccessible(staffPage);
  await desk.close();
});

test('the console runs under a strict policy of its own, with no inline script, which blocks nothing of it; its scripts come compressed', async ({
  browser,
}) => {
  const desk = await desktop(browser);
  const staffPage = await desk.newPage();
  const scripts: (string | undefined)[] = [];
  // Listens before the page is opened, so the first scripts are recorded too. One sent without
  // compression is kept as undefined and fails the match at the end.
  staffPage.on('response', (response) => {
    if (/\/console\/static\/.+\.js$/.test(response.url())) {
      scripts.push(response.headers()['content-encoding']);
    }
  });
  const answer = await staffPage.goto('/console/');
  // Splits the header into directives by name: "script-src 'self'; style-src 'self'" becomes two
  // entries, each holding the list ["'self'"]. Without the header no directive is found and the
  // checks below fail.
  const policy = new Map(
    (answer?.headers()['content-security-policy'] ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
  // The list must be equal, not merely contain 'self', so an added host or 'unsafe-inline' fails
  // the test.
  expect(policy.get('script-src')).toEqual(["'self'"]);
  expect(policy.get('style-src')).toEqual(["'self'"]);
  expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
  // The built page has no inline script: each one is a file of the console's own.
  const html = (await answer?.text()) ?? '';
  const tags = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)];
  // Without this, a page in which no script tag was found would pass the loop unchecked.
  expect(tags.length).toBeGreaterThan(0);
  for (const [, attributes, body] of tags) {
    expect(attributes).toMatch(/\ssrc="\/console\/static\/[^"]+\.js"/);
    expect(body?.trim()).toBe('');
  }
  // Handlers written as attributes, such as onclick=, are inline script as well.
  expect(html).not.toMatch(/\son[a-z]+=/i);
  // The run fails any test whose pages the policy blocked something of.
  await expect(staffPage.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  // Checked once the heading is drawn, by which time the console's scripts have arrived.
  expect(scripts.length).toBeGreaterThan(0);
  for (const encoding of scripts) expect(encoding).toMatch(/^(br|gzip)$/);
  await desk.close();
});

test('support sees no applicants: a home without charts, no Jobs; a page whose code does not come says so', async ({
  browser,
}) => {
  const desk = await desktop(browser);
  const staffPage = await desk.newPage();
  await staffSignedIn(staffPage, staffName('Support'), 'support');
  await expect(staffPage.getByRole('navigation', { name: 'Console' }).getByRole('link')).toHaveText(
    ['Home', 'Inbox'],
  );
  await expect(staffPage.getByText('Applicants per status')).toHaveCount(0);
  await expectAccessible(staffPage);

  // A page whose code does not come says so, and loads once it comes.
  const inboxCode = '**/console/static/inbox-page-*.js';
  // Set before the inbox is first opened, since its code is fetched only then; the star stands for
  // the changing part of the file's name.
  await staffPage.route(inboxCode, (route) => route.abort());
  const navigation = staffPage.getByRole('navigation', { name: 'Console' });
  await navigation.getByRole('link', { name: 'Inbox' }).click();
  await expect(staffPage.getByRole('alert')).toContainText(
    'This page could not be loaded. Check the connection and try again.',
  );
  await expectAccessible(staffPage);
  // With the block lifted, "Try again" has to fetch the code anew, without the page being
  // reloaded.
  await staffPage.unroute(inboxCode);
  await staffPage.getByRole('button', { name: 'Try again' }).click();
  await expect(staffPage.getByRole('heading', { name: 'Inbox', level: 1 })).toBeVisible();
  await desk.close();
});

test('a wrong code keeps the sign-in page with its message; a used link cannot be used again', async ({
  browser,
}) => {
  const desk = await desktop(browser);
  const staffPage = await desk.newPage();
  const name = staffName('Wrong code');
  const link = await addStaff(name, 'admin');
  await setUpFromLink(staffPage, link);
  await staffPage.getByRole('link', { name: 'Sign in now' }).click();
  await staffPage.getByLabel('Name', { exact: true }).fill(name);
  await staffPage.getByLabel('Password', { exact: true }).fill('a long walk by the Kabul river');
  // Name and password are right, so the refusal is down to the code alone; the message still does
  // not tell which of the three was wrong.
  await staffPage.getByLabel('Code', { exact: true }).fill('000000');
  await staffPage.getByRole('button', { name: 'Sign in' }).click();
  await expect(staffPage.getByRole('alert')).toHaveText('The name, password or code is not right.');
  await expect(staffPage.getByLabel('Name', { exact: true })).toHaveValue(name);
  await expectAccessible(staffPage);

  // The set-up above has spent this link, so opening it now must bring the refusal in place of the
  // form.
  await staffPage.goto(link);
  await expect(staffPage.getByRole('alert')).toContainText('This set-up link cannot be used');
  await expectAccessible(staffPage);
  await desk.close();
});
