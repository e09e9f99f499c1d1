/*
 * Drives the splash screen through a fake platform and a partly faked clock, checking when it
 * hands over, to which screen, and what its two videos do meanwhile. Each test opens the screen,
 * moves the clock with `wait` and then looks at the drawn page or at what the fakes recorded.
 * Preferences, orientation and the time since opening are set on the fake platform, so a test that
 * needs other values than its defaults sets them before or while the screen runs.
 */
import { act, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { actOn } from '../../test/act-on';
import { createFakePlatform, type FakePlatform } from '../../test/fake-platform';
import { fakeServer } from '../../test/fake-server';
import { renderApp } from '../../test/render-app';
import { SplashScreen } from './splash-screen';

const VERTICAL = '/assets/videos/final_vertical.mp4';
const HORIZONTAL = '/assets/videos/final_horizontal.mp4';

/** Lets the clock run, then waits for the next screen's code and its first drawing. */
async function wait(ms: number) {
  // The order matters: the timer fires first and starts the route change, then pending dynamic
  // imports finish, and the empty `act` flushes the drawing they cause. Without the last two steps
  // an assertion could run before the next screen is there.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  await vi.dynamicImportSettled();
  await act(async () => {});
}

/**
 * `getAllByTestId` throws when no video is drawn, so absence is checked with `queryByTestId`
 * instead.
 */
const video = (source: string) =>
  screen.getAllByTestId('video').find((element) => element.dataset.source === source);

function open(platform: FakePlatform = createFakePlatform()) {
  return renderApp(<SplashScreen />, platform);
}

describe('SplashScreen', () => {
  // Just these two functions are faked; promises and dynamic imports still run for real, which
  // `wait` depends on.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('opens the mobile number screen after exactly 7 seconds on a fresh device', async () => {
    const server = fakeServer({});
    open();
    // One millisecond short of 7000, so that the next `wait(1)` pins the exact moment.
    await wait(6999);
    expect(screen.queryByLabelText('Mobile Number')).toBeNull();
    expect(video(VERTICAL)).toBeTruthy();
    await wait(1);
    expect(screen.getByLabelText('Mobile Number')).toBeTruthy();
    expect(screen.queryByTestId('video')).toBeNull();
    expect(server.requests).toEqual([]);
  });

  it.each([
    [true, 'the dashboard', () => screen.getByRole('button', { name: 'Open navigation menu' })],
    [false, 'sign-in', () => screen.getByLabelText('Mobile Number')],
  ])('with "_isLoggedIn" %s opens %s, asking the network nothing', async (signedIn, _to, shown) => {
    const server = fakeServer({});
    const platform = createFakePlatform();
    platform.preferences.setBool('_isLoggedIn', signedIn);
    open(platform);
    await wait(7000);
    expect(shown()).toBeTruthy();
    expect(server.requests).toEqual([]);
  });

  it('shows and plays aloud only the video of the orientation, and swaps it without restarting', async () => {
    const platform = createFakePlatform({ orientation: 'portrait' });
    open(platform);
    const vertical = video(VERTICAL);
    expect(vertical?.hidden).toBe(false);
    expect(video(HORIZONTAL)?.hidden).toBe(true);
    expect(platform.videoVolumes).toEqual(
      new Map([
        [VERTICAL, 1],
        [HORIZONTAL, 0],
      ]),
    );

    await actOn(() => platform.turn('landscape'));
    // The same DOM element, not merely an equal one: a remounted video would start again from the
    // beginning.
    expect(video(VERTICAL)).toBe(vertical);
    expect(vertical?.hidden).toBe(true);
    expect(video(HORIZONTAL)?.hidden).toBe(false);
    expect(platform.videoVolumes).toEqual(
      new Map([
        [VERTICAL, 0],
        [HORIZONTAL, 1],
      ]),
    );

    // Leaving mutes both players before the route changes, so the horizontal one drops from 1 to
    // 0.
    await wait(7000);
    expect(platform.videoVolumes).toEqual(
      new Map([
        [VERTICAL, 0],
        [HORIZONTAL, 0],
      ]),
    );
  });

  it('keeps 7 seconds when the phone is turned meanwhile', async () => {
    const platform = createFakePlatform();
    open(platform);
    await wait(3000);
    await actOn(() => platform.turn('landscape'));
    // 3000 + 3999 = 6999. A timer restarted by the turn would end at 10000 instead, and the check
    // after the last millisecond would fail.
    await wait(3999);
    expect(screen.queryByLabelText('Mobile Number')).toBeNull();
    await wait(1);
    expect(screen.getByLabelText('Mobile Number')).toBeTruthy();
  });

  it('routes nowhere once it has gone before the time is up', async () => {
    const platform = createFakePlatform();
    const { unmount } = open(platform);
    await wait(3000);
    // Read once as it was drawn, for the code to fetch; routing would read it again.
    const read = vi.spyOn(platform.preferences, 'getBool');
    await act(() => unmount());
    await wait(10000);
    expect(read).not.toHaveBeenCalled();
  });

  it.each([
    [false, '/EnterPhone', 'the mobile number screen'],
    [true, '/DashBoard', 'the dashboard'],
  ] as const)(
    'with "_isLoggedIn" %s fetches the code of %s once drawn, and opens it when the time is up',
    async (signedIn, next, title) => {
      // Stand-ins for the two lazily loaded screens, which note what was drawn when asked.
      const asked: string[] = [];
      // A component with a `preload` function attached, which logs the number of videos in the
      // page at the time of the call.
      const standIn = (name: string, heading: string) =>
        Object.assign(() => <h1>{heading}</h1>, {
          preload: () => {
            asked.push(`${name} with ${screen.queryAllByTestId('video').length} videos drawn`);
            return undefined;
          },
        });
      const EnterPhone = standIn('/EnterPhone', 'the mobile number screen');
      const DashBoard = standIn('/DashBoard', 'the dashboard');
      const platform = createFakePlatform();
      platform.preferences.setBool('_isLoggedIn', signedIn);
      renderApp(<SplashScreen />, platform, {
        '/EnterPhone': () => <EnterPhone />,
        '/DashBoard': () => <DashBoard />,
      });
      await wait(0);
      // Exactly one entry: the other screen is not fetched, and both videos were already in the
      // page.
      expect(asked).toEqual([`${next} with 2 videos drawn`]);
      await wait(7000);
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    },
  );

  it.each([
    [1500, 5500],
    [9000, 0],
  ])(
    'counts its 7 seconds from the opening of the address, %i ms before it started',
    async (sinceOpened, left) => {
      // The timer gets 7000 minus `sinceOpened`: 1500 leaves 5500, while 9000 gives -2000, which
      // `setTimeout` treats as no delay. In that case there is no earlier moment to check, hence
      // the `left > 0` guard.
      open(createFakePlatform({ sinceOpened }));
      if (left > 0) {
        await wait(left - 1);
        expect(screen.queryByLabelText('Mobile Number')).toBeNull();
      }
      await wait(1);
      expect(screen.getByLabelText('Mobile Number')).toBeTruthy();
    },
  );
});
