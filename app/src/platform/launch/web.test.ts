/*
 * Runs `createWebLaunch` on the test window's real location and history. The address is read and
 * cleaned while the launch is being created, so each test sets it with `openAt` first and then
 * checks both what the launch answers and what is left of the address. Only the timing test passes
 * a page object of its own.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { createWebLaunch } from './web';

/**
 * The state object lets a test see that cleaning the address keeps the history entry's state.
 */
const openAt = (address: string) => window.history.replaceState({ kept: 1 }, '', address);
const address = () => window.location.pathname + window.location.search + window.location.hash;

describe('the web launch', () => {
  // The window is shared by the tests, so an address left behind would become the next test's
  // launch.
  afterEach(() => openAt('/'));

  it('asks for the job list when opened at "/?open=JobList", then takes the request off the address', () => {
    openAt('/?open=JobList');
    expect(createWebLaunch(window).target).toBe('jobList');
    expect(address()).toBe('/');
    expect(window.history.state).toEqual({ kept: 1 });
    // A reload of the page starts the app as usual.
    expect(createWebLaunch(window).target).toBeUndefined();
  });

  it('asks for the job-description page when opened at "/?open=Payment"', () => {
    openAt('/?open=Payment');
    expect(createWebLaunch(window).target).toBe('payment');
    expect(address()).toBe('/');
  });

  it("makes a job's link, which opens that job's page", () => {
    // An id with spaces and an ampersand shows that the link escapes it: unescaped, the `&` would
    // end the field and the id would be read back as "12 ".
    const link = createWebLaunch(window).jobLink('12 & 13');
    expect(link).toBe('/?open=JobDesc&jobId=12+%26+13');
    openAt(link);
    const launch = createWebLaunch(window);
    expect(launch.target).toBe('jobList');
    expect(launch.takeSharedJob()).toBe('12 & 13');
  });

  it('keeps the rest of the address', () => {
    openAt('/?utm_source=home&open=JobList#top');
    // Created only for its effect on the address.
    createWebLaunch(window);
    expect(address()).toBe('/?utm_source=home#top');
  });

  it('opens the job list for a shared job, whose id it gives once, and takes both fields off', () => {
    openAt('/?open=JobDesc&jobId=12&utm_source=sms');
    const launch = createWebLaunch(window);
    expect(launch.target).toBe('jobList');
    expect(address()).toBe('/?utm_source=sms');
    expect(launch.hasSharedJob()).toBe(true);
    expect(launch.takeSharedJob()).toBe('12');
    expect(launch.hasSharedJob()).toBe(false);
    expect(launch.takeSharedJob()).toBeUndefined();
  });

  // A missing id and an empty one both count as no shared job, yet the request still leaves the
  // address. In the last case `jobId` stays, since it is taken off only together with `JobDesc`.
  it.each([
    ['/?open=JobDesc', '/'],
    ['/?open=JobDesc&jobId=', '/'],
    ['/?open=JobList&jobId=12', '/?jobId=12'],
  ])('asks for no shared job when opened at %s', (opened, after) => {
    openAt(opened);
    const launch = createWebLaunch(window);
    expect(launch.hasSharedJob()).toBe(false);
    expect(launch.takeSharedJob()).toBeUndefined();
    expect(address()).toBe(after);
  });

  // An unknown value such as `Profile` names no target but is removed all the same; an address
  // without the `open` field is left as it was.
  it.each([
    ['/', '/'],
    ['/?open=Profile', '/'],
    ['/?other=1', '/?other=1'],
  ])('asks for nothing when opened at %s', (opened, after) => {
    openAt(opened);
    expect(createWebLaunch(window).target).toBeUndefined();
    expect(address()).toBe(after);
  });

  // With an entry that started at 0 and a clock at 1234 the answer is 1234 - 0 = 1234; with no
  // entry it falls back to 0.
  it.each([
    ['its navigation timing', [{ startTime: 0 }], 1234],
    ['no navigation timing', [], 0],
  ])('tells how long ago the address was opened from %s', (_case, entries, since) => {
    const performance = { getEntriesByType: () => entries, now: () => 1234 };
    // Holds just the three properties that `createWebLaunch` takes from the window.
    const page = { location: window.location, history: window.history, performance };
    expect(createWebLaunch(page as unknown as Window).sinceOpened()).toBe(since);
  });
});
