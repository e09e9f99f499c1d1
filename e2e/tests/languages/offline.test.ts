/*
 * Takes the app through a loss of signal, once in Pashto and once in Dari. The online half opens
 * the job list and saves its first job, which gives the offline half something kept to show. After
 * an offline reload the test goes through the list, the job, an application and the saved jobs,
 * checking direction, language and accessibility at each. The job's title, read online, ties the
 * two halves together.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../../support/fixtures.js';
import { installed, setNetwork } from '../offline/offline-steps.js';
import { SPLASH_MS } from '../signin/sign-in-steps.js';
import { type Catalogue, CATALOGUES, type JourneyLocale } from './catalogue.js';
import { expectScreen, madeFrom, openDashboardIn, openPage } from './language-steps.js';

const banner = (page: Page) => page.getByRole('banner');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tile = (page: Page, t: Catalogue, name: string) =>
  page.getByRole('list', { name: t.dashboard.homeMenu }).getByRole('button', { name });
/**
 * The no-network message and the one about a kept application are both dialogs named after the
 * app, so callers tell them apart by the text inside.
 */
const messageDialog = (page: Page, t: Catalogue) =>
  page.getByRole('dialog', { name: t.shell.appName });
const firstJob = (page: Page) =>
  page.getByRole('main').getByRole('listitem').first().getByRole('button');

/** Closes the dashboard's no-network message, checked in the language, and waits for its grid. */
async function closeNoNetwork(page: Page, locale: JourneyLocale, t: Catalogue) {
  await expect(messageDialog(page, t)).toContainText(t.dashboard.noNetwork);
  await expectScreen(page, locale, 'the no-network message');
  await messageDialog(page, t).getByRole('button', { name: t.shell.ok }).click();
  await expect(tile(page, t, t.dashboard.tiles.jobs)).toBeVisible();
}

for (const locale of ['ps-AF', 'fa-AF'] as const) {
  const t = CATALOGUES[locale];
  // The catalogue's text is a function of the time. madeFrom turns it into a pattern with a gap
  // where the time stands, so the bar is found whatever the clock says.
  const offlineBar = (page: Page, made: (time: string) => string) =>
    page.getByRole('status').filter({ hasText: madeFrom(made) });

  test.describe(`no network, in ${locale}`, () => {
    test.use({ locale });

    test('the kept list and job, an application that waits and the saved jobs, right to left @both', async ({
      page,
      phoneNumber,
    }) => {
      test.slow();
      await openDashboardIn(page, t, phoneNumber, 'Healthcare');
      await installed(page);

      // Online: the job list is kept, and the first job is saved.
      await tile(page, t, t.dashboard.tiles.jobs).click();
      await firstJob(page).click();
      await expect(banner(page).getByRole('button', { name: t.jobs.saveJob })).toBeVisible();
      // Read while online, to be compared with the kept job's heading and the saved list later on.
      const title = (await banner(page).getByRole('heading').textContent()) ?? '';
      await banner(page).getByRole('button', { name: t.jobs.saveJob }).click();
      await expect(banner(page).getByRole('button', { name: t.jobs.saved })).toBeVisible();
      await expectScreen(page, locale, 'a saved job');

      // The phone loses its signal and the app is opened again.
      await setNetwork(page.context(), page, 'offline');
      await page.reload();
      await setNetwork(page.context(), page, 'offline');
      // The reload starts the app at its splash again. The page must have its two videos before
      // the splash time is run off the clock.
      await expect(page.locator('video')).toHaveCount(2);
      await page.clock.runFor(SPLASH_MS);
      await closeNoNetwork(page, locale, t);

      await tile(page, t, t.dashboard.tiles.jobs).click();
      // The time is the machine's, in the language's digits.
      await expect(offlineBar(page, t.shell.offlineList)).toHaveText(/ [۰-۹]{2}:[۰-۹]{2} /);
      // The line above finds one time such as "۰۹:۰۵"; this one makes sure no Western digit is
      // left anywhere else in the bar.
      await expect(offlineBar(page, t.shell.offlineList)).not.toHaveText(/[0-9]/);
      await expectScreen(page, locale, 'the kept job list');
      await firstJob(page).click();
      await expect(banner(page).getByRole('heading')).toHaveText(title);
      await expect(offlineBar(page, t.shell.offlineJob)).toBeVisible();
      await expectScreen(page, locale, 'the kept job');
      await button(page, t.jobs.apply).click();
      await expect(messageDialog(page, t)).toContainText(t.jobs.applyOffline);
      await expectScreen(page, locale, 'the application kept for later');
      await messageDialog(page, t).getByRole('button', { name: t.shell.ok }).click();
      await expect(page.getByRole('button', { name: t.jobs.waitingToSend })).toBeVisible();
      await expectScreen(page, locale, 'the application waiting to be sent');

      // The first step back leads from the job to the list, the second to the dashboard, which
      // shows its no-network message again. That has to be closed before the drawer can be used.
      await page.goBack();
      await expect(offlineBar(page, t.shell.offlineList)).toBeVisible();
      await page.goBack();
      await closeNoNetwork(page, locale, t);
      await openPage(page, t, t.dashboard.drawer.savedJobs);
      await expect(offlineBar(page, t.shell.offlineList)).toBeVisible();
      // A single expected text makes Playwright insist on a single matching element, so this also
      // proves that the saved list holds one job.
      await expect(page.getByRole('main').getByRole('listitem')).toContainText(title);
      await expectScreen(page, locale, 'the kept saved jobs');
    });
  });
}
