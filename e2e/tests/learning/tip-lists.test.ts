/*
 * Runs one shared test over the three tip lists, then checks how a list recovers from an answer it
 * cannot accept. The table supplies the texts and the border each list should have, so another
 * list of this kind needs just another row. The last test stands in for the server on the first
 * request alone and lets the later ones through.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../../support/fixtures.js';
import { checkAccessible, openFromHome } from './learning-steps.js';

/** Each list: its tile, app-bar title, heading, first row and whether rows end in a grey rule. */
const LISTS: [string, string, string, string, string, boolean][] = [
  [
    'Interview Tips',
    'Interview Tips',
    'Interview Tips',
    'Learn about the employer',
    'Before the interview, find out what the company does',
    true,
  ],
  [
    'Scholarship Programs',
    'Scholarship Programs',
    'Scholarship Programs',
    'Telvaro Digital Futures Scholarship',
    'Telvaro subscribers aged 18 to 28',
    true,
  ],
  [
    'Skill improvment tips',
    'Skill Improvement',
    'Skill Improvment Tips',
    'Practise English ten minutes a day',
    'Short daily practice works better',
    false,
  ],
];

const rows = (page: Page) => page.getByRole('main').getByRole('listitem');

// The tests are registered while the module loads, with the tile's title in their names, so two
// rows with the same tile would clash.
for (const [tileTitle, title, heading, firstTitle, firstText, ruled] of LISTS) {
  test(`${tileTitle}: its title, heading and rows, and back to the dashboard @both`, async ({
    page,
    context,
    phoneNumber,
  }) => {
    await openFromHome(page, context, phoneNumber, tileTitle);
    await expect(page.getByRole('banner').getByRole('heading')).toHaveText(title);
    await expect(page.getByRole('main').getByRole('heading', { level: 2 })).toHaveText(heading);
    await expect(rows(page).first()).toContainText(firstTitle);
    await expect(rows(page).first()).toContainText(firstText);
    expect(await rows(page).count()).toBeGreaterThan(3);
    await expect(rows(page).first()).toHaveCSS('border-bottom-width', ruled ? '1px' : '0px');
    // Rows start on grey and change to white: the first is 238, 238, 238 and the second 255, 255,
    // 255.
    await expect(rows(page).nth(0)).toHaveCSS('background-color', 'rgb(238, 238, 238)');
    await expect(rows(page).nth(1)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await checkAccessible(page);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  });
}

test('an answer with a numeric "id" fails the load: the server is blamed, not the connection, and "Retry"', async ({
  page,
  context,
  phoneNumber,
}) => {
  let answers = 0;
  // The first request gets valid JSON with status 200 whose `id` is the number 1, so the failure
  // lies in the shape of the data and not in the connection. "Retry" makes the count 2 and reaches
  // the real server.
  await page.route('**/Telvaro/api/user/getAllinterviewtips', async (route) => {
    answers += 1;
    if (answers === 1) {
      await route.fulfill({ json: { data: [{ id: 1, tittle: 'T', description: 'D' }] } });
    } else await route.continue();
  });
  await openFromHome(page, context, phoneNumber, 'Interview Tips');
  await expect(page.getByRole('alert')).toHaveText(
    /Something went wrong on our side\. Please try again later\./,
  );
  // The list's own heading must be absent, so the alert replaces the content and does not sit
  // above a half-drawn list.
  await expect(page.getByRole('main').getByRole('heading', { level: 2 })).toHaveCount(0);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(rows(page).first()).toContainText('Learn about the employer');
});
