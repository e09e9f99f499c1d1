/*
 * Takes the network away from the app and checks what can still be read and what becomes of a job
 * application made meanwhile. The reading tests visit the screens online first, restart without a
 * network and expect the same content under the offline bar. The sending tests leave an
 * application waiting, then bring the network back with the app closed, open or starting again.
 * The server's records and the recorded `/applyJob` requests show whether it was sent, and how
 * often. The last test changes the subscriber and looks at what the phone still holds.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from '../../support/axe.js';
import { expect, newPhoneNumber, test } from '../../support/fixtures.js';
import { serverRecords } from '../../support/server-records.js';
import { shownNotices, wakeForSync } from '../alerts/push-steps.js';
import { expectHome, openPage, showGrid, tile } from '../dashboard/dashboard-steps.js';
import {
  answerJobLists,
  craftedJob,
  jobListHeading,
  jobRow,
  openDashboardWithSkills,
  openJobList,
} from '../jobs/job-steps.js';
import {
  closeMessage,
  messageDialog,
  openSplash,
  recordApiRequests,
  requestCode,
  restartApp,
  SPLASH_MS,
  submitCode,
} from '../signin/sign-in-steps.js';
import { installed, offlineBar, setNetwork } from './offline-steps.js';

const applyButton = (page: Page) => page.getByRole('button', { name: 'Apply', exact: true });
const waitingToSend = (page: Page) => page.getByRole('button', { name: 'Waiting to send' });
const OFFLINE_APPLY = 'You are offline. Your application will be sent when you are back online.';
const NO_NETWORK = 'No Internet Connection.Please Check Your Internet Connectivity.';

/** Starts the app again with no network: past the splash, and the dashboard's message closed. */
async function restartOffline(page: Page): Promise<void> {
  // The network goes before the reload, so the app itself has to start without it.
  await setNetwork(page.context(), page, 'offline');
  await page.reload();
  await setNetwork(page.context(), page, 'offline');
  // The splash has to be on screen before the page's clock is moved on, or the time could pass
  // before there is anything waiting for it.
  await expect(page.locator('video')).toHaveCount(2);
  await page.clock.runFor(SPLASH_MS);
  await closeMessage(page, NO_NETWORK);
  await expectHome(page);
  await showGrid(page);
}

/** Back from a screen to a fresh dashboard with no network, its message closed, its grid shown. */
async function backHomeOffline(page: Page): Promise<void> {
  await page.goBack();
  // The dashboard raises its message again on this visit, so it is closed here too before the grid
  // is used.
  await closeMessage(page, NO_NETWORK);
  await expectHome(page);
  await showGrid(page);
}

/** Everything the phone keeps for use without a network, by account. */
function keptAccounts(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version, the database comes in whatever version it has. If there is
        // none, the browser creates an empty one.
        const opening = indexedDB.open('telvaro-kept');
        opening.onerror = () => reject(new Error('The kept data could not be opened'));
        opening.onsuccess = () => {
          const db = opening.result;
          const names = Array.from(db.objectStoreNames);
          // A transaction over an empty list of stores throws, so a database without stores is
          // answered as an empty list first.
          if (names.length === 0) return resolve([]);
          // A single transaction covers every store, so its `oncomplete` comes after all the
          // `getAll` requests have delivered and `found` is full.
          const tx = db.transaction(names);
          const found: string[] = [];
          for (const name of names) {
            const all = tx.objectStore(name).getAll();
            all.onsuccess = () => {
              for (const record of all.result as { account: string }[]) found.push(record.account);
            };
          }
          // An account with records in several stores is named once: "7", "7" and "9" become "7"
          // and "9". Sorting makes the answer independent of the order of the stores.
          tx.oncomplete = () => resolve([...new Set(found)].sort());
        };
      }),
  );
}

