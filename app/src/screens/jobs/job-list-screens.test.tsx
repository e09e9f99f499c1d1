/*
 * Mounts the job list through renderApp, against a fake platform and a fake server, and drives it
 * as a user would: by roles, visible texts, clicks and the back key. Most tests go through open(),
 * which sets up the server's answers and the stored user id before rendering, then wait for the
 * count heading before touching a row or the search. What a test checks is what is drawn, which
 * paths were requested, and what the platform recorded. Preferences and a shared job have to be
 * put on the platform before it is rendered, as they decide which list is asked for and which page
 * opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { JobListRequest } from '../../api/job-list-messages';
import { createFakePlatform, type FakePlatform } from '../../test/fake-platform';
import { fakeServer } from '../../test/fake-server';
import { JobListWorkerStandIn } from '../../test/job-list-worker';
import { renderApp } from '../../test/render-app';
import { JobListScreens } from './job-list-screens';

const API = '/Telvaro/api/user/';
const ALL = `GET ${API}getJobs/`;
/**
 * Ids, titles and companies are chosen to tell cases apart: as texts the ids sort '10', '2', '9',
 * and "nur" occurs in one job's title but in another's company.
 */
const JOBS = [
  { jobId: '9', JobTitle: 'Staff Nurse', companyName: 'Noor Clinics' },
  { jobId: '10', JobTitle: 'Night Guard', companyName: 'NURSERY Gardens' },
  { jobId: '2', JobTitle: 'Junior Accountant', companyName: 'Bazaar Fresh Markets' },
];

// The list draws the rows that fit its height, which the test's document does not lay out.
beforeEach(() => {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390);
});

/**
 * Renders the screens over a server that knows both lists. The matching list holds only the first
 * of `jobs`, so a count of 1 shows that the stored skills were used and a count of 3 that every
 * job came.
 */
function open(platform: FakePlatform = createFakePlatform(), jobs: unknown[] = JOBS) {
  const server = fakeServer({
    [ALL]: () => ({ body: { jobs } }),
    // The key has to equal the requested path as it is encoded: blanks as %20, the comma between
    // skills left as it is.
    [`GET ${API}getMatchingJobs?search=Healthcare,Sales%20and%20Marketing`]: () => ({
      body: { jobs: jobs.slice(0, 1) },
    }),
    [`GET ${API}getMatchingJobs?search=`]: () => ({ body: { jobs } }),
    // The job page asks this for user 7 and job 9; the answer false leaves "Apply" on offer, so
    // the tabs are drawn instead of the loading view.
    [`GET ${API}isJobAppllied/7/9`]: () => ({ body: { status: false } }),
    [`GET ${API}getAllSkills/`]: () => ({ body: { skills: [{ id: '1', title: 'Nursing' }] } }),
  });
  // Has to agree with the 7 in the isJobAppllied path above.
  platform.preferences.setString('userId', '7');
  return { ...renderApp(<JobListScreens />, platform), server };
}

/**
 * Waits for the count heading, which is how the tests know that the list has loaded.
 */
const heading = () => screen.findByRole('heading', { level: 2 });
/**
 * Titles in the order drawn. An empty list gives an empty array, but the list element itself has
 * to be there.
 */
const rowTitles = () =>
  within(screen.getByRole('list'))
    .queryAllByRole('button')
    .map((row) => row.querySelector('span span')?.textContent);
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Replaces the whole text of the search box rather than adding to it, so each call is a new
 * search.
 */
const type = (text: string) =>
  fireEvent.change(screen.getByRole('searchbox', { name: 'Search' }), { target: { value: text } });

