/*
 * Follows the feedback form when it is opened from its home tile instead of the drawer. Every test
 * starts on the dashboard, brings up the grid and taps the tile; from there it sends the form or
 * goes back. The last test removes the stored user id before the form opens and puts it back
 * afterwards, to show which moment counts.
 */
import { expectAccessible } from '../../support/axe.js';
import { storedMessages } from '../../support/database.js';
import { expect, test } from '../../support/fixtures.js';
import {
  expectHome,
  menuButton,
  openDashboard,
  showGrid,
  tile,
} from '../dashboard/dashboard-steps.js';
import { messageDialog } from '../signin/sign-in-steps.js';
import {
  emailOf,
  fillIn,
  formHeading,
  FORMS,
  nextMessage,
  storeAndRestart,
  storedUserId,
} from './support-steps.js';

/**
 * The feedback entry, the same form that the drawer shows.
 */
const form = FORMS[0]!;

test.describe('the share-experience form opened from its home tile', () => {
  test.beforeEach(async ({ page, phoneNumber }) => {
    await openDashboard(page, phoneNumber);
  });

  test('stands alone and sends the feedback; "Ok" opens a fresh dashboard @both', async ({
    page,
    phoneNumber,
  }) => {
    await showGrid(page);
    await tile(page, 'Share your experience').click();
    await expect(formHeading(page)).toBeVisible();
    await expect(menuButton(page)).toHaveCount(0);
    await expectAccessible(page);
    const email = emailOf(phoneNumber);
    await fillIn(page, form, { name: 'Amina', email, message: 'Found a job in a week!' });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(messageDialog(page)).toContainText('Thanks For Your Feedback.');
    await expectAccessible(page);
    await messageDialog(page).getByRole('button', { name: 'Ok' }).click();
    await expectHome(page);
    expect(storedMessages('feedback').filter((m) => m.email === email)).toHaveLength(1);
  });

  test('goes back to a fresh dashboard on the back key', async ({ page }) => {
    await showGrid(page);
    await tile(page, 'Share your experience').click();
    await expect(formHeading(page)).toBeVisible();
    // No question has to be answered here, unlike on the forms opened from the drawer, where the
    // back key asks first.
    await page.goBack();
    await expectHome(page);
  });

  test('sends null for a user id not stored when it opened; the server files it under the session', async ({
    page,
    phoneNumber,
  }) => {
    // Read before it is removed: the value is needed later, both to store it again and to check
    // the row.
    const userId = await storedUserId(page);
    // A null removes this one key and leaves the session cookie alone, so the app restarts signed
    // in.
    await storeAndRestart(page, { userId: null });
    await showGrid(page);
    await tile(page, 'Share your experience').click();
    await expect(formHeading(page)).toBeVisible();
    // Stored after the form opened: the form keeps what it read as it opened.
    await page.evaluate((id) => localStorage.setItem('telvaro.userId', id!), userId);
    const email = emailOf(phoneNumber);
    await fillIn(page, form, { name: 'Amina', email, message: 'Hi' });
    // Set up before the click, or the request could be gone before anyone listens.
    const sent = nextMessage(page);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(messageDialog(page)).toContainText('Thanks For Your Feedback.');
    // The key must be present and null; a body without userId would fail too.
    expect((await sent).postDataJSON()).toMatchObject({ userId: null });
    // The row carries the real id although the request said null, so it cannot have come from the
    // body.
    expect(storedMessages('feedback').filter((m) => m.email === email)).toEqual([
      { user_id: Number(userId), name: 'Amina', email, body: 'Hi' },
    ]);
  });
});
