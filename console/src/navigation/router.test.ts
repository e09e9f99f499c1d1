/*
 * Checks the address table in both directions: each address must be read as its route, and that
 * route must be written back as the same address. Further cases cover addresses that match no page
 * and offsets that are not usable.
 */
import { describe, expect, it } from 'vitest';

import { addressOf, type Route, routeOf } from './router';

/**
 * The base only completes the path into a full URL that can be parsed; `routeOf` sees just the
 * pathname and the query.
 */
const at = (address: string) => {
  const url = new URL(address, 'http://127.0.0.1');
  return routeOf({ pathname: url.pathname, search: url.search });
};

describe('the console addresses', () => {
  it.each<[string, Route]>([
    ['/console/', { page: 'home' }],
    ['/console/set-up', { page: 'setUp' }],
    ['/console/jobs', { page: 'jobs', search: '', offset: 0 }],
    [
      '/console/jobs?search=Kabul%20nurse&offset=50',
      { page: 'jobs', search: 'Kabul nurse', offset: 50 },
    ],
    ['/console/jobs/12', { page: 'applicants', jobId: '12' }],
    ['/console/applications/7', { page: 'applicant', applicationId: '7' }],
    ['/console/audit', { page: 'audit' }],
    ['/console/inbox', { page: 'inbox' }],
    ['/console/jobs/new', { page: 'jobForm', jobId: null }],
    ['/console/jobs/12/edit', { page: 'jobForm', jobId: '12' }],
    ['/console/content', { page: 'content' }],
    ['/console/content/scholarships', { page: 'list', list: 'scholarships' }],
    ['/console/library', { page: 'library' }],
    ['/console/alerts', { page: 'alerts' }],
  ])('%s is %j and back', (address, route) => {
    expect(at(address)).toEqual(route);
    // A space may arrive as %20, but `URLSearchParams` writes it as "+", so the expected address
    // is adjusted before comparing.
    expect(addressOf(route)).toBe(address.replace('%20', '+'));
  });

  it.each([
    '/console/jobs/12/more',
    '/console/jobs/12/edit/more',
    '/console/content/recipes',
    '/console/inbox/3',
    '/console/nothing',
    '/elsewhere',
  ])('%s is no page', (address) => {
    // An address outside the console's path is read as an empty path and so lands on home; the
    // others lie below it and are unknown.
    expect(at(address).page).toBe(address === '/elsewhere' ? 'home' : 'unknown');
  });

  it('takes a bad offset as the first page', () => {
    // Both a negative number and text that is no number fall back to 0 instead of making the page
    // unknown.
    expect(at('/console/jobs?offset=-5')).toEqual({ page: 'jobs', search: '', offset: 0 });
    expect(at('/console/jobs?offset=x')).toEqual({ page: 'jobs', search: '', offset: 0 });
  });
});