describe('JobListScreens: loading', () => {
  it('asks for every job when no skills are stored, and lists them sorted by id as texts', async () => {
    const { server } = open();
    // Checked before anything is awaited, while the list is still on its way.
    expect(screen.getByText('Loading Job List! Please Wait...')).toBeTruthy();
    expect((await heading()).textContent).toBe('3 Recommended Jobs');
    expect(rowTitles()).toEqual(['Night Guard', 'Junior Accountant', 'Staff Nurse']);
    // Compares the whole log of requests, so a second request or one for matching jobs would fail
    // here.
    expect(server.requests.map((request) => request.path)).toEqual([`${API}getJobs/`]);
  });

  // An empty stored text is not the same as none stored: it still goes to getMatchingJobs, with an
  // empty search, and here brings all three jobs.
  it.each([
    ['the stored skills', 'Healthcare,Sales and Marketing', 1],
    ['an empty stored text', '', 3],
  ])('asks for the jobs of %s', async (_case, stored, count) => {
    const platform = createFakePlatform();
    platform.preferences.setString('selectedSkills', stored);
    const { server } = open(platform);
    expect((await heading()).textContent).toBe(`${count} Recommended Jobs`);
    expect(server.requests[0]?.path).toMatch(/getMatchingJobs\?search=/);
  });

  it('shows 0 Recommended Jobs and no rows for an empty list', async () => {
    open(undefined, []);
    expect((await heading()).textContent).toBe('0 Recommended Jobs');
    expect(within(screen.getByRole('list')).queryAllByRole('button')).toHaveLength(0);
  });

  it('shows the failure with "Retry" when the list cannot be had, and loads again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let answers = 0;
    fakeServer({
      // Only the first request goes unanswered; the one made by "Retry" finds `answers` at 1 and
      // gets the jobs.
      [ALL]: () => (answers++ === 0 ? 'no answer' : { body: { jobs: JOBS } }),
    });
    renderApp(<JobListScreens />);
    press((await screen.findByRole('button', { name: 'Retry' })).textContent);
    expect((await heading()).textContent).toBe('3 Recommended Jobs');
  });
});

