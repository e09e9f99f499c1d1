/*
 * Follows one saved job through two browser contexts signed in with the same phone number. The
 * first saves it; the second finds it, reads it again without a network and lets it go; the first
 * then restarts and finds its list empty. Each stage rests on what the one before left in the
 * account, so the order can't change. The job lists are not answered by the test, so the job comes
 * from the server's own.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from '../../support/axe.js';
import { expect, test } from '../../support/fixtures.js';
import { expectHome, openPage } from '../dashboard/dashboard-steps.js';
import { installed, offlineBar, setNetwork } from '../offline/offline-steps.js';
import { restartApp } from '../signin/sign-in-steps.js';
import { appBarButton, jobRow, openDashboardWithSkills, openJobList } from './job-steps.js';

const savedRows = (page: Page) => page.getByRole('main').getByRole('listitem');

test('a job saved on one phone is among the saved jobs on another phone of the account, and can be let go there @both', async ({
  page,
  browser,
  phoneNumber,
}) => {
  await openDashboardWithSkills(page, phoneNumber, 'Healthcare');
  await openJobList(page);
  // Several rows may contain this title, and a click needs exactly one element.
  await jobRow(page, 'Staff Nurse').first().click();
  await expect(appBarButton(page, 'Save job')).toBeVisible();
  await expectAccessible(page);
  await appBarButton(page, 'Save job').click();
  // The button's name carries the state, "Save job" before and "Saved" after, so waiting for the
  // new name is how the test knows the tap took effect.
  await expect(appBarButton(page, 'Saved')).toBeVisible();
  await expectAccessible(page);

  // A new context starts with storage of its own, so the saved job can reach it only through the
  // account.
  const otherPhone = await browser.newContext();
  const other = await otherPhone.newPage();
  await openDashboardWithSkills(other, phoneNumber);
  await installed(other);
  await openPage(other, 'Saved Jobs');
  await expect(other.getByRole('banner').getByRole('heading')).toHaveText('Saved Jobs');
  await expect(savedRows(other)).toHaveCount(1);
  await expect(savedRows(other)).toContainText('Staff Nurse');
  await expectAccessible(other);

  // Read again with no network, from the copy the phone kept.
  await setNetwork(otherPhone, other, 'offline');
  // Leaving for Home and coming back makes the page open anew; otherwise rows still on the screen
  // from before would pass the check.
  await openPage(other, 'Home');
  await openPage(other, 'Saved Jobs');
  // The bar shows that the app has noticed the lost network before the rows are judged.
  await expect(offlineBar(other)).toBeVisible();
  await expect(savedRows(other)).toContainText('Staff Nurse');
  await setNetwork(otherPhone, other, 'online');
  // The job is let go only once the app is seen to be online again.
  await expect(offlineBar(other)).toHaveCount(0);

  await jobRow(other, 'Staff Nurse').click();
  await expect(appBarButton(other, 'Saved')).toBeVisible();
  await appBarButton(other, 'Saved').click();
  await expect(appBarButton(other, 'Save job')).toBeVisible();
  await otherPhone.close();

  // The first phone last showed the job as saved. After the restart its list is empty only if the
  // removal made on the other phone reached the account.
  await restartApp(page);
  await expectHome(page);
  await openPage(page, 'Saved Jobs');
  await expect(page.getByText('No Record Found.')).toBeVisible();
});
