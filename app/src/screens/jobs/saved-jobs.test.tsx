/*
 * Renders the saved jobs page in the app with a fake platform and a fake server, then reads the
 * result by role and text as a user would. Each test starts with open(), which sets what the
 * server answers and who is signed in.
 */
import { JOB_KEYS } from '@telvaro/contract';
import { fireEvent, screen, within } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';

import { createFakePlatform } from '../../test/fake-platform';
import { fakeServer } from '../../test/fake-server';
import { renderApp } from '../../test/render-app';
import { SavedJobs } from './saved-jobs';

const API = '/Telvaro/api/user/';

/**
 * Each contract key gets a recognisable text, such as "JobTitle 9"; jobId comes after the spread
 * so that the bare id replaces "jobId 9".
 */
const savedJob = (jobId: string, isOpen = true) => ({
  ...Object.fromEntries(JOB_KEYS.map((key) => [key, `${key} ${jobId}`])),
  jobId,
  isOpen,
});

function open(savedJobs: unknown[]) {
  const server = fakeServer({
    [`GET ${API}getSavedJobs/7`]: () => ({ body: { savedJobs } }),
    [`GET ${API}isJobAppllied/7/5`]: () => ({ body: { status: false } }),
  });
  // The user id is stored before rendering, and must match the 7 in the paths above.
  const platform = createFakePlatform();
  platform.preferences.setString('userId', '7');
  return { ...renderApp(<SavedJobs />, platform), server };
}

describe('SavedJobs', () => {
  it('lists the saved jobs as the App server orders them, a withdrawn one marked', async () => {
    // The ids 9, 5, 12 are in no sorted order, so any sorting by the page would fail the test.
    open([savedJob('9'), savedJob('5', false), savedJob('12')]);
    const rows = await screen.findAllByRole('button', { name: /^JobTitle/ });
    expect(rows.map((row) => row.textContent)).toEqual([
      'JobTitle 9companyName 9',
      'JobTitle 5No longer opencompanyName 5',
      'JobTitle 12companyName 12',
    ]);
  });

  it('says when none is saved', async () => {
    open([]);
    expect(await screen.findByText('No Record Found.')).toBeTruthy();
  });

  it("opens a saved job's page from the list, a withdrawn one too, without asking for every job", async () => {
    const { server } = open([savedJob('5', false)]);
    fireEvent.click(await screen.findByRole('button', { name: /^JobTitle 5/ }));
    const banner = await screen.findByRole('heading', { name: 'JobTitle 5' });
    expect(
      await within(banner.closest('header')!).findByRole('button', { name: 'Saved' }),
    ).toBeTruthy();
    expect(server.requests.some((request) => request.path.endsWith('getJobs/'))).toBe(false);
  });
});
