/*
 * Checks the job-description page: its three tabs with their pages, and the two icons in its
 * banner. Each test starts with the page already open, loaded by address after the dashboard has
 * been opened. The helpers find the selected tab and the shown page by their accessibility state,
 * so tapping and swiping are judged by the same signs.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from '../../support/axe.js';
import { expect, test } from '../../support/fixtures.js';
import { swipe } from '../../support/swipe.js';
import { homeLogo, openDashboard, tile } from '../dashboard/dashboard-steps.js';

/**
 * The exact match matters: "Company" would otherwise find "About Company" as well.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]');
/**
 * Pages out of view are expected to be inert. The locator must come down to one panel, as the
 * checks on it fail when several match.
 */
const shownPage = (page: Page) => page.locator('[role="tabpanel"]:not([inert])');

test.describe('the job-description page', () => {
  test.beforeEach(async ({ page, phoneNumber }) => {
    await openDashboard(page, phoneNumber);
    // A screen shown first is loaded before it is drawn, which takes the clock running.
    await page.clock.resume();
    await page.goto('/?open=Payment');
    await expect(page.getByRole('banner').getByRole('heading')).toHaveText('Job Description');
  });

  test('shows three tabs, switched by a tap or a swipe @both', async ({ page }) => {
    await expect(page.getByRole('tab')).toHaveText(['Job Details', 'About Company', 'Company']);
    await expect(selectedTab(page)).toHaveText('Job Details');
    await expect(shownPage(page)).toHaveText('7-10 Years');
    // The pages fill the card below the strip, all of them a surface to swipe on.
    const card = (await page.getByRole('main').locator('section').boundingBox())!;
    const shown = (await shownPage(page).boundingBox())!;
    // Both bottom edges are rounded, so that a fraction of a pixel does not count as a gap.
    expect(Math.round(shown.y + shown.height)).toBe(Math.round(card.y + card.height));
    await expectAccessible(page);

    await tab(page, 'Company').click();
    await expect(selectedTab(page)).toHaveText('Company');
    await expect(shownPage(page).getByRole('heading', { name: 'Company Info' })).toBeInViewport();
    await expectAccessible(page);

    // A swipe to the right goes back one tab and a swipe to the left goes on one. From the third
    // tab, two swipes right reach the first, and one left returns to the second.
    await swipe(page, 'right');
    await expect(selectedTab(page)).toHaveText('About Company');
    await expect(shownPage(page).getByRole('heading', { name: 'About Company' })).toBeInViewport();
    await swipe(page, 'right');
    await expect(selectedTab(page)).toHaveText('Job Details');
    await swipe(page, 'left');
    await expect(selectedTab(page)).toHaveText('About Company');
  });

  test('its menu icon does nothing; its mail icon opens the home page', async ({ page }) => {
    await page.getByRole('banner').locator('svg').first().click();
    await expect(page.getByRole('banner').getByRole('heading')).toHaveText('Job Description');
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(homeLogo(page)).toBeVisible();
    // The home page has no banner, so a count of zero shows that the job-description page has
    // gone.
    await expect(page.getByRole('banner')).toHaveCount(0);
    await expect(tile(page, 'Jobs')).toBeVisible();
  });
});
