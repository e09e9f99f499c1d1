/*
 * Walks through the dashboard's drawer, holding each page to its title, its content and its marked
 * row. One table pairs every entry's title with a check of its page, and its titles also give the
 * expected order of the drawer's buttons. The test reads the opened drawer, closes it with a tap,
 * then visits the pages in turn, reopening the drawer on each to see which row is marked.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../../support/fixtures.js';
import {
  appBarTitle,
  drawer,
  drawerRow,
  homeLogo,
  menuButton,
  openDashboard,
  openPage,
} from './dashboard-steps.js';

const heading = (page: Page, name: string) =>
  page.getByRole('main').getByRole('heading', { name, exact: true });

/** Each entry of the drawer, in order, and what its page shows. */
const PAGES: [string, (page: Page) => Promise<void>][] = [
  ['Home', (page) => expect(homeLogo(page)).toBeVisible()],
  ['Profile', (page) => expect(heading(page, 'Key Skills')).toBeVisible()],
  ['Applied Jobs', (page) => expect(page.getByRole('main')).toContainText('No Record Found.')],
  ['Saved Jobs', (page) => expect(page.getByRole('main')).toContainText('No Record Found.')],
  ['Notification', (page) => expect(page.getByRole('main')).toHaveText('Notifications')],
  ['Feedback', (page) => expect(page.getByLabel('Comment', { exact: true })).toBeVisible()],
  ['Contact Us', (page) => expect(page.getByLabel('Comment', { exact: true })).toBeVisible()],
  ['Help', (page) => expect(page.getByLabel('Enter Query', { exact: true })).toBeVisible()],
];

test('the drawer lists its eight pages; each opens with its title and its row marked @both', async ({
  page,
  phoneNumber,
}) => {
  await openDashboard(page, phoneNumber);
  await menuButton(page).click();
  await expect(drawer(page).getByText(phoneNumber)).toBeVisible();
  await expect(drawer(page).locator('img')).toHaveAttribute('src', '/assets/icons/logo.jpg');
  await expect(drawer(page).getByRole('navigation').getByRole('button')).toHaveText(
    PAGES.map(([title]) => title),
  );
  await expect(drawerRow(page, 'Home')).toHaveAttribute('aria-current', 'page');
  // A tap beside the drawer closes it.
  const { width } = page.viewportSize()!;
  await page.mouse.click(width - 10, 200);
  await expect(drawer(page)).toBeHidden();

  // Home goes last because the dashboard already starts there; coming to it from Help makes
  // opening it a real change of page.
  for (const [title, shows] of [...PAGES.slice(1), PAGES[0]!]) {
    await openPage(page, title);
    await expect(appBarTitle(page)).toHaveText(title);
    await shows(page);
    await menuButton(page).click();
    await expect(drawer(page).locator('[aria-current="page"]')).toHaveText(title);
    // The drawer is open here, so going back must only close it, and the next round starts with it
    // shut.
    await page.goBack();
    await expect(drawer(page)).toBeHidden();
  }
  // The back key closed the drawer each time, and asked nothing more.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
