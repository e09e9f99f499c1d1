/*
 * Starts a large download from the digital library once in Pashto and once in Dari, and cancels it
 * while it is under way. The connection is slowed before the item is tapped, so that the progress
 * stays on the screen long enough to be checked. The screen's language is checked both during the
 * download and after the cancel.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../../support/fixtures.js';
import { answerLargeItem, throttle, workerReady } from '../learning/learning-steps.js';
import { CATALOGUES } from './catalogue.js';
import { expectScreen, openDashboardIn } from './language-steps.js';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

for (const locale of ['ps-AF', 'fa-AF'] as const) {
  const t = CATALOGUES[locale];

  test.describe(`a download in ${locale}`, () => {
    test.use({ locale });

    test("shows its progress in the language's digits and stops on its Cancel, right to left @both", async ({
      page,
      phoneNumber,
    }) => {
      await answerLargeItem(page);
      await openDashboardIn(page, t, phoneNumber);
      await page
        .getByRole('list', { name: t.dashboard.homeMenu })
        .getByRole('button', { name: t.dashboard.tiles.digitalLibrary })
        .click();
      // The category and the item are found by the same names in both languages; only the app's
      // own texts come from the catalogue.
      await button(page, 'Films').click();
      await workerReady(page);
      // What throttle returns ends the slowing, and is called once the cancel has been seen to
      // work.
      const lift = await throttle(page, 5000);
      await page
        .getByRole('main')
        .getByRole('button', { name: /Intro Talk$/ })
        .click();
      const panel = page.getByText(t.learning.downloading.trim(), { exact: false });
      // Persian digits and the Arabic percent sign have to end the text: "۴۲٪" passes, "42%" does
      // not.
      await expect(panel).toHaveText(/[۰-۹]+٪$/);
      await expectScreen(page, locale, 'a download under way');
      await button(page, t.downloads.cancel).click();
      await expect(panel).toHaveCount(0);
      // After the cancel the item is still offered under its name.
      await expect(
        page.getByRole('main').getByRole('button', { name: /Intro Talk$/ }),
      ).toBeVisible();
      await lift();
      await expectScreen(page, locale, 'the library after a cancelled download');
    });
  });
}
