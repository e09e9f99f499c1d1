/*
 * Checks the opening splash against a page clock that the tests move by hand: which of two videos
 * is seen, how long the intro lasts and which screen follows. openSplash stops the clock, so
 * timers fire only as runFor adds up to SPLASH_MS. Video playback does not follow that clock, so
 * its progress is polled instead of being stepped. The last test goes through a full sign-in
 * first, then restarts on the same storage.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../../support/fixtures.js';
import { expectHome } from '../dashboard/dashboard-steps.js';
import {
  mobileField,
  openSplash,
  recordApiRequests,
  restartApp,
  signIn,
  SPLASH_MS,
} from '../signin/sign-in-steps.js';

const video = (page: Page, name: string) => page.locator(`video[src$="/assets/videos/${name}"]`);

test('a fresh device plays the intro, then opens sign-in after exactly 7 seconds @both', async ({
  page,
}, testInfo) => {
  await openSplash(page);
  // Both videos are in the page at once and opacity alone tells them apart, so the test checks the
  // hidden one as well as the shown one.
  const [shown, unseen] =
    testInfo.project.name === 'landscape'
      ? ['final_horizontal.mp4', 'final_vertical.mp4']
      : ['final_vertical.mp4', 'final_horizontal.mp4'];
  await expect(video(page, shown)).toHaveCSS('opacity', '1');
  await expect(video(page, unseen)).toHaveCSS('opacity', '0');
  await expect
    .poll(() => video(page, shown).evaluate((v: HTMLVideoElement) => v.paused))
    .toBe(false);
  // The picture fills the screen in its own shape, with two of its pixels (or more) to each
  // point of the screen, as a 2x screen shows them.
  await expect(video(page, shown)).toHaveCSS('object-fit', 'cover');
  // With "cover" the larger of the two ratios is the scale used. A 1080x1920 video in a 390x844
  // box gives max(0.36, 0.44) = 0.44, so about 2.27 video pixels to a point; on a 2x screen that
  // is 1.14, which passes.
  const sharpness = await video(page, shown).evaluate((v: HTMLVideoElement) => {
    const scale = Math.max(v.clientWidth / v.videoWidth, v.clientHeight / v.videoHeight);
    return 1 / scale / window.devicePixelRatio;
  });
  expect(sharpness).toBeGreaterThanOrEqual(1);

  // Stopping at 6999 ms and then adding 1 ms pins the change to the exact millisecond.
  await page.clock.runFor(SPLASH_MS - 1);
  await expect(mobileField(page)).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(mobileField(page)).toBeVisible();
  await expect(page.locator('video')).toHaveCount(0);
});

test('turning the phone swaps the video without restarting it or the 7 seconds', async ({
  page,
}) => {
  await openSplash(page);
  const horizontal = video(page, 'final_horizontal.mp4');
  await expect
    .poll(() => horizontal.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0);
  // The position must have left 0 before it is noted, or a restart at the turn could not be told
  // from normal playback.
  const before = await horizontal.evaluate((v: HTMLVideoElement) => v.currentTime);
  await page.clock.runFor(3000);

  await page.setViewportSize({ width: 844, height: 390 });
  await expect(horizontal).toHaveCSS('opacity', '1');
  await expect(video(page, 'final_vertical.mp4')).toHaveCSS('opacity', '0');
  expect(await horizontal.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThanOrEqual(
    before,
  );

  // 3000 ms passed before the turn, so 3999 and then 1 more make 7000; a countdown restarted by
  // the turn would still be running here.
  await page.clock.runFor(SPLASH_MS - 3000 - 1);
  await expect(mobileField(page)).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(mobileField(page)).toBeVisible();
});

test('a signed-in device opens the dashboard after the splash, asking the server nothing', async ({
  page,
  phoneNumber,
}) => {
  await signIn(page, phoneNumber);
  await expect(page.getByRole('heading', { name: 'Choose Skills' })).toBeVisible();
  // Recording starts after sign-in, so that its requests stay out of the list; the listener
  // belongs to the page and outlives the reload.
  const requests = recordApiRequests(page);
  await restartApp(page);
  await expectHome(page);
  expect(requests).toEqual([]);
});
