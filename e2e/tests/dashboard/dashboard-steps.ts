import { expect, type Page } from '@playwright/test';

import { restartApp, signIn } from '../signin/sign-in-steps.js';

/** The home page's wait before its grid, and the grid's entry animation. */
export const GRID_WAIT_MS = 200;
export const ENTRY_MS = 2000;
/** Time enough for one more frame: the one that draws the animation's end. */
export const FRAME_MS = 17;

export const menuButton = (page: Page) =>
  page.getByRole('button', { name: 'Open navigation menu' });
export const appBarTitle = (page: Page) => page.getByRole('banner').getByRole('heading');
export const homeLogo = (page: Page) =>
  page.getByRole('main').getByRole('img', { name: 'Telvaro Wireless' });
export const tile = (page: Page, title: string) =>
  page.getByRole('list', { name: 'Home menu' }).getByRole('button', { name: title, exact: true });
export const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });
export const drawerRow = (page: Page, title: string) =>
  drawer(page).getByRole('navigation').getByRole('button', { name: title, exact: true });

/**
 * The dashboard is shown on its home page, whose grid waits for the clock. Its title is empty,
 * and an empty title is no heading.
 */
export async function expectHome(page: Page): Promise<void> {
  await expect(menuButton(page)).toBeVisible();
  await expect(homeLogo(page)).toBeVisible();
  await expect(appBarTitle(page)).toHaveCount(0);
}

/**
 * Signs the number in and starts the app again, which opens the dashboard (a new subscriber
 * lands on the skill selection first).
 */
export async function openDashboard(page: Page, phone: string): Promise<void> {
  await signIn(page, phone);
  await expect(page.getByRole('heading', { name: 'Choose Skills' })).toBeVisible();
  await restartApp(page);
  await expectHome(page);
}

/** Lets the grid's wait and its whole entry animation run. */
export async function showGrid(page: Page): Promise<void> {
  await page.clock.runFor(GRID_WAIT_MS);
  await expect(tile(page, 'Jobs')).toBeVisible();
  await page.clock.runFor(ENTRY_MS + FRAME_MS);
}

/** Chooses a page in the drawer. */
export async function openPage(page: Page, title: string): Promise<void> {
  await menuButton(page).click();
  await drawerRow(page, title).click();
  await expect(drawer(page)).toBeHidden();
}
