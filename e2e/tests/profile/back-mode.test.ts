/*
 * Walks the profile wizard backwards and checks what each step shows when it is reached by a back
 * arrow rather than by going on. The first test saves each step, goes back to it, compares the
 * form with the values entered before, and continues again, so its parts depend on one another in
 * order. The others cover the skill selection, where a second back arrow leads to the dashboard,
 * and SKIP, which must send and store nothing. Request recording is started late on purpose, so
 * that it holds only the requests of the action under test.
 */
import { expect, test } from '../../support/fixtures.js';
import { expectHome } from '../dashboard/dashboard-steps.js';
import {
  API,
  backArrow,
  chip,
  chooseSkills,
  continueButton,
  EDUCATION,
  expectJobList,
  expectStep,
  fillEducation,
  fillPersonal,
  goToEducationStep,
  PERSONAL,
  pickResume,
  recordBodies,
  serverResume,
  startWizard,
  storedKey,
} from './wizard-steps.js';

test('the back arrows open the step before in back mode, filled with what was saved @both', async ({
  page,
  phoneNumber,
}) => {
  await startWizard(page, phoneNumber);
  await chooseSkills(page, ['Tailoring', 'Agriculture', 'Hospitality']);
  await expectStep(page, 'Personal Details');
  await fillPersonal(page, PERSONAL);
  await page.getByRole('radio', { name: '12 Level' }).check();
  // Names match by substring and without regard to case unless exact is set, so "Male" alone would
  // also find "Female". The same holds for "Married" and "Unmarried" below.
  await page.getByRole('radio', { name: 'Male', exact: true }).check();
  await page.getByRole('checkbox', { name: 'Dari' }).check();
  await pickResume(page, 'my-cv.pdf', 'first file');
  await continueButton(page).click();
  await expectStep(page, 'Education Details');

  // Education, first run, back: personal details in back mode, from the stored values.
  await backArrow(page).click();
  await expectStep(page, 'Personal Details');
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue(PERSONAL.name);
  await expect(page.getByLabel('Enter DOB')).toHaveValue(PERSONAL.dob);
  await expect(page.getByRole('radio', { name: '12 Level' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Male', exact: true })).toBeChecked();
  // Marital status was never chosen, so it must come back unset; the request checked further down
  // then carries an empty maritalStatus.
  await expect(page.getByRole('radio', { name: 'Married', exact: true })).not.toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Dari' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'English' })).not.toBeChecked();
  // No experience was chosen either, so the list is back on its first text, which is the same as
  // its name.
  await expect(
    page.getByRole('combobox', { name: 'Experience' }).locator('option:checked'),
  ).toHaveText('Experience');
  await expect(page.getByText('my-cv.pdf', { exact: true })).toBeVisible();

  // CONTINUE uploads the kept copy of the same file again, under its base name.
  const firstUpload = await storedKey(page, 'resumeFile');
  // Started after the first save, so the entries belong to the second CONTINUE alone.
  const seen = recordBodies(page);
  await continueButton(page).click();
  await expectStep(page, 'Education Details');
  expect(seen.map((entry) => entry.line)).toContain(`POST ${API}resumeUpload/`);
  const secondUpload = await storedKey(page, 'resumeFile');
  // A different key proves that the file was really sent again and not just referred to by its old
  // key.
  expect(secondUpload).not.toBe(firstUpload);
  const resume = await serverResume(page, secondUpload ?? '');
  expect(resume.disposition).toContain('filename="my-cv.pdf"');
  expect(resume.text).toBe('first file');
  // Takes the last user-meta request of this save. If there was none, the fallback "{}" makes the
  // comparison below fail with a readable difference instead of an error from JSON.parse.
  const personal = seen.filter((entry) => entry.line.includes('updateusermeta/')).at(-1);
  expect(JSON.parse(personal?.request.postData() ?? '{}')).toMatchObject({
    education: '12 Level',
    gender: 'Male',
    maritalStatus: '',
    language: 'Dari',
  });

  // Opened by name, education starts empty.
  await expect(page.getByLabel('Course', { exact: true })).toHaveValue('');
  await fillEducation(page, EDUCATION);
  await continueButton(page).click();
  await expectStep(page, 'Professional Details');
  await expect(page.getByRole('button', { name: 'Beginner' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );

  // Professional, back: education in back mode, with SKIP.
  await backArrow(page).click();
  await expectStep(page, 'Education Details');
  await expect(page.getByLabel('Course', { exact: true })).toHaveValue(EDUCATION.course);
  await expect(page.getByLabel('Passing Out Year')).toHaveValue(EDUCATION.passingYear);
  await expect(page.getByRole('button', { name: 'SKIP' })).toBeVisible();
  // Nothing is typed on this visit: the values filled in from storage are enough to pass the
  // form's checks.
  await continueButton(page).click();
  await expectStep(page, 'Professional Details');
  // Choosing a level moves on by itself, without CONTINUE.
  await page.getByRole('button', { name: 'Experienced' }).click();
  await expectStep(page, 'Employment Details');

  // Employment, first run, back: the level in back mode, the stored choice marked.
  await backArrow(page).click();
  await expectStep(page, 'Professional Details');
  await expect(page.getByRole('button', { name: 'Experienced' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByRole('button', { name: 'Beginner' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  // The stored choice can still be changed: Beginner leaves out the employment form and ends the
  // wizard on the job list.
  await page.getByRole('button', { name: 'Beginner' }).click();
  await expectJobList(page);
});

test('the skill selection shows the stored choice again; its back arrow leads to the dashboard', async ({
  page,
  phoneNumber,
}) => {
  await startWizard(page, phoneNumber);
  await chooseSkills(page, ['Tailoring', 'Agriculture', 'Hospitality']);
  await expectStep(page, 'Personal Details');
  await backArrow(page).click();
  await expectStep(page, 'Choose Skills');
  for (const title of ['Tailoring', 'Agriculture', 'Hospitality']) {
    await expect(chip(page, title)).toHaveAttribute('aria-pressed', 'true');
  }
  // A chip that was never chosen guards against a page that marks them all.
  await expect(chip(page, 'Accounting')).toHaveAttribute('aria-pressed', 'false');
  // CONTINUE counts the choice shown, without a tap on this visit.
  await continueButton(page).click();
  await expectStep(page, 'Personal Details');
  await backArrow(page).click();
  await expectStep(page, 'Choose Skills');
  await backArrow(page).click();
  await expectHome(page);
});

test('SKIP leaves the wizard for the dashboard without saving', async ({ page, phoneNumber }) => {
  await startWizard(page, phoneNumber);
  await goToEducationStep(page);
  await fillEducation(page, EDUCATION);
  // The earlier steps have already sent their requests by now, so anything recorded from here on
  // would come from SKIP.
  const seen = recordBodies(page);
  await page.getByRole('button', { name: 'SKIP' }).click();
  await expectHome(page);
  // Read only once the dashboard is shown, which gives a request sent by SKIP time to appear.
  expect(seen).toEqual([]);
  // The course was typed into the form above, but typing alone must not store it; getItem gives
  // null for a key that was never set.
  expect(await page.evaluate(() => localStorage.getItem('telvaro.eduCourse'))).toBeNull();
});
