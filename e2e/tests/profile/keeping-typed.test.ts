/*
 * Interrupts the profile wizard and its edit forms in several ways and checks what becomes of the
 * typed values: the back key, a session that ends, a save without an answer, a refused file, a
 * failed check and a cancelled date picker. Each test begins with startWizard, which leaves a
 * signed-in subscriber on Choose Skills, and walks on from there with the shared step helpers. An
 * expectStep after a move makes sure that the next fill or check meets the right form. Expected
 * values mostly come from PERSONAL and EDUCATION, the same objects that were typed in.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from '../../support/axe.js';
import { expect, test } from '../../support/fixtures.js';
import { openPage } from '../dashboard/dashboard-steps.js';
import { signInFromNumberScreen } from '../signin/sign-in-steps.js';
import {
  API,
  chooseSkills,
  continueButton,
  datePicker,
  EDUCATION,
  expectStep,
  fillEducation,
  fillPersonal,
  PERSONAL,
  pickerWheel,
  pickResume,
  recordBodies,
  startWizard,
  toast,
} from './wizard-steps.js';

/**
 * Without exact, a label matches by substring, so "Name" could find several fields, and Playwright
 * refuses to act on more than one match.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

test('the back key on a wizard step does what its arrow does, and nothing typed is lost @both', async ({
  page,
  phoneNumber,
}) => {
  await startWizard(page, phoneNumber);
  await chooseSkills(page, ['Accounting', 'Teaching', 'Construction']);
  await expectStep(page, 'Personal Details');

  // Half filled in, then the back key: the skills, in back mode, and the app stays open.
  await fillPersonal(page, { name: PERSONAL.name, address: PERSONAL.address });
  // fillPersonal types text fields only, so a radio is ticked by hand to show that choices are
  // kept as well as text.
  await page.getByRole('radio', { name: 'Female' }).check();
  // CONTINUE has not been pressed for this form, so the values found on return are unsent ones.
  await page.goBack();
  await expectStep(page, 'Choose Skills');
  await expectAccessible(page);
  // No chip is tapped again: reaching the next step shows that the three skills chosen earlier
  // still stand.
  await continueButton(page).click();
  await expectStep(page, 'Personal Details');
  await expect(field(page, 'Name')).toHaveValue(PERSONAL.name);
  await expect(field(page, 'Address')).toHaveValue(PERSONAL.address);
  await expect(page.getByRole('radio', { name: 'Female' })).toBeChecked();

  // Saved, then back twice to the skills and forward again: the saved details are there.
  await fillPersonal(page, PERSONAL);
  await pickResume(page, 'cv.pdf');
  await continueButton(page).click();
  await expectStep(page, 'Education Details');
  // One field only and no CONTINUE, so this text has to survive two steps back and two forward
  // without having been sent.
  await fillEducation(page, { graduation: EDUCATION.graduation });
  await page.goBack();
  await expectStep(page, 'Personal Details');
  await expect(field(page, 'Profile Summary')).toHaveValue(PERSONAL.profileSummary);
  await page.goBack();
  await expectStep(page, 'Choose Skills');
  await continueButton(page).click();
  await expectStep(page, 'Personal Details');
  await expect(field(page, 'Name')).toHaveValue(PERSONAL.name);
  await expect(field(page, 'Enter DOB')).toHaveValue(PERSONAL.dob);
  await expect(page.getByText('cv.pdf', { exact: true })).toBeVisible();
  // The file is not picked a second time; the form has to pass its check with the one it kept.
  await continueButton(page).click();
  await expectStep(page, 'Education Details');
  await expect(field(page, 'Graduate or Diploma')).toHaveValue(EDUCATION.graduation);

  // The last step, half typed: the back key opens the level step, and the form is kept.
  await fillEducation(page, EDUCATION);
  await continueButton(page).click();
  await expectStep(page, 'Professional Details');
  await page.getByRole('button', { name: 'Experienced' }).click();
  await expectStep(page, 'Employment Details');
  await field(page, 'Most Recent Designation').fill('Cashier');
  await page.goBack();
  await expectStep(page, 'Professional Details');
  // The level is chosen anew, which opens the employment form a second time; "Cashier" was never
  // sent.
  await page.getByRole('button', { name: 'Experienced' }).click();
  await expectStep(page, 'Employment Details');
  await expect(field(page, 'Most Recent Designation')).toHaveValue('Cashier');
});

test('the edit forms and the notifications page keep the back key in the app, and what was typed', async ({
  page,
  phoneNumber,
}) => {
  await startWizard(page, phoneNumber);
  // Leaves before any skill is sent, which is why the personal form's way back to the skills,
  // further down, has to choose three.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  // Each edit form, half typed and left by the back key, opens again as it was left.
  for (const { section, step, label, text } of [
    { section: 'Education', step: 'Education Details', label: 'Course', text: 'BBA' },
    {
      section: 'Employement',
      step: 'Employment Details',
      label: 'Most Recent Designation',
      text: 'Cashier',
    },
  ]) {
    await openPage(page, 'Profile');
    await page.getByRole('button', { name: `Edit ${section}` }).click();
    await expectStep(page, step);
    await field(page, label).fill(text);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    // Goes through the profile page again, so the value is read from a form opened anew rather
    // than from the one just left.
    await openPage(page, 'Profile');
    await page.getByRole('button', { name: `Edit ${section}` }).click();
    await expectStep(page, step);
    await expect(field(page, label)).toHaveValue(text);
    // Leaves the form again, so that the next round and the personal form after the loop start
    // from outside it.
    await page.goBack();
  }
  // The personal form's back key, as its arrow, opens the skills; on from there, it is as left.
  await openPage(page, 'Profile');
  await page.getByRole('button', { name: 'Edit Personal Details' }).click();
  await expectStep(page, 'Personal Details');
  await fillPersonal(page, { name: PERSONAL.name, address: PERSONAL.address });
  await page.goBack();
  await expectStep(page, 'Choose Skills');
  // This subscriber has chosen none yet: three are needed to go on.
  await chooseSkills(page, ['Accounting', 'Teaching', 'Construction']);
  await expectStep(page, 'Personal Details');
  await expect(field(page, 'Name')).toHaveValue(PERSONAL.name);
  await expect(field(page, 'Address')).toHaveValue(PERSONAL.address);
  // Two presses from here: personal details to skills, then skills to the dashboard.
  await page.goBack();
  await expectStep(page, 'Choose Skills');
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();

  await page.getByRole('button', { name: 'Notifications' }).click();
  // Scoped to the banner, so a heading of the same name in the page's content cannot satisfy the
  // check.
  await expect(
    page.getByRole('banner').getByRole('heading', { name: 'Notifications' }),
  ).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
});

test('a session that ends as a form is sent keeps it, for the same subscriber signing in again', async ({
  page,
  context,
  phoneNumber,
}) => {
  await startWizard(page, phoneNumber);
  await chooseSkills(page, ['Accounting', 'Teaching', 'Construction']);
  await expectStep(page, 'Personal Details');
  await fillPersonal(page, PERSONAL);
  await pickResume(page, 'cv.pdf');
  await continueButton(page).click();
  await expectStep(page, 'Education Details');
  await fillEducation(page, EDUCATION);

  // The session is gone (the server no longer knows it): the upload is refused with 401.
  await context.clearCookies();
  await continueButton(page).click();
  await expect(toast(page)).toHaveText('Your session has ended. Please sign in again.');
  // No navigation comes before this: the app itself has to have returned to the number screen. The
  // same number is used because the form is kept for that subscriber.
  await signInFromNumberScreen(page, phoneNumber);
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await openPage(page, 'Profile');
  await page.getByRole('button', { name: 'Edit Education' }).click();
  await expectStep(page, 'Education Details');
  // The send was refused, so these values can only come from the form that was kept.
  await expect(field(page, 'Course')).toHaveValue(EDUCATION.course);
  await expect(field(page, 'University/Institute')).toHaveValue(EDUCATION.university);
});

test('a save that gets no answer gives up after 20 s, says so and keeps the form', async ({
  page,
  phoneNumber,
}) => {
  await startWizard(page, phoneNumber);
  await chooseSkills(page, ['Accounting', 'Teaching', 'Construction']);
  await fillPersonal(page, PERSONAL);
  await pickResume(page, 'cv.pdf');
  await continueButton(page).click();
  await expectStep(page, 'Education Details');
  await fillEducation(page, EDUCATION);
  // The request goes out and no answer ever comes.
  await page.route('**/updateusermeta/**', () => {});
  await continueButton(page).click();
  // Waits until the save is under way before moving the clock; a jump made earlier would not count
  // towards its time limit.
  await expect(page.getByText('Please Wait...')).toBeVisible();
  // 19 s is just short of the 20 s limit, so the wait must still show. The further 1.5 s makes at
  // least 20.5 s, past the limit. The clock also runs by itself after startWizard, hence the
  // margin on both sides.
  await page.clock.fastForward(19_000);
  await expect(page.getByText('Please Wait...')).toBeVisible();
  await page.clock.fastForward(1_500);
  await expect(toast(page)).toHaveText('Could not save. Please try again.');
  await expect(field(page, 'Course')).toHaveValue(EDUCATION.course);
});

test('a résumé too large or of another kind is refused as it is picked, before anything is sent @both', async ({
  page,
  phoneNumber,
}) => {
  await startWizard(page, phoneNumber);
  await chooseSkills(page, ['Accounting', 'Teaching', 'Construction']);
  await expectStep(page, 'Personal Details');
  // Listening starts after the skills were sent and before the first pick, so the list covers
  // whatever the résumé row and CONTINUE post.
  const seen = recordBodies(page);
  // pickResume does not fit here, since it ends by expecting the file's name on the page and a
  // refused file shows none. The wait for the chooser is created before the click, or the event
  // could be missed.
  const choose = async (name: string, bytes: number) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Please Choose a File' }).click();
    await (
      await chooser
    ).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.alloc(bytes, 1) });
  };

  // 6,291,456 bytes, above 5 MB whether a megabyte is counted as 1,000,000 or 1,048,576 bytes.
  await choose('big-cv.pdf', 6 * 1024 * 1024);
  await expect(page.getByRole('alert')).toHaveText(
    'The file is larger than 5 MB. Please choose a smaller one.',
  );
  await expect(page.getByText('big-cv.pdf')).toHaveCount(0);
  await expectAccessible(page);
  // Same MIME type, size and content as the cv.docx accepted below; only the name differs, so the
  // extension decides.
  await choose('photo.png', 1000);
  await expect(page.getByRole('alert')).toHaveText('Please choose a PDF, DOC or DOCX file.');

  // CONTINUE sends nothing while the file is refused; the focus goes to the first fault.
  await fillPersonal(page, PERSONAL);
  await continueButton(page).click();
  await expect(page.getByRole('button', { name: 'Please Choose a File' })).toBeFocused();
  // Checked after the focus has moved, when the press has already been handled; earlier, an empty
  // list would prove nothing.
  expect(seen.map((entry) => entry.line)).not.toContain(`POST ${API}resumeUpload/`);

  await choose('cv.docx', 1000);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await continueButton(page).click();
  await expectStep(page, 'Education Details');
});

test('a failed check puts the focus on the first faulty field; its message goes once it is mended @both', async ({
  page,
  phoneNumber,
}) => {
  await startWizard(page, phoneNumber);
  await chooseSkills(page, ['Accounting', 'Teaching', 'Construction']);
  // Two fields are left empty, so there are two faults and the focus has to choose the upper one,
  // Address.
  await fillPersonal(page, { ...PERSONAL, address: '', profileSummary: '' });
  await pickResume(page, 'cv.pdf');
  await continueButton(page).click();
  await expect(field(page, 'Address')).toBeFocused();
  await expect(field(page, 'Address')).toBeInViewport();
  // The message must be tied to the field as its description, not merely stand near it, so that a
  // screen reader reads it with the field.
  await expect(field(page, 'Address')).toHaveAccessibleDescription('Please enter Valid Address');
  await expectAccessible(page);
  await field(page, 'Address').fill(PERSONAL.address);
  await expect(page.getByText('Please enter Valid Address')).toHaveCount(0);
  // Mending one field clears that field's message alone; the summary is still empty and keeps its
  // own.
  await expect(page.getByText('Enter Profile Summary', { exact: true })).toBeVisible();
});

test('the date of birth opens 25 years back; Cancel gives the field back as it was @both', async ({
  page,
  phoneNumber,
}) => {
  await startWizard(page, phoneNumber);
  await chooseSkills(page, ['Accounting', 'Teaching', 'Construction']);
  // The page's clock says 2 March 2026.
  await page.getByRole('button', { name: 'Choose the date of birth' }).click();
  await expect(datePicker(page)).toBeVisible();
  // 2026 - 25 = 2001. Month and day do not follow the clock: they start at 1 January, not 2 March.
  await expect(pickerWheel(page, 'Year')).toHaveAttribute('aria-valuetext', '2001');
  await expect(pickerWheel(page, 'Month')).toHaveAttribute('aria-valuetext', 'January');
  await expect(pickerWheel(page, 'Day')).toHaveAttribute('aria-valuetext', '1');
  await expectAccessible(page);
  await pickerWheel(page, 'Year').focus();
  // ArrowDown lowers the wheel by one, 2001 to 2000, and the field follows at once, before Done;
  // that is what Cancel has to undo.
  await page.keyboard.press('ArrowDown');
  await expect(field(page, 'Enter DOB')).toHaveValue('2000-01-01');
  await datePicker(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(field(page, 'Enter DOB')).toHaveValue('');

  // With a date already typed, the picker opens on it rather than 25 years back, and Cancel must
  // return to 1998-04-12 after the wheel has made it 1999, not to an empty field.
  await field(page, 'Enter DOB').fill('1998-04-12');
  await page.getByRole('button', { name: 'Choose the date of birth' }).click();
  await expect(pickerWheel(page, 'Year')).toHaveAttribute('aria-valuetext', '1998');
  await pickerWheel(page, 'Year').focus();
  await page.keyboard.press('ArrowUp');
  await expect(field(page, 'Enter DOB')).toHaveValue('1999-04-12');
  await datePicker(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(field(page, 'Enter DOB')).toHaveValue('1998-04-12');
});
