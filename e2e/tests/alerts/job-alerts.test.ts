import type { Page } from '@playwright/test';

import { expect, test } from '../../support/fixtures.js';
import { menuButton, openDashboard, showGrid, tile } from '../dashboard/dashboard-steps.js';
import { restartApp } from '../signin/sign-in-steps.js';
import {
  deliverPush,
  noticesShownByPage,
  shownNotices,
  tapNotice,
  watchNoticesShownByPage,
} from './push-steps.js';

/** A job alert as the App server sends it when an imported job matches the user's skills. */
const alert = (title: string, message?: string) => ({ data: { title, message } });
const jobList = (page: Page) => page.getByRole('heading', { name: 'Job List', exact: true });

test.use({ permissions: ['notifications'] });

test.describe('a job alert that arrives while the app is open', () => {
  test.beforeEach(async ({ page, phoneNumber }) => {
    await watchNoticesShownByPage(page);
    await openDashboard(page, phoneNumber);
  });

  test('shows one notice; the next replaces it', async ({ page, context }) => {
    await deliverPush(page, alert('Delivery Driver', 'Kovra Logistics'));
    await expect
      .poll(() => shownNotices(context))
      .toEqual([{ title: 'Delivery Driver', body: 'Kovra Logistics', tag: '0' }]);

    await deliverPush(page, alert('Staff Nurse', 'Kabul Clinic'));
    await expect
      .poll(() => shownNotices(context))
      .toEqual([{ title: 'Staff Nurse', body: 'Kabul Clinic', tag: '0' }]);
  });

  test('without a message text shows no notice', async ({ page, context }) => {
    await deliverPush(page, alert('Accountant'));
    await deliverPush(page, { data: { message: 'No title' } });
    await deliverPush(page, alert('Staff Nurse', 'Kabul Clinic'));
    await expect.poll(() => shownNotices(context)).toHaveLength(1);
    // The alerts are handled in the order they came: the first two showed nothing.
    expect(await noticesShownByPage(page)).toEqual(['Staff Nurse']);
  });

  test('tapped, opens the job list in place of the dashboard', async ({ page, context }) => {
    await showGrid(page);
    await deliverPush(page, alert('Delivery Driver', 'Kovra Logistics'));
    await expect.poll(() => shownNotices(context)).toHaveLength(1);
    await tapNotice(context);
    await expect(jobList(page)).toBeVisible();
    await expect(menuButton(page)).toHaveCount(0);
    await expect.poll(() => shownNotices(context)).toEqual([]);
  });

  test('while another screen has replaced the dashboard, shows and opens all the same', async ({
    page,
    context,
  }) => {
    await showGrid(page);
    await tile(page, 'Digital Library').click();
    await expect(page.getByRole('heading', { name: 'Digital Library' })).toBeVisible();
    await deliverPush(page, alert('Librarian', 'Kabul University'));
    await expect.poll(() => shownNotices(context)).toHaveLength(1);
    await tapNotice(context);
    await expect(jobList(page)).toBeVisible();
  });
});

test('with no window of the app open, the worker shows the alert; the app then opens on the job list', async ({
  page,
  context,
  gateway,
  phoneNumber,
}) => {
  await openDashboard(page, phoneNumber);
  const elsewhere = await context.newPage();
  await elsewhere.goto(`${gateway.origin}/outbox`);
  await page.close();

  await deliverPush(elsewhere, alert('Delivery Driver', 'Kovra Logistics'));
  await expect
    .poll(() => shownNotices(context))
    .toEqual([{ title: 'Delivery Driver', body: 'Kovra Logistics', tag: '0' }]);

  // A tap with no window opens this address (the browser refuses to open a window for a tap
  // made by a test, so the test opens it): the job list at once, without the splash. The
  // context's clock, stopped for the splash before, runs on from here as time does.
  const opened = await context.newPage();
  await opened.clock.resume();
  await opened.goto('/?open=JobList');
  await expect(jobList(opened)).toBeVisible();
  await expect(opened.locator('video')).toHaveCount(0);
  await expect(opened).toHaveURL(/\/$/);

  // Started again, it is the app as usual.
  await restartApp(opened);
  await expect(opened.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
});

test('the job-list address on a device that is not signed in starts the app as usual', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/?open=JobList');
  await expect(page.locator('video')).toHaveCount(2);
  await expect(jobList(page)).toHaveCount(0);
});
