/*
 * Checks the dashboard's home page and app bar: where the logo and tiles stand, when the tiles
 * come in, what they open, and how the grid answers a turned screen. The tests drive the page's
 * clock by hand, so waits and animations are stepped through to the millisecond instead of being
 * slept through. Most tests open the dashboard first and then either run the clock themselves or
 * call showGrid when the entry itself is not in question. The table of tiles supplies the expected
 * order, pictures and target screens, while small helpers read opacities and cell boxes from the
 * rendered page.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from '../../support/axe.js';
import { expect, test } from '../../support/fixtures.js';
import { restartApp } from '../signin/sign-in-steps.js';
import {
  appBarTitle,
  ENTRY_MS,
  expectHome,
  FRAME_MS,
  GRID_WAIT_MS,
  homeLogo,
  menuButton,
  openDashboard,
  openPage,
  showGrid,
  tile,
} from './dashboard-steps.js';

/** The tiles in order, each with its picture and the screen it opens. */
const TILES: [string, string, string][] = [
  ['Jobs', 'digital_library.png', 'Job List'],
  ['Digital Library', 'interviewtips.png', 'Digital Library'],
  ['Interview Tips', 'jobs.png', 'Interview Tips'],
  ['Scholarship Programs', 'scholorship.png', 'Scholarship Programs'],
  ['Skill improvment tips', 'share_exp.png', 'Skill Improvement'],
  ['Share your experience', 'skill_improve.png', 'Please Fill the Form Below'],
];

const tiles = (page: Page) => page.getByRole('list', { name: 'Home menu' }).getByRole('button');
const cells = (page: Page) => page.getByRole('list', { name: 'Home menu' }).getByRole('listitem');
/**
 * The computed opacity is a text such as "0.5"; as a number it can be compared with greater-than.
 */
const opacity = (locator: Locator) =>
  locator.evaluate((element) => Number(getComputedStyle(element).opacity));
/**
 * The boxes keep the order of the list, so neighbours in the array are neighbours in the grid. A
 * cell that is not rendered has no box, so the tiles must be showing before this is called.
 */
const boxes = async (page: Page) =>
  Promise.all((await cells(page).all()).map(async (cell) => (await cell.boundingBox())!));

test('the home page: logo, then after 200 ms the tiles, coming in one after another over 2 seconds @both', async ({
  page,
  phoneNumber,
}) => {
  await openDashboard(page, phoneNumber);
  const bar = (await page.getByRole('banner').boundingBox())!;
  // The logo's place is measured from the lower edge of the app bar: with a bar 56 pixels high at
  // the top, y would have to be 66.
  expect(await homeLogo(page).boundingBox()).toEqual({
    x: 10,
    y: bar.y + bar.height + 10,
    width: 70,
    height: 70,
  });

  // Stopping one millisecond short and then running the last one pins the wait exactly: a grid
  // that came early would fail the first count, a late one the second.
  await page.clock.runFor(GRID_WAIT_MS - 1);
  await expect(tiles(page)).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(tiles(page)).toHaveText(TILES.map(([title]) => title));
  for (const [title, picture] of TILES) {
    await expect(tile(page, title).locator('img')).toHaveAttribute(
      'src',
      `/assets/icons/${picture}`,
    );
  }

  // Halfway through, the first tiles are well on their way and the last has not set out.
  await page.clock.runFor(ENTRY_MS / 2);
  // The opacities are read one after another, with no clock step between them, so that they belong
  // to the same moment of the animation.
  const first = await opacity(tile(page, 'Jobs'));
  const third = await opacity(tile(page, 'Interview Tips'));
  expect(first).toBeGreaterThan(third);
  expect(third).toBeGreaterThan(0);
  expect(await opacity(tile(page, 'Share your experience'))).toBe(0);

  // One frame beyond the second half lets the page draw the final state before it is checked.
  await page.clock.runFor(ENTRY_MS / 2 + FRAME_MS);
  for (const [title] of TILES) {
    await expect(tile(page, title)).toHaveCSS('opacity', '1');
    // This is the identity matrix: no shift or scaling is left over from the entry.
    await expect(tile(page, title)).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  }
});

