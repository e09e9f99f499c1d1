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
const CHECK = `GET ${API}isJobAppllied/7/12`;
const APPLY = `POST ${API}applyJob`;

/** A job whose every value is its key followed by " value", so each can be looked for. */
const JOB: Job = jobFromJson({
  ...Object.fromEntries(JOB_KEYS.map((key) => [key, `${key} value`])),
  jobId: '12',
  compWebsite: 'kovra.example',
});

type Answer = FakeAnswer | 'no answer' | Promise<FakeAnswer | 'no answer'>;

function open(
  {
    check = { body: { status: false } },
    apply = { body: { status: true } },
  }: {
    check?: Answer | (() => Answer);
    apply?: Answer;
  } = {},
  job: Job = JOB,
  platform: FakePlatform = createFakePlatform(),
) {
  const server = fakeServer({
    // Opened with no list under it, the page asks for every job and takes its own.
    [`GET ${API}getJobs/`]: () => ({ body: { jobs: [job] } }),
    [CHECK]: () => (typeof check === 'function' ? check() : check),
    [APPLY]: () => apply,
  });
  platform.preferences.setString('userId', '7');
  return { ...renderApp(<JobDescription jobId={job.jobId} />, platform), server };
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const dialog = () => screen.queryByRole('dialog', { name: 'Telvaro Wireless' });

afterEach(() => vi.useRealTimers());

describe('JobDescription: the applied check', () => {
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

  it('shows the failure and "Retry" when the check gets no answer, and asks again', async () => {
    let answers = 0;
    open({ check: () => (answers++ === 0 ? 'no answer' : { body: { status: true } }) });
    press((await screen.findByRole('button', { name: 'Retry' })).textContent);
    expect(await screen.findByRole('button', { name: 'Already Applied' })).toBeTruthy();
  });
});

describe('JobDescription: what it shows', () => {
  it('shows thirteen values in two tabs, and never the company name, address or category', async () => {
    open();
    await screen.findByRole('button', { name: 'Apply' });
    expect(screen.getByRole('heading', { name: 'JobTitle value' })).toBeTruthy();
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
    for (const key of ['companyName', 'compAddress', 'jobCategory']) {
      expect(document.body.textContent).not.toContain(`${key} value`);
    }
  });

  it('shows the whole title in its body, in its own direction, and dials the number by a link', async () => {
    const JobTitle = 'کارمند ارشد حسابداری و امور مالی در دفتر مرکزی کابل، با تجربه';
    open({}, { ...JOB, JobTitle, mobNumber: '+93 700 112 233' });
    await screen.findByRole('button', { name: 'Apply' });
    expect(screen.getByRole('heading', { level: 1, name: JobTitle }).getAttribute('dir')).toBe(
      'auto',
    );
    const whole = screen.getByText(JobTitle, { selector: 'p' });
    expect(whole.getAttribute('dir')).toBe('auto');
    fireEvent.click(screen.getByRole('tab', { name: 'About Company' }));
    const phone = screen.getByRole('link', { name: '+93 700 112 233' });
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
    fakeServer({ [`GET ${API}isJobAppllied//`]: () => ({ body: { status: false } }) });
    renderApp(<JobDescription />);
    expect(await screen.findByRole('button', { name: 'Apply' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });
});

describe('JobDescription: applying', () => {
  it('sends the time the page was opened, thanks, and then shows "Already Applied"', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2021, 2, 7, 9, 5, 3));
    const { server } = open();
    const apply = await screen.findByRole('button', { name: 'Apply' });
    vi.setSystemTime(new Date(2021, 2, 7, 10, 0, 0));
    press(apply.textContent);
    expect(await screen.findByText('Thank you For Applying the Job.')).toBeTruthy();
    expect(server.requests.at(-1)?.body).toBe(
      '{"userId":"7","jobId":"12","appplyDate":"2021-03-07  09:05:03"}',
    );
    press('Close');
    expect(dialog()).toBeNull();
    expect(screen.getByRole('button', { name: 'Already Applied' })).toBeTruthy();
  });

  it('"Ok" in the thank-you dialog opens a fresh dashboard', async () => {
    open();
    press((await screen.findByRole('button', { name: 'Apply' })).textContent);
    press((await screen.findByRole('button', { name: 'Ok' })).textContent);
    expect(await screen.findByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
  });

  it('shows the loading view while the application runs', async () => {
    const answer = deferred<FakeAnswer>();
    open({ apply: answer.promise });
    press((await screen.findByRole('button', { name: 'Apply' })).textContent);
    expect(screen.getByText('Loading Data! Please Wait...')).toBeTruthy();
    await actOn(() => answer.resolve({ body: { status: true } }));
    expect(dialog()).not.toBeNull();
  });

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
    ['not answered', 'no answer', 'Could not apply. Please try again.'],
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
    expect(dialog()).toBeNull();
    expect(screen.getByRole('button', { name: 'Apply' })).toBeTruthy();
  });

  it('"Already Applied" does nothing', async () => {
    const { server } = open({ check: { body: { status: true } } });
    press((await screen.findByRole('button', { name: 'Already Applied' })).textContent);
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
    const platform = createFakePlatform();
    platform.shareOutcome = outcome;
    open({}, JOB, platform);
    fireEvent.click(await screen.findByRole('button', { name: 'Share' }));
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(platform.shared).toEqual([{ title: 'JobTitle value', path: '/?open=JobDesc&jobId=12' }]);
  });
});
