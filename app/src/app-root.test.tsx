/*
 * Checks which screen `AppRoot` opens on, given the platform's launch target and `_isLoggedIn`,
 * and that a route's code can be fetched before it is shown. A fake platform and a fake server
 * take the place of the device and the network.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';

import { AppRoot, routeTable } from './app-root';
import { preloadScreen } from './navigation/lazy-screen';
import { createFakePlatform } from './test/fake-platform';
import { fakeServer } from './test/fake-server';
import { renderApp } from './test/render-app';

const NO_JOBS = { 'GET /Telvaro/api/user/getJobs/': () => ({ body: { jobs: [] } }) };

describe('AppRoot', () => {
  it.each([
    ['the job list, when a tapped alert', 'jobList' as const, 'Job List'],
    ['the job-description page, when its address', 'payment' as const, 'Job Description'],
  ])('opens %s opened a signed-in device', async (_case, launchTarget, heading) => {
    fakeServer(NO_JOBS);
    const platform = createFakePlatform({ launchTarget });
    // Must come before `render`: `AppRoot` picks its first screen once, on its first drawing.
    platform.preferences.setBool('_isLoggedIn', true);
    render(<AppRoot platform={platform} />);
    expect(await screen.findByRole('heading', { name: heading })).toBeTruthy();
    // The splash is recognised by its `video` elements: none here, two in the next test.
    expect(screen.queryByTestId('video')).toBeNull();
  });

  it.each([
    ['a tapped alert on a signed-out device', 'jobList' as const, false],
    ['the job-description address on a signed-out device', 'payment' as const, false],
    ['the user on a signed-in device', undefined, true],
  ])('starts on the splash when opened by %s', (_case, launchTarget, signedIn) => {
    // Either condition missing is enough for the splash: a target without a sign-in, or a sign-in
    // without a target.
    const platform = createFakePlatform({ launchTarget });
    platform.preferences.setBool('_isLoggedIn', signedIn);
    render(<AppRoot platform={platform} />);
    expect(screen.getAllByTestId('video')).toHaveLength(2);
  });
});

describe('the route table', () => {
  it.each([
    ['/EnterPhone' as const, () => screen.queryByLabelText('Mobile Number')],
    ['/DashBoard' as const, () => screen.queryByRole('button', { name: 'Open navigation menu' })],
  ])(
    'fetches the code of %s ahead of its showing, which then draws it at once',
    async (name, shown) => {
      fakeServer({});
      await preloadScreen(routeTable[name]());
      // `undefined` in place of a promise means nothing is left to load, which is why `shown` can
      // look at once, without waiting.
      expect(preloadScreen(routeTable[name]())).toBeUndefined();
      renderApp(routeTable[name]());
      expect(shown()).not.toBeNull();
    },
  );
});