describe('JobListScreens: a long list', () => {
  // Padding to four digits keeps the order by text the same as by number: '0002' comes before
  // '0010', where '2' would come after '10'.
  const many = Array.from({ length: 5000 }, (_, index) => ({
    jobId: String(index).padStart(4, '0'),
    JobTitle: `Job ${index}`,
    companyName: 'Company',
  }));
  // Reads each drawn row's place in the whole list, counted from 1, since the document holds only
  // a few of the 5,000 rows.
  const drawn = () =>
    within(screen.getByRole('list'))
      .getAllByRole('listitem')
      .map((item) => Number(item.getAttribute('aria-posinset')));

  it('draws only the rows in view and a few either side, and follows the scroll', async () => {
    open(undefined, many);
    expect((await heading()).textContent).toBe('5,000 Recommended Jobs');
    // The test's window is 768 px high: eight rows of 92 px (two lines of title and one of
    // company) and part of two more, and three below.
    expect(drawn()).toEqual(Array.from({ length: 13 }, (_, index) => index + 1));
    const scroller = screen.getByRole('list').parentElement!;
    // 184,030 px is 2,000 whole rows of 92 px and 30 px of the next, so the topmost visible row
    // has index 2000.
    scroller.scrollTop = 92 * 2000 + 30;
    await act(() => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    // Scrolled into row 2,001 of a list 800 px high: three rows above, its ten, three below.
    expect(drawn()).toEqual(Array.from({ length: 16 }, (_, index) => 1998 + index));
    // The first drawn row has index 1997, so it is moved down by the height of the 1,997 rows
    // before it, 183,724 px.
    expect(within(screen.getByRole('list')).getAllByRole('listitem')[0]?.style.transform).toBe(
      `translateY(${92 * 1997}px)`,
    );
  });
});

describe('JobListScreens: the search', () => {
  it('finds a title or a company regardless of case, and shows every job again when emptied', async () => {
    open();
    await heading();
    press('Search');
    expect(screen.queryByRole('heading', { name: 'Job List' })).toBeNull();
    // Opening the search leaves the focus where it was.
    expect(document.activeElement).not.toBe(screen.getByRole('searchbox'));
    // Finds Staff Nurse by its title and Night Guard by its company, NURSERY Gardens.
    type('NUR');
    expect((await heading()).textContent).toBe('2 Recommended Jobs');
    expect(rowTitles()).toEqual(['Night Guard', 'Staff Nurse']);
    type('NURS');
    expect(rowTitles()).toEqual(['Night Guard', 'Staff Nurse']);
    type('staff n');
    expect(rowTitles()).toEqual(['Staff Nurse']);
    type('');
    expect(rowTitles()).toHaveLength(3);
  });

  it('ignores the blanks a phone keyboard adds at the ends, and doubled ones', async () => {
    open();
    await heading();
    press('Search');
    type('Staff ');
    expect(rowTitles()).toEqual(['Staff Nurse']);
    // With the end blank dropped, "nurse" also matches the start of NURSERY, hence two rows; with
    // the blank kept, neither would match.
    type('Nurse ');
    expect(rowTitles()).toEqual(['Night Guard', 'Staff Nurse']);
    type(' staff  nurse ');
    expect(rowTitles()).toEqual(['Staff Nurse']);
  });

  it('closing the search clears it and brings back every job and the title', async () => {
    open();
    await heading();
    press('Search');
    type('accountant');
    expect(rowTitles()).toEqual(['Junior Accountant']);
    press('Close search');
    expect(screen.getByRole('heading', { name: 'Job List' })).toBeTruthy();
    expect(rowTitles()).toHaveLength(3);
    press('Search');
    expect(screen.getByRole<HTMLInputElement>('searchbox').value).toBe('');
  });
});

describe('JobListScreens: leaving and coming back', () => {
  it('opens a job over the list; back shows the list as it was, search included', async () => {
    const { platform } = open();
    await heading();
    press('Search');
    type('staff');
    // getByRole throws on more than one match, so this also relies on the search having left a
    // single row.
    fireEvent.click(within(screen.getByRole('list')).getByRole('button'));
    expect(await screen.findByRole('tab', { name: 'Job Details' })).toBeTruthy();
    await act(() => platform.pressBack());
    expect(screen.getByRole<HTMLInputElement>('searchbox').value).toBe('staff');
    expect(rowTitles()).toEqual(['Staff Nurse']);
  });

  it('opens one page for a row tapped twice before its job has come', async () => {
    const { platform } = open();
    await heading();
    const nurse = within(screen.getByRole('list')).getByRole('button', { name: /Staff Nurse/ });
    fireEvent.click(nurse);
    fireEvent.click(nurse);
    expect(await screen.findByRole('tab', { name: 'Job Details' })).toBeTruthy();
    // One press has to be enough: had the second tap opened another page, its tabs would still be
    // showing.
    await act(() => platform.pressBack());
    expect(screen.queryByRole('tab', { name: 'Job Details' })).toBeNull();
    expect((await heading()).textContent).toBe('3 Recommended Jobs');
  });

  it('opens a row again after its job could not come from the list', async () => {
    /** The first list's worker fails as the first job is asked for. */
    class FailingWorker extends JobListWorkerStandIn {
      /**
       * Static, so that the failure happens once across all workers: the worker started for the
       * second list has to answer normally.
       */
      static failed = false;
      override postMessage(request: JobListRequest) {
        // Other requests pass through, so the list itself loads and only opening a job breaks.
        if (request.type === 'job' && !FailingWorker.failed) {
          FailingWorker.failed = true;
          this.onerror?.(new ErrorEvent('error', { message: 'out of memory' }));
          return;
        }
        super.postMessage(request);
      }
    }
    vi.stubGlobal('Worker', FailingWorker);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { server } = open();
    await heading();
    // Looks the row up anew on each call, as the list is read again between the two clicks and an
    // element held from before might no longer be in the document.
    const nurse = () =>
      within(screen.getByRole('list')).getByRole('button', { name: /Staff Nurse/ });
    fireEvent.click(nurse());
    expect(await screen.findByText('Could not open the job. Please try again.')).toBeTruthy();
    // The list is read again, and the row opens.
    await waitFor(() => expect(JobListWorkerStandIn.started).toHaveLength(2));
    await waitFor(() =>
      expect(server.requests.filter((r) => r.path.endsWith('getJobs/'))).toHaveLength(2),
    );
    fireEvent.click(nurse());
    expect(await screen.findByRole('tab', { name: 'Job Details' })).toBeTruthy();
    expect(JobListWorkerStandIn.started[0]?.terminated).toBe(true);
    // Static on the class, this record outlives the test, and the count of two workers above holds
    // only if it starts out empty.
    JobListWorkerStandIn.started = [];
  });

  it.each([
    ['the back key', (platform: FakePlatform) => act(() => platform.pressBack())],
    ['the back arrow', () => press('Back')],
  ])('%s opens the dashboard', async (_case, goBack) => {
    const { platform } = open();
    await heading();
    await goBack(platform);
    expect(await screen.findByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
    // The back key was handled within the app, and did not leave it.
    expect(platform.leftApp).toBe(0);
  });

  it('opens the page of the job a shared link asked for, once the list is there', async () => {
    const platform = createFakePlatform({ sharedJob: '9' });
    open(platform);
    expect(await screen.findByRole('tab', { name: 'Job Details' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Staff Nurse' })).toBeTruthy();
    // The shared job is used up once opened, so it is no longer waiting to be opened again.
    expect(platform.launch.hasSharedJob()).toBe(false);
  });

  describe('leaving the page of a shared job', () => {
    // Without an argument the status stays unset, and anything but 'Yes' sends the job page's back
    // key and arrow to the wizard.
    const shared = (selectedSkillsStatus?: string) => {
      const platform = createFakePlatform({ sharedJob: '9' });
      if (selectedSkillsStatus) {
        platform.preferences.setString('selectedSkillsStatus', selectedSkillsStatus);
      }
      open(platform);
      return platform;
    };
    const wizard = () => screen.findByRole('heading', { name: 'Choose Skills' });

    it.each([
      ['the back key', (platform: FakePlatform) => act(() => platform.pressBack())],
      ['the back arrow', () => press('Back')],
    ])('%s of a new subscriber leads into the profile wizard', async (_case, goBack) => {
      const platform = shared();
      expect(await screen.findByRole('tab', { name: 'Job Details' })).toBeTruthy();
      await goBack(platform);
      expect(await wizard()).toBeTruthy();
      expect(platform.leftApp).toBe(0);
    });

    it('the back key of a subscriber with a profile shows the list beneath it', async () => {
      // With 'Yes' the page's back handler lets the key through, which uncovers the list instead
      // of resetting to the wizard.
      const platform = shared('Yes');
      expect(await screen.findByRole('tab', { name: 'Job Details' })).toBeTruthy();
      await act(() => platform.pressBack());
      expect((await heading()).textContent).toBe('3 Recommended Jobs');
    });
  });

  it('finds a shared job among all jobs when the stored skills leave it out', async () => {
    const platform = createFakePlatform({ sharedJob: '9' });
    platform.preferences.setString('selectedSkills', 'Healthcare,Sales and Marketing');
    // The order matters: the matching list gets only job 10, the first one, so job 9 can be found
    // only in the list of all jobs.
    const { server } = open(platform, [JOBS[1], JOBS[0]]);
    expect(await screen.findByRole('tab', { name: 'Job Details' })).toBeTruthy();
    expect(server.requests.map((request) => request.path)).toContain(`${API}getJobs/`);
  });

  it('tells when a shared job is no longer on offer, and stays on the list', async () => {
    // No job has the id 404, so the job page finds nothing, shows the toast and takes itself off
    // the list.
    open(createFakePlatform({ sharedJob: '404' }));
    expect(await screen.findByText('This job is no longer on offer.')).toBeTruthy();
    expect((await heading()).textContent).toBe('3 Recommended Jobs');
  });
});