test('portrait: two columns of square cells', async ({ page, phoneNumber }) => {
  await openDashboard(page, phoneNumber);
  await showGrid(page);
  // The first two cells make the upper row and the third starts the next one below the first. Zero
  // digits in toBeCloseTo allow a difference of less than half a pixel, enough for rounding in the
  // layout.
  const [a, b, c] = await boxes(page);
  expect(a!.width).toBeCloseTo(a!.height, 0);
  expect(b!.y).toBe(a!.y);
  expect(b!.x - (a!.x + a!.width)).toBeCloseTo(10, 0);
  expect(c!.x).toBe(a!.x);
  expect(c!.y - (a!.y + a!.height)).toBeCloseTo(1, 0);
});

/** Phone screens upright; a test held sideways turns each one. Some widths divide unevenly. */
const SCREENS = [
  { width: 390, height: 844 },
  { width: 393, height: 851 },
  { width: 360, height: 740 },
  { width: 412, height: 915 },
];

test('every tile is square and lies wholly inside the grid, border and all @both', async ({
  page,
  phoneNumber,
}, testInfo) => {
  // The landscape project swaps each pair, so 390 by 844 is tested as 844 by 390.
  const sideways = testInfo.project.name === 'landscape';
  await openDashboard(page, phoneNumber);
  await showGrid(page);
  for (const { width, height } of SCREENS) {
    await page.setViewportSize(sideways ? { width: height, height: width } : { width, height });
    // Resizing can make the page draw the grid anew, so the full set of tiles must be back before
    // one is measured.
    await expect(tiles(page)).toHaveCount(TILES.length);
    for (const [title] of TILES) {
      // A tile scrolled out of the grid would fail the check below although its layout is right.
      await tile(page, title).scrollIntoViewIfNeeded();
      // The box the grid shows its tiles in: its own box, less any scroll bar.
      const { inside, square } = await tile(page, title).evaluate((element) => {
        const grid = element.closest('ul')!;
        const shown = grid.getBoundingClientRect();
        const box = element.getBoundingClientRect();
        // clientLeft is the width of the left border, and clientWidth leaves out borders and
        // scroll bar, so their sum with the outer left edge is the inner right edge. The bottom is
        // found the same way.
        const right = shown.left + grid.clientLeft + grid.clientWidth;
        const bottom = shown.top + grid.clientTop + grid.clientHeight;
        return {
          inside:
            box.left >= shown.left &&
            box.top >= shown.top &&
            box.right <= right &&
            box.bottom <= bottom,
          square: Math.abs(box.width - box.height) < 0.01,
        };
      });
      // Both messages name the size as listed in the table, upright, even when the screen was
      // turned.
      expect(inside, `"${title}" inside the grid at ${width} by ${height}`).toBe(true);
      expect(square, `"${title}" square at ${width} by ${height}`).toBe(true);
    }
  }
});

test('landscape: one row of square cells that scrolls across @landscape', async ({
  page,
  phoneNumber,
}) => {
  await openDashboard(page, phoneNumber);
  await showGrid(page);
  const all = await boxes(page);
  for (const [index, box] of all.entries()) {
    expect(box.width).toBeCloseTo(box.height, 0);
    expect(box.y).toBe(all[0]!.y);
    // The gap runs from the right edge of the cell before, so the first cell has nothing to
    // compare with.
    if (index > 0) expect(box.x - (all[index - 1]!.x + all[index - 1]!.width)).toBeCloseTo(7, 0);
  }
  const list = page.getByRole('list', { name: 'Home menu' });
  // scrollWidth is more than the list can scroll by; the browser stops at the end, which brings
  // the last tile into view.
  await list.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
  await expect(tile(page, 'Share your experience')).toBeInViewport();
});

test('each tile, tapped while the tiles still come in, opens its screen', async ({
  page,
  phoneNumber,
}) => {
  await openDashboard(page, phoneNumber);
  for (const [title, , heading] of TILES) {
    // Only a quarter of the entry has run, so the tiles are still moving when tapped. Each round
    // ends in a restart, and therefore the wait has to be run again for the next tile.
    await page.clock.runFor(GRID_WAIT_MS + ENTRY_MS / 4);
    await tile(page, title).click();
    // Without first(), a heading that occurs twice on the screen would make the locator fail as
    // ambiguous.
    await expect(page.getByRole('heading', { name: heading, exact: true }).first()).toBeVisible();
    await expect(menuButton(page)).toHaveCount(0);
    await restartApp(page);
    await expectHome(page);
  }
});

