import { afterEach, describe, expect, it } from 'vitest';

import { createWebLaunch } from './web';

const openAt = (address: string) => window.history.replaceState({ kept: 1 }, '', address);
const address = () => window.location.pathname + window.location.search + window.location.hash;

describe('the web launch', () => {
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

  it('keeps the rest of the address', () => {
    openAt('/?utm_source=home&open=JobList#top');
    createWebLaunch(window);
    expect(address()).toBe('/?utm_source=home#top');
  });

  it.each([
    ['/', '/'],
    ['/?open=Profile', '/'],
    ['/?other=1', '/?other=1'],
  ])('asks for nothing when opened at %s', (opened, after) => {
    openAt(opened);
    expect(createWebLaunch(window).target).toBeUndefined();
    expect(address()).toBe(after);
  });
});
