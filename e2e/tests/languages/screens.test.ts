/*
 * Walks a newly signed-in subscriber through the app's dialogs, drawer pages, forms and tiles,
 * once in Pashto and once in Dari. At nearly every stop expectScreen checks the direction, looks
 * for leftover English and tests accessibility. All stops share one session in one test, so each
 * has to leave the app where the next can start, which is why questions are answered with "no" and
 * screens are left again.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from '../../support/axe.js';
import { expect, test } from '../../support/fixtures.js';
import { type Catalogue, CATALOGUES, type JourneyLocale } from './catalogue.js';
import { expectRightToLeft, expectScreen, openDashboardIn, openPage } from './language-steps.js';

const banner = (page: Page) => page.getByRole('banner');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * From the home page, a tile's screen, checked, and back to the dashboard by its arrow (or the
 * back key, for the feedback form, which has no bar).
 */
async function visitTile(page: Page, locale: JourneyLocale, t: Catalogue, tile: string) {
  await page
    .getByRole('list', { name: t.dashboard.homeMenu })
    .getByRole('button', { name: tile })
    .click();
  const back = banner(page).getByRole('button', { name: t.shell.back });
  // The screen has to be there first: on an empty page the next line, which waits for texts ending
  // in three dots to go, would pass at once.
  await expect(page.getByRole('main')).toBeVisible();
  await expect(page.getByText(/\.\.\.$/)).toHaveCount(0);
  await expectScreen(page, locale, `the tile "${tile}"`);
  // isVisible answers at once without waiting, so it can only be asked here, after the screen has
  // settled.
  if (await back.isVisible()) await back.click();
  else await page.goBack();
  await expect(button(page, t.dashboard.openMenu)).toBeVisible();
}

// The const assertion keeps the two locales as literal types, which lets them index CATALOGUES and
// pass as a JourneyLocale.
for (const locale of ['ps-AF', 'fa-AF'] as const) {
  const t = CATALOGUES[locale];

  test.describe(`every screen in ${locale}`, () => {
    test.use({ locale });

    test('the dashboard, its pages, dialogs and tiles, right to left @both', async ({
      page,
      phoneNumber,
    }) => {
      test.slow();
      await openDashboardIn(page, t, phoneNumber);

      await button(page, t.dashboard.logout).click();
      const message = page.getByRole('dialog', { name: t.shell.appName });
      await expect(message).toContainText(t.dashboard.logoutQuestion);
      await expectScreen(page, locale, 'the logout question');
      // Answering "no" keeps the session that the remaining steps need.
      await message.getByRole('button', { name: t.shell.no }).click();

      // On the dashboard the back key asks whether to leave the app instead of leaving it.
      await page.goBack();
      const exit = page.getByRole('dialog', { name: t.dashboard.exitTitle });
      await expect(exit).toContainText(t.dashboard.exitContent);
      await expectScreen(page, locale, 'the exit question');
      await exit.getByRole('button', { name: t.shell.no }).click();

      // The list of languages names each in itself, English too.
      await button(page, t.dashboard.openMenu).click();
      await page.getByRole('button', { name: new RegExp(`^${t.shell.language} `) }).click();
      const languages = page.getByRole('dialog', { name: t.shell.chooseLanguage });
      await expect(languages.getByRole('button')).toHaveText(['English', 'دری', 'پښتو']);
      // Direction and accessibility are checked on their own here, because expectScreen would also
      // look for English texts and "English" belongs in this list.
      await expectRightToLeft(page, locale);
      await expectAccessible(page);
      await page.keyboard.press('Escape');
      await expect(languages).toBeHidden();

      for (const entry of [
        t.dashboard.drawer.profile,
        t.dashboard.drawer.savedJobs,
        t.dashboard.drawer.notification,
        t.dashboard.drawer.feedback,
        t.dashboard.drawer.help,
      ]) {
        // openPage presses the menu button each time, so the pages follow one another without a
        // return to the dashboard, and each has to offer that button.
        await openPage(page, t, entry);
        await expectScreen(page, locale, `the page "${entry}"`);
      }
      // The loop ended on the help page; the edit button of the employment section is on the
      // profile.
      await openPage(page, t, t.dashboard.drawer.profile);
      await page
        .getByRole('button', { name: t.profileSummary.edit(t.profileSummary.employment) })
        .click();
      await expect(
        banner(page).getByRole('heading', { name: t.profile.titles.employment }),
      ).toBeVisible();
      await expectScreen(page, locale, 'the employment form');
      await banner(page).getByRole('button', { name: t.shell.back }).click();

      await button(page, t.dashboard.notifications).click();
      await expect(
        banner(page).getByRole('heading', { name: t.notifications.title }),
      ).toBeVisible();
      await expectScreen(page, locale, 'the notifications');
      await banner(page).getByRole('button', { name: t.shell.back }).click();

      for (const tile of [
        t.dashboard.tiles.jobs,
        t.dashboard.tiles.interviewTips,
        t.dashboard.tiles.scholarships,
        t.dashboard.tiles.skillsImprove,
        t.dashboard.tiles.shareExperience,
      ]) {
        await visitTile(page, locale, t, tile);
      }

      // This screen is reached by its address, with a full load of the app. Waiting for its
      // heading keeps expectScreen from judging a page that is still starting.
      await page.goto('/?open=Payment');
      await expect(
        banner(page).getByRole('heading', { name: t.support.jobDescription.title }),
      ).toBeVisible();
      await expectScreen(page, locale, 'the job-description sample');
    });
  });
}
