/*
 * Drives the job page through a fake server and a fake platform, from its first requests to what
 * the user reads and presses. `open` sets up the answers, stores user 7 and renders job 12; a test
 * then overrides only the answer it is about. The groups follow the page's life: the applied
 * check, the values shown, applying, sharing, working without a network, and saving. The offline
 * tests fill the platform's `kept` store before rendering, because the page reads it while it
 * loads.
 */
import { JOB_KEYS } from '@telvaro/contract';
import { fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { type Job, jobFromJson } from '../../records/job';
import { actOn } from '../../test/act-on';
import { createFakePlatform, type FakePlatform } from '../../test/fake-platform';
import { deferred, type FakeAnswer, fakeServer } from '../../test/fake-server';
import { renderApp } from '../../test/render-app';
import { JobDescription } from './job-description';

const API = '/Telvaro/api/user/';
/**
 * User 7, then job 12: the same ids that `open` stores and `JOB` carries.
 */
const CHECK = `GET ${API}isJobAppllied/7/12`;
const APPLY = `POST ${API}applyJob`;

/** A job whose every value is its key followed by " value", so each can be looked for. */
const JOB: Job = jobFromJson({
  ...Object.fromEntries(JOB_KEYS.map((key) => [key, `${key} value`])),
  jobId: '12',
  compWebsite: 'kovra.example',
});

/**
 * "no answer" stands for a request that gets no response at all, unlike an error status. A promise
 * lets a test hold the answer back and look at the page in between.
 */
type Answer = FakeAnswer | 'no answer' | Promise<FakeAnswer | 'no answer'>;

/**
 * By default the job is not yet applied for, applying and saving succeed, and nothing is saved.
 * The server is set up before the page is rendered, since the page sends its first requests at
 * once.
 */
function open(
  {
    check = { body: { status: false } },
    apply = { body: { status: true } },
    saved = { body: { savedJobs: [] } },
    save = { body: { status: true } },
  }: {
    /**
     * A function is called anew for each request, so a second check can be answered differently
     * from the first.
     */
    check?: Answer | (() => Answer);
    apply?: Answer;
    saved?: Answer;
    save?: Answer;
  } = {},
  job: Job = JOB,
  platform: FakePlatform = createFakePlatform(),
) {
  const server = fakeServer({
    // Opened with no list under it, the page asks for every job and takes its own.
    [`GET ${API}getJobs/`]: () => ({ body: { jobs: [job] } }),
    [CHECK]: () => (typeof check === 'function' ? check() : check),
    [APPLY]: () => apply,
    [`GET ${API}getSavedJobs/7`]: () => saved,
    [`POST ${API}saveJob`]: () => save,
  });
  // Set on a platform passed in as well, so such a test need not store the id itself.
  platform.preferences.setString('userId', '7');
  return { ...renderApp(<JobDescription jobId={job.jobId} />, platform), server };
}

/**
 * `getByRole` throws unless exactly one button has this name, so each press also proves that the
 * button is there.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Answers null when the dialog is closed, so that its absence can be tested too.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'Telvaro Wireless' });

// Runs even after a failed test, so that a stopped clock does not reach the next one.
afterEach(() => vi.useRealTimers());

describe('JobDescription: the applied check', () => {
  // Only the boolean true counts as applied: the text "true" and a missing field both leave
  // "Apply".
  it.each<[string, Answer, string]>([
    ['{"status": true}', { body: { status: true } }, 'Already Applied'],
    ['{"status": false}', { body: { status: false } }, 'Apply'],
    ['{"status": "true"}', { body: { status: 'true' } }, 'Apply'],
    ['{}', { body: {} }, 'Apply'],
  ])('after %s shows "%s"', async (_case, check, button) => {
    open({ check });
    expect(screen.getByText('Loading Data! Please Wait...')).toBeTruthy();
    expect(await screen.findByRole('button', { name: button })).toBeTruthy();
  });

  it('shows the failure and "Retry" when the check is not answered as it should be, and asks again', async () => {
    // The first check sees 0 and gets the 500; the one sent by "Retry" sees 1 and gets the good
    // answer.
    let answers = 0;
    open({
      check: () =>
        answers++ === 0
          ? { status: 500, body: JSON.stringify('Something failed.') }
          : { body: { status: true } },
    });
    press((await screen.findByRole('button', { name: 'Retry' })).textContent);
    expect(await screen.findByRole('button', { name: 'Already Applied' })).toBeTruthy();
  });
});

describe('JobDescription: what it shows', () => {
  it('shows thirteen values in two tabs, and never the company name, address or category', async () => {
    open();
    await screen.findByRole('button', { name: 'Apply' });
    expect(screen.getByRole('heading', { name: 'JobTitle value' })).toBeTruthy();
    // `hidden` is needed because the panel of the tab not chosen is hidden from role queries. The
    // job's details come first, the company second.
    const [details, company] = screen.getAllByRole('tabpanel', { hidden: true });
    for (const key of [
      'expRequired',
      'location',
      'totalVacancies',
      'salaryPackage',
      'postedDate',
      'jobDesc',
      'responsibilities',
    ]) {
      expect(within(details!).getByText(`${key} value`)).toBeTruthy();
    }
    for (const key of ['aboutCompany', 'contactPerson', 'mobNumber']) {
      expect(within(company!).getByText(`${key} value`)).toBeTruthy();
    }
    expect(within(company!).getByText('kovra.example')).toBeTruthy();
    // The whole document is searched, hidden panel included. `JOB` does hold these values, so
    // their absence shows that the page leaves them out.
    for (const key of ['companyName', 'compAddress', 'jobCategory']) {
      expect(document.body.textContent).not.toContain(`${key} value`);
    }
  });

  it('shows the whole title in its body, in its own direction, and dials the number by a link', async () => {
    // A long right-to-left title in a left-to-right page: the heading and the body must each take
    // their direction from the text.
    const JobTitle = 'کارمند ارشد حسابداری و امور مالی در دفتر مرکزی کابل، با تجربه';
    open({}, { ...JOB, JobTitle, mobNumber: '+93 700 112 233' });
    await screen.findByRole('button', { name: 'Apply' });
    expect(screen.getByRole('heading', { level: 1, name: JobTitle }).getAttribute('dir')).toBe(
      'auto',
    );
    // The heading has the same text, so the selector picks the paragraph in the body.
    const whole = screen.getByText(JobTitle, { selector: 'p' });
    expect(whole.getAttribute('dir')).toBe('auto');
    fireEvent.click(screen.getByRole('tab', { name: 'About Company' }));
    const phone = screen.getByRole('link', { name: '+93 700 112 233' });
    // The link drops the blanks from the number, while the text shown keeps them.
    expect(phone.getAttribute('href')).toBe('tel:+93700112233');
    expect(phone.closest('[dir="auto"]')).toBeTruthy();
  });

  it('chooses a tab by a tap', async () => {
    open();
    await screen.findByRole('button', { name: 'Apply' });
    const about = screen.getByRole('tab', { name: 'About Company' });
    expect(screen.getByRole('tab', { name: 'Job Details' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    fireEvent.click(about);
    expect(about.getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('heading', { name: 'Company Info' })).toBeTruthy();
  });

  it('opened by its route name it shows empty values and can be left', async () => {
    // With neither a user nor a job, both ids in the path are empty, which leaves the two slashes
    // at its end.
    fakeServer({ [`GET ${API}isJobAppllied//`]: () => ({ body: { status: false } }) });
    renderApp(<JobDescription />);
    expect(await screen.findByRole('button', { name: 'Apply' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });
});

describe('JobDescription: applying', () => {
  it('sends the time the page was opened, thanks, and then shows "Already Applied"', async () => {
    // Only `Date` is faked. The timers stay real, because the `findBy` queries rely on them to
    // poll.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2021, 2, 7, 9, 5, 3));
    const { server } = open();
    const apply = await screen.findByRole('button', { name: 'Apply' });
    // The clock moves on to 10:00:00 before the press, so the 09:05:03 expected below can only be
    // the time of opening.
    vi.setSystemTime(new Date(2021, 2, 7, 10, 0, 0));
    press(apply.textContent);
    expect(await screen.findByText('Thank you For Applying the Job.')).toBeTruthy();
    // Compared as text, so the order of the keys and the two blanks in the date are checked as
    // well.
    expect(server.requests.at(-1)?.body).toBe(
      '{"userId":"7","jobId":"12","appplyDate":"2021-03-07  09:05:03"}',
    );
    press('Close');
    expect(dialog()).toBeNull();
    // The button has changed without another check: the accepted application is enough.
    expect(screen.getByRole('button', { name: 'Already Applied' })).toBeTruthy();
  });

  it('"Ok" in the thank-you dialog opens a fresh dashboard', async () => {
    open();
    press((await screen.findByRole('button', { name: 'Apply' })).textContent);
    press((await screen.findByRole('button', { name: 'Ok' })).textContent);
    // This button belongs to the dashboard's app bar, so finding it proves that the dashboard is
    // shown.
    expect(await screen.findByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
  });

  it('shows the loading view while the application runs', async () => {
    // Holds the application open, so that the loading view can be seen before the answer is given.
    const answer = deferred<FakeAnswer>();
    open({ apply: answer.promise });
    press((await screen.findByRole('button', { name: 'Apply' })).textContent);
    expect(screen.getByText('Loading Data! Please Wait...')).toBeTruthy();
    await actOn(() => answer.resolve({ body: { status: true } }));
    expect(dialog()).not.toBeNull();
  });

  // A 404 is told as a withdrawn job, and the other refusals share one text whether or not their
  // body is JSON. An answer that is no refusal but cannot be read as JSON gets a text of its own.
  it.each<[string, Answer, string]>([
    [
      'refused as the job is withdrawn',
      { status: 404, body: JSON.stringify('There is no such job on offer.') },
      'This job is no longer open.',
    ],
    [
      'refused otherwise',
      { status: 400, body: JSON.stringify('The field "jobId" is missing.') },
      'Could not apply. Please try again.',
    ],
    [
      'refused by a gateway, with no JSON',
      { status: 502, body: '<html>Bad gateway</html>' },
      'Could not apply. Please try again.',
    ],
    [
      'answered with what is not JSON',
      { body: '<html>', contentType: 'text/html' },
      'Something went wrong on our side. Please try again later.',
    ],
  ])('tells when the application is %s, and offers "Apply" again', async (_case, apply, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    open({ apply });
    press((await screen.findByRole('button', { name: 'Apply' })).textContent);
    expect(await screen.findByText(text)).toBeTruthy();
    // The thank-you dialog must not appear, and the button must come back so that the user can try
    // again.
    expect(dialog()).toBeNull();
    expect(screen.getByRole('button', { name: 'Apply' })).toBeTruthy();
  });

  it('"Already Applied" does nothing', async () => {
    const { server } = open({ check: { body: { status: true } } });
    press((await screen.findByRole('button', { name: 'Already Applied' })).textContent);
    // Opening the page sends only GET requests, so any POST here would come from the press.
    expect(server.requests.filter((request) => request.method === 'POST')).toEqual([]);
    expect(dialog()).toBeNull();
  });
});

describe('JobDescription: the website and sharing', () => {
  it.each([
    ['kovra.example', ['https://kovra.example']],
    ['http://kovra.example/jobs', ['http://kovra.example/jobs']],
    ['javascript:alert(1)', []],
    ['data:text/html,<b>x</b>', []],
  ])('the website %j opens %j', async (compWebsite, launched) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { platform } = open({}, { ...JOB, compWebsite });
    await screen.findByRole('button', { name: 'Apply' });
    fireEvent.click(screen.getByRole('tab', { name: 'About Company' }));
    fireEvent.click(screen.getByRole('button', { name: compWebsite }));
    expect(platform.launched).toEqual(launched);
    if (launched.length === 0) {
      expect(error).toHaveBeenCalledWith(`Could not launch ${compWebsite}`);
    }
  });

  it.each([
    ['copied', 'Link copied.'],
    ['failed', 'Could not share the link.'],
  ] as const)('shares the link of the job; when it is %s says %j', async (outcome, toast) => {
    // The outcome has to be set before the press, as it decides which toast follows.
    const platform = createFakePlatform();
    platform.shareOutcome = outcome;
    open({}, JOB, platform);
    fireEvent.click(await screen.findByRole('button', { name: 'Share' }));
    expect(await screen.findByText(toast)).toBeTruthy();
    // Recorded for both outcomes: the page offers the same title and path whether or not the
    // sharing succeeds.
    expect(platform.shared).toEqual([{ title: 'JobTitle value', path: '/?open=JobDesc&jobId=12' }]);
  });
});

describe('JobDescription without a network', () => {
  // The time is matched by its form only, since it depends on when the test runs.
  const offlineBar = () => screen.findByText(/^Offline: showing the job from \d\d:\d\d$/);

  it('shows the job kept from the last list, with the offline bar and "Apply"', async () => {
    const platform = createFakePlatform();
    // This test renders the page without `open`, so it stores the user id itself. It must be the
    // account under which the list is kept.
    platform.preferences.setString('userId', '7');
    // The list came once, and is kept for account 7.
    await platform.kept.keepAnswer('7', `${location.origin}${API}getJobs/`, {
      receivedAt: Date.now() - 60_000,
      etag: '"a"',
      contentType: 'application/json',
      body: new TextEncoder().encode(JSON.stringify({ jobs: [JOB] })),
    });
    // Every request fails, so what is shown below can only come from the kept list.
    fakeServer({
      [`GET ${API}getJobs/`]: () => 'no answer',
      [CHECK]: () => 'no answer',
      [`GET ${API}getSavedJobs/7`]: () => 'no answer',
    });
    renderApp(<JobDescription jobId="12" />, platform);
    expect(await offlineBar()).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'JobTitle value' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Apply' })).toBeTruthy();

    // The connection comes back: the page asks again, and the bar goes.
    fakeServer({
      [CHECK]: () => ({ body: { status: true } }),
      [`GET ${API}getSavedJobs/7`]: () => ({ body: { savedJobs: [] } }),
    });
    // The new answers must be in place before this call, because the return of the connection is
    // what makes the page ask again.
    await actOn(() => platform.connect());
    expect(await screen.findByRole('button', { name: 'Already Applied' })).toBeTruthy();
    expect(screen.queryByText(/^Offline/)).toBeNull();
  });

  it('keeps an application made with no answer, tells so, and shows "Waiting to send" from then on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const platform = createFakePlatform();
    // Only the application goes unanswered. The check before it succeeds, so the page starts out
    // online and with "Apply".
    open({ apply: 'no answer' }, JOB, platform);
    press((await screen.findByRole('button', { name: 'Apply' })).textContent);
    expect(
      await within(await screen.findByRole('dialog')).findByText(
        'You are offline. Your application will be sent when you are back online.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Waiting to send' })).toBeTruthy();
    expect(await offlineBar()).toBeTruthy();
    // Read from the store by account: the application has to be there to be sent later, not just
    // shown on the button.
    const [waiting] = await platform.kept.waiting('7');
    // The date is matched by its form, as the clock is real here. The notices are kept as finished
    // texts with the job's title already in them, so they can be shown without this page.
    expect(waiting).toMatchObject({
      account: '7',
      jobId: '12',
      appplyDate: expect.stringMatching(/^\d{4}-\d\d-\d\d {2}\d\d:\d\d:\d\d$/) as string,
      notices: {
        title: 'Telvaro Wireless',
        sent: 'Your application for JobTitle value has been sent. Thank you For Applying the Job.',
        refused:
          'Your application for JobTitle value could not be sent: the job is no longer open.',
      },
    });
  });

  // A server that says true wins over the application still kept. If it says false or gives no
  // answer, the kept one decides and the button shows "Waiting to send".
  it.each<[string, Answer, string]>([
    ['with no answer', 'no answer', 'Waiting to send'],
    ['online, while the server has none', { body: { status: false } }, 'Waiting to send'],
    ['online, once the server has it', { body: { status: true } }, 'Already Applied'],
  ])('shows an application still kept %s as "%s"', async (_case, check, button) => {
    // The application is put in the store before the page opens, as if it had been made on an
    // earlier visit.
    const platform = createFakePlatform();
    await platform.kept.addWaiting({
      account: '7',
      jobId: '12',
      JobTitle: 'JobTitle value',
      appplyDate: '2026-03-07  09:05:03',
      notices: { title: 'Telvaro Wireless', sent: 'Sent', refused: 'Refused' },
      madeAt: 1,
    });
    open({ check }, JOB, platform);
    expect(await screen.findByRole('button', { name: button })).toBeTruthy();
  });

  it('shows "Already Applied" offline for a job in the applied jobs kept from their last listing', async () => {
    // The listing is kept under the account and the full address of its request. Job 12 in its
    // body is what the page has to find.
    const platform = createFakePlatform();
    await platform.kept.keepAnswer('7', `${location.origin}${API}getApplliedJobs/7`, {
      receivedAt: Date.now(),
      etag: undefined,
      contentType: 'application/json; charset=utf-8',
      body: new TextEncoder().encode(
        JSON.stringify({ appliedJobs: [{ applyJobId: '1', jobId: '12', JobTitle: 'x' }] }),
      ),
    });
    // With the check unanswered, "Already Applied" can only come from the kept listing.
    open({ check: 'no answer' }, JOB, platform);
    expect(await screen.findByRole('button', { name: 'Already Applied' })).toBeTruthy();
  });
});

describe('JobDescription: saving the job', () => {
  // Builds the saved jobs answer from ids alone; called with none, it gives an empty list.
  const savedList = (...jobIds: string[]) => ({
    body: { savedJobs: jobIds.map((jobId) => ({ ...JOB, jobId, isOpen: true })) },
  });

  it('saves the job from the app bar, and lets it go again', async () => {
    const { server } = open({ saved: savedList() });
    // The button is found by its accessible name, and its `aria-label` gives that name back to
    // `press`.
    press((await screen.findByRole('button', { name: 'Save job' })).getAttribute('aria-label')!);
    expect(await screen.findByRole('button', { name: 'Saved' })).toBeTruthy();
    press('Saved');
    expect(await screen.findByRole('button', { name: 'Save job' })).toBeTruthy();
    // The path that lists saved jobs ends in the user's id, so this keeps only the requests that
    // change something.
    const saves = server.requests.filter((request) => request.path.endsWith('saveJob'));
    // Saving and letting go use the same request: `saved` carries the state wanted, true first and
    // then false.
    expect(saves.map((request) => JSON.parse(request.body ?? '') as unknown)).toEqual([
      { userId: '7', jobId: '12', saved: true },
      { userId: '7', jobId: '12', saved: false },
    ]);
  });

  it('shows a job saved before as "Saved"', async () => {
    // Job 12 is second in the list, so the page has to search it rather than look at the first
    // entry.
    open({ saved: savedList('3', '12') });
    expect(await screen.findByRole('button', { name: 'Saved' })).toBeTruthy();
  });

  // A refusal and a missing answer end alike. Unlike an application, a save without an answer is
  // reported as failed, and the button goes on offering "Save job".
  it.each<[string, Answer]>([
    ['refused', { status: 404, body: JSON.stringify('There is no such job on offer.') }],
    ['not answered', 'no answer'],
  ])('tells when a save is %s, and changes nothing', async (_case, save) => {
    open({ save });
    press((await screen.findByRole('button', { name: 'Save job' })).getAttribute('aria-label')!);
    expect(await screen.findByText('Could not save the job. Please try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save job' })).toBeTruthy();
  });
});