test('turning the phone draws the grid again after a new wait, without coming in again', async ({
  page,
  phoneNumber,
}) => {
  await openDashboard(page, phoneNumber);
  await showGrid(page);
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(tiles(page)).toHaveCount(0);
  await page.clock.runFor(GRID_WAIT_MS - 1);
  await expect(tiles(page)).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(tiles(page)).toHaveCount(TILES.length);
  // The clock has not moved since the tiles appeared, so full opacity here means that no entry
  // animation was started.
  for (const [title] of TILES) await expect(tile(page, title)).toHaveCSS('opacity', '1');
  const [a, b] = await boxes(page);
  expect(b!.y).toBe(a!.y);
});

test('for a user who asks for less motion, the tiles appear at once after the wait', async ({
  page,
  phoneNumber,
}) => {
  // Set before the dashboard opens, so that the preference already holds when the grid is first
  // drawn.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openDashboard(page, phoneNumber);
  await page.clock.runFor(GRID_WAIT_MS - 1);
  await expect(tiles(page)).toHaveCount(0);
  await page.clock.runFor(1);
  for (const [title] of TILES) {
    await expect(tile(page, title)).toHaveCSS('opacity', '1');
    await expect(tile(page, title)).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  }
});

test.describe('the app bar', () => {
  test('shows the title in black and its four buttons in blue', async ({ page, phoneNumber }) => {
    await openDashboard(page, phoneNumber);
    await openPage(page, 'Help');
    await expect(appBarTitle(page)).toHaveCSS('font-size', '16px');
    await expect(appBarTitle(page)).toHaveCSS('color', 'rgb(0, 0, 0)');
    const buttons = page.getByRole('banner').getByRole('button');
    // all() takes the buttons present at that moment and does not wait; the title checks above
    // have already waited for the bar.
    for (const button of await buttons.all()) {
      await expect(button).toHaveCSS('color', 'rgb(33, 150, 243)');
    }
    expect(
      await Promise.all((await buttons.all()).map((b) => b.getAttribute('aria-label'))),
    ).toEqual(['Open navigation menu', 'Back', 'Notifications', 'Logout']);
  });

  test('its back arrow shows a fresh dashboard on its home page', async ({ page, phoneNumber }) => {
    await openDashboard(page, phoneNumber);
    await openPage(page, 'Applied Jobs');
    await expect(page.getByText('No Record Found.')).toBeVisible();
    await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
    await expectHome(page);
    await expect(page.getByText('No Record Found.')).toHaveCount(0);
  });

  test('its bell opens the notifications page, whose arrow and back key return to the dashboard', async ({
    page,
    gateway,
    phoneNumber,
  }) => {
    // This puts a page before the app in the browser's history. If the back key left the app, the
    // browser would land here, which the last check of this test would notice.
    await page.goto(`${gateway.origin}/outbox`);
    await openDashboard(page, phoneNumber);
    await page.getByRole('button', { name: 'Notifications' }).click();
    const bar = page.getByRole('banner');
    await expect(bar.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Back' })).toHaveCSS('color', 'rgb(33, 150, 243)');
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
    await bar.getByRole('button', { name: 'Back' }).click();
    await expectHome(page);

    // The back key does what the arrow does: the app stays.
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(bar.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await page.goBack();
    await expectHome(page);
    await expect(page).not.toHaveURL(`${gateway.origin}/outbox`);
  });
});

test('the grid is built afresh with each new dashboard, and its tiles come in again', async ({
  page,
  phoneNumber,
}) => {
  await openDashboard(page, phoneNumber);
  await showGrid(page);
  await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
  await expectHome(page);
  await page.clock.runFor(GRID_WAIT_MS);
  // Only the wait has run, so the last tile is in the page but still fully transparent, which
  // shows that the entry started over.
  await expect(tile(page, 'Share your experience')).toHaveCSS('opacity', '0');
  await page.clock.runFor(ENTRY_MS + FRAME_MS);
  await expect(tile(page, 'Share your experience')).toHaveCSS('opacity', '1');
});

test('the tiles read, dark on white, with their pictures not come yet @both', async ({
  page,
  phoneNumber,
}) => {
  await openDashboard(page, phoneNumber);
  // On a slow network the tiles' pictures come last: here they never do.
  await page.route('**/assets/icons/*.png', () => {});
  // The restart loads the app again with the handler in place. The handler neither answers nor
  // aborts, so the picture requests stay pending.
  await restartApp(page);
  await showGrid(page);
  const label = tile(page, 'Jobs').locator('span');
  expect(await label.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(0, 0, 0)');
  // The clock was stepped by hand until now; it runs on by itself again for the accessibility
  // check.
  await page.clock.resume();
  await expectAccessible(page);
});