test('the job list and a job read with no network, under the offline bar @both', async ({
  page,
  phoneNumber,
}) => {
  await openDashboardWithSkills(page, phoneNumber, 'Healthcare');
  await installed(page);
  await openJobList(page);
  // The heading read online is the measure for the offline list, and again for the list after the
  // network returns.
  const heading = await jobListHeading(page).textContent();
  await expect(offlineBar(page)).toHaveCount(0);

  await restartOffline(page);
  // The bar's time may carry a date in front: both "from 09:05" and "from Mar 5, 09:05" fit the
  // pattern below.
  await tile(page, 'Jobs').click();
  // The worker that reads the list keeps the machine's time, not the page's clock of the test.
  await expect(offlineBar(page)).toHaveText(
    /^Offline: showing the list from ([A-Z][a-z]{2} \d\d?, )?\d\d:\d\d$/,
  );
  await expect(jobListHeading(page)).toHaveText(heading ?? '');
  await expectAccessible(page);

  // The test has not opened this job before, so its page must be built without the network from
  // what was kept earlier.
  await jobRow(page, 'Staff Nurse').first().click();
  await expect(page.getByRole('banner').getByRole('heading')).toHaveText('Staff Nurse');
  await expect(offlineBar(page, 'job')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Job Description' })).toBeVisible();
  await expect(applyButton(page)).toBeVisible();
  await expectAccessible(page);

  // The network comes back: the list is the App server's again.
  await page.goBack();
  // Nothing is reloaded or pressed after this: the open list has to notice the network by itself
  // and drop the bar.
  await setNetwork(page.context(), page, 'online');
  await expect(offlineBar(page)).toHaveCount(0);
  await expect(jobListHeading(page)).toHaveText(heading ?? '');
});

test('the tips, the library and the applied jobs read with no network, under the offline bar @both', async ({
  page,
  phoneNumber,
}) => {
  await openDashboardWithSkills(page, phoneNumber);
  await installed(page);
  await tile(page, 'Interview Tips').click();
  await expect(page.getByRole('heading', { level: 2, name: 'Interview Tips' })).toBeVisible();
  // The number of rows seen online is kept, so that the offline list must be complete and not
  // merely present.
  const tips = await page.getByRole('main').getByRole('listitem').count();
  expect(tips).toBeGreaterThan(0);
  await page.goBack();
  await expectHome(page);
  await showGrid(page);
  await tile(page, 'Digital Library').click();
  await expect(page.getByRole('button', { name: 'Job Search', exact: true })).toBeVisible();
  await page.goBack();
  await expectHome(page);
  // An empty list counts as something read too: offline it must show "No Record Found." under the
  // bar, not a failed load.
  await openPage(page, 'Applied Jobs');
  await expect(page.getByText('No Record Found.')).toBeVisible();

  await restartOffline(page);
  await tile(page, 'Interview Tips').click();
  await expect(offlineBar(page)).toBeVisible();
  await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(tips);
  await expectAccessible(page);
  await backHomeOffline(page);
  await tile(page, 'Digital Library').click();
  await expect(offlineBar(page)).toBeVisible();
  await page.getByRole('button', { name: 'Job Search', exact: true }).click();
  // The type and size come from the library's own data, so their presence offline shows that the
  // entry was kept with its details, as in "PDF · 120 KB".
  await expect(
    page.getByRole('main').getByRole('button', { name: /Writing a Strong CV$/ }),
  ).toHaveAccessibleDescription(/^PDF · \d+ KB$/);
  await expectAccessible(page);
  await backHomeOffline(page);
  await openPage(page, 'Applied Jobs');
  await expect(offlineBar(page)).toBeVisible();
  await expect(page.getByText('No Record Found.')).toBeVisible();
  await expectAccessible(page);
});

/** On the job page of Staff Nurse, applies with no network: the application waits on the phone. */
async function applyOffline(page: Page, phoneNumber: string): Promise<void> {
  await openDashboardWithSkills(page, phoneNumber, 'Healthcare');
  await installed(page);
  await openJobList(page);
  await jobRow(page, 'Staff Nurse').first().click();
  await expect(applyButton(page)).toBeVisible();

  // The job page is already open when the network goes, so the application is made from a page
  // that was loaded online.
  await setNetwork(page.context(), page, 'offline');
  await applyButton(page).click();
  await expect(messageDialog(page)).toContainText(OFFLINE_APPLY);
  await expectAccessible(page);
  await messageDialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(waitingToSend(page)).toBeVisible();
  await expect(offlineBar(page, 'job')).toBeVisible();
  await expectAccessible(page);
  // The server has no application at this point, so one found later must come from the sending
  // that the calling test sets off.
  expect(serverRecords.applications(phoneNumber)).toEqual([]);
}

/**
 * The same sentence is expected in the app's status message and in the body of the worker's
 * notice, so a change of wording affects both.
 */
const SENT = 'Your application for Staff Nurse has been sent. Thank you For Applying the Job.';

/** Opens the app again: the application is listed under "Applied Jobs", once. */
async function expectApplied(page: Page, phoneNumber: string): Promise<void> {
  // The caller must have just started the app, because this moves the page's clock past the splash
  // before looking for the dashboard.
  await page.clock.runFor(SPLASH_MS);
  await expectHome(page);
  await openPage(page, 'Applied Jobs');
  await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(1);
  await expect(page.getByRole('main').getByRole('listitem')).toContainText('Staff Nurse');
  // The screen and the server are checked separately: a second sending that got through could show
  // up in either as a second entry.
  expect(serverRecords.applications(phoneNumber)).toEqual(['Staff Nurse']);
}

/** The app started again online (by `start`): the waiting application is sent once, and told. */
async function expectSentOnceAsItStarts(
  page: Page,
  phoneNumber: string,
  start: () => Promise<unknown>,
): Promise<void> {
  // Recording begins before `start`, since the application goes out during the start and its
  // request would otherwise be missed.
  const requests = recordApiRequests(page);
  await start();
  // The filter picks the right message out of several status areas, and `toHaveText` then demands
  // the whole sentence with nothing added.
  await expect(page.getByRole('status').filter({ hasText: SENT })).toHaveText(SENT);
  await expectApplied(page, phoneNumber);
  // Counting requests catches a repeated sending even if the server were to keep a single record
  // of both.
  expect(requests.filter((request) => request.endsWith('/applyJob'))).toHaveLength(1);
}

test('an application made with no network is sent by the service worker once the network is back, with the app closed, and told in a notice', async ({
  page,
  context,
  phoneNumber,
}) => {
  // The permission is needed before the application is made, because a notice is how the worker
  // tells of the result while the app is closed.
  await context.grantPermissions(['notifications']);
  await applyOffline(page, phoneNumber);

  // The app is closed; the network comes back: Background Sync wakes the worker.
  await page.close();
  // The app's page is gone, so the network is switched on for the whole context and not through
  // `setNetwork`, which takes a page.
  await context.setOffline(false);
  // `wakeForSync` needs a page to work through, and this one is empty so that the app is not
  // running when the sending happens.
  const blank = await context.newPage();
  await wakeForSync(blank, 'telvaro-waiting-applications');
  // The sending runs in the worker with no page to watch, so the server's records are polled until
  // the application arrives.
  await expect.poll(() => serverRecords.applications(phoneNumber)).toEqual(['Staff Nurse']);
  await expect
    .poll(() => shownNotices(context))
    .toContainEqual(expect.objectContaining({ title: 'Telvaro Wireless', body: SENT }));

  await blank.close();
  const again = await context.newPage();
  const requests = recordApiRequests(again);
  await openSplash(again);
  await expectApplied(again, phoneNumber);
  // The worker has already delivered the application, so the app's start must not send it a second
  // time.
  expect(requests.filter((request) => request.endsWith('/applyJob'))).toEqual([]);
});

test('where the browser has no Background Sync, an application made with no network is sent once as the app starts again online @both', async ({
  page,
  context,
  phoneNumber,
}) => {
  // The script runs in every page of the context before the page's own code, so it has to be added
  // before the first one loads. It makes `registration.sync` read as undefined, both here and in
  // the page opened later.
  await context.addInitScript(() =>
    Object.defineProperty(ServiceWorkerRegistration.prototype, 'sync', { get: () => undefined }),
  );
  await applyOffline(page, phoneNumber);

  await page.close();
  await context.setOffline(false);
  const again = await context.newPage();
  // No sync event is fired in this test, so the start of the app is what has to bring the sending
  // about.
  await expectSentOnceAsItStarts(again, phoneNumber, () => openSplash(again));
});

test('an application that waited is refused when the job was withdrawn meanwhile, as the network comes back', async ({
  page,
  context,
  phoneNumber,
}) => {
  // A job that is not on offer: once the network is back, the App server refuses it.
  await answerJobLists(page, [craftedJob('999999', 'Night Watchman')]);
  await openDashboardWithSkills(page, phoneNumber);
  await openJobList(page);
  await jobRow(page, 'Night Watchman').click();
  await expect(applyButton(page)).toBeVisible();

  await setNetwork(context, page, 'offline');
  await applyButton(page).click();
  await closeMessage(page, OFFLINE_APPLY);
  await expect(waitingToSend(page)).toBeVisible();

  // The app has stayed open with the application waiting, and the return of the network is what
  // sets the sending off, with no restart.
  await setNetwork(context, page, 'online');
  await expect(
    page
      .getByRole('status')
      .filter({ hasText: 'Your application for Night Watchman could not be sent' }),
  ).toHaveText('Your application for Night Watchman could not be sent: the job is no longer open.');
  // "Apply" in place of "Waiting to send" shows that the refused application is no longer held for
  // another try.
  await expect(applyButton(page)).toBeVisible();
  expect(serverRecords.applications(phoneNumber)).toEqual([]);
});

test('a network that fails mid-way: the kept list and job show under the offline bar, and the application made there is sent once as the app starts again', async ({
  page,
  context,
  phoneNumber,
}) => {
  await openDashboardWithSkills(page, phoneNumber, 'Healthcare');
  await installed(page);
  await openJobList(page);
  // The list is read once while requests still succeed, which gives the phone its copy and the
  // test its heading to compare.
  const heading = await jobListHeading(page).textContent();
  await page.goBack();
  await expectHome(page);

  // The signal goes with the app open: the phone still reads itself online, but no request
  // reaches the App server, the service worker's included.
  const failing = '**/Telvaro/api/**';
  await context.route(failing, (route) => route.abort('internetdisconnected'));
  await tile(page, 'Jobs').click();
  await expect(offlineBar(page)).toBeVisible();
  await expect(jobListHeading(page)).toHaveText(heading ?? '');
  await jobRow(page, 'Staff Nurse').first().click();
  await expect(offlineBar(page, 'job')).toBeVisible();
  // The phone still reads itself online, so it is the failed request that must lead to the same
  // message and the same waiting as a missing network.
  await applyButton(page).click();
  await closeMessage(page, OFFLINE_APPLY);
  await expect(waitingToSend(page)).toBeVisible();
  expect(serverRecords.applications(phoneNumber)).toEqual([]);

  // The signal is back, and no "online" event tells of it: the app sends it as it starts again.
  await context.unroute(failing);
  // A reload is enough as the start, because the page was never switched offline and has no
  // network state to restore.
  await expectSentOnceAsItStarts(page, phoneNumber, () => page.reload());
});

test("another subscriber signing in on the phone finds nothing of the first one's kept data", async ({
  page,
  gateway,
  phoneNumber,
}) => {
  await openDashboardWithSkills(page, phoneNumber, 'Healthcare');
  await installed(page);
  await openJobList(page);
  await page.goBack();
  await expectHome(page);
  await openPage(page, 'Applied Jobs');
  await expect(page.getByText('No Record Found.')).toBeVisible();
  // The id is turned into a string because `keptAccounts` answers strings and the comparison is
  // strict about types.
  const first = String(serverRecords.account(phoneNumber)?.id);
  // Keeping data may finish after the screen has drawn, so this polls. The job list and the
  // applied jobs together still name one account.
  await expect.poll(() => keptAccounts(page)).toEqual([first]);

  // The first subscriber's session ends; another signs in on the same phone.
  await page.evaluate(() => localStorage.setItem('telvaro._isLoggedIn', 'false'));
  await restartApp(page);
  const other = newPhoneNumber();
  await requestCode(page, other);
  await submitCode(page, await gateway.latestCode(other));
  await expect(page.getByRole('heading', { name: 'Choose Skills' })).toBeVisible();
  // The first subscriber's records must be gone as soon as the other has signed in, before any
  // list is opened that could add new ones.
  await expect.poll(() => keptAccounts(page)).toEqual([]);

  await restartOffline(page);
  // This subscriber has not opened the job list online, so a failed load is the right result. Rows
  // or an offline bar here would mean that the first one's copy had been shown.
  await tile(page, 'Jobs').click();
  await expect(
    page.getByText('Could not load. Check your connection and try again.'),
  ).toBeVisible();
  await expect(offlineBar(page)).toHaveCount(0);
  await expect(page.getByRole('listitem')).toHaveCount(0);
});
