import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { AppRoot } from './app-root';
import { createFakePlatform } from './test/fake-platform';
import { fakeServer } from './test/fake-server';

const NO_JOBS = { 'GET /Telvaro/api/user/getJobs/': () => ({ body: { jobs: [] } }) };

describe('AppRoot', () => {
  it.each([
    ['the job list, when a tapped alert', 'jobList' as const, 'Job List'],
    ['the job-description page, when its address', 'payment' as const, 'Job Description'],
  ])('opens %s opened a signed-in device', async (_case, launchTarget, heading) => {
    fakeServer(NO_JOBS);
    const platform = createFakePlatform({ launchTarget });
    platform.preferences.setBool('_isLoggedIn', true);
    render(<AppRoot platform={platform} />);
    expect(await screen.findByRole('heading', { name: heading })).toBeTruthy();
    expect(screen.queryByTestId('video')).toBeNull();
  });

  it.each([
    ['a tapped alert on a signed-out device', 'jobList' as const, false],
    ['the job-description address on a signed-out device', 'payment' as const, false],
    ['the user on a signed-in device', undefined, true],
  ])('starts on the splash when opened by %s', (_case, launchTarget, signedIn) => {
    const platform = createFakePlatform({ launchTarget });
    platform.preferences.setBool('_isLoggedIn', signedIn);
    render(<AppRoot platform={platform} />);
    expect(screen.getAllByTestId('video')).toHaveLength(2);
  });
});
