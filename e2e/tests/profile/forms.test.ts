/*
 * Tests the wizard's forms at their limits: fields left empty, values just inside or outside what
 * is accepted, and saves that the server refuses. Most tests follow one pattern: reach the step
 * with real requests, replace the replies for one address with page.route, continue and read the
 * toast, then remove the route and continue again. Between the two tries they check that the form
 * keeps its values and that storage holds only what was really saved. The route has to be set
 * after the earlier steps, because the steps share the updateusermeta address.
 */
import { expectAccessible } from '../../support/axe.js';
import { expect, test } from '../../support/fixtures.js';
import { messageDialog } from '../signin/sign-in-steps.js';
import {
  chip,
  chooseSkills,
  continueButton,
  EDUCATION,
  expectJobList,
  expectMessages,
  expectStep,
  fillEducation,
  fillPersonal,
  goToEducationStep,
  goToProfessionalStep,
  PERSONAL,
  pickResume,
  startWizard,
  storedKey,
  toast,
} from './wizard-steps.js';

test('the skill chips: each tap stores the choice at once, in tap order; three are needed @both', async ({
  page,
  phoneNumber,
}) => {
  await startWizard(page, phoneNumber);
  await expect(
    page.getByRole('heading', { name: 'Job Categories Suggested by KOVRA' }),
  ).toBeVisible();
  // Reads the computed style, which gives colours as rgb() text however the style sheet writes
  // them.
  const colours = async (title: string) =>
    chip(page, title).evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.backgroundColor, style.color, style.borderRadius];
    });
  // Unselected: outlined, white with dark text and no check.
  expect(await colours('Teaching')).toEqual(['rgb(255, 255, 255)', 'rgb(33, 33, 33)', '5px']);
  await expect(chip(page, 'Teaching').locator('svg')).toHaveCount(0);
  // Every chip is a full tap target, however short its title.
  const sides = await page
    .getByRole('list', { name: 'Job categories' })
    .getByRole('button')
    .evaluateAll((chips) =>
      chips.map((element) => {
        const box = element.getBoundingClientRect();
        // The shorter side counts, so a chip that is wide but too low is caught as well as a
        // narrow one.
        return Math.min(box.width, box.height);
      }),
    );
  // Guards the next check: Math.min of an empty list is Infinity, which would pass it without a
  // single chip.
  expect(sides.length).toBeGreaterThan(3);
  expect(Math.min(...sides)).toBeGreaterThanOrEqual(48);

  // Each row is the chip to tap and the whole stored text afterwards. The third tap takes Teaching
  // out again, leaving "Accounting", and the fourth adds Healthcare at the end:
  // "Accounting,Healthcare".
  const taps: [string, string][] = [
    ['Teaching', 'Teaching'],
    ['Accounting', 'Teaching,Accounting'],
    ['Teaching', 'Accounting'],
    ['Healthcare', 'Accounting,Healthcare'],
  ];
  for (const [title, stored] of taps) {
    await chip(page, title).click();
    // Read once, without polling, so the choice must be stored as part of the tap itself and not
    // some time later.
    expect(await storedKey(page, 'selectedSkills'), `after tapping ${title}`).toBe(stored);
  }
  await expect(chip(page, 'Accounting')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'Teaching')).toHaveAttribute('aria-pressed', 'false');
  // Selected: filled, with its check.
  expect(await colours('Accounting')).toEqual(['rgb(194, 87, 0)', 'rgb(255, 255, 255)', '5px']);
  await expect(chip(page, 'Accounting').locator('svg')).toHaveCount(1);

  // Two are too few: the dialog, and nothing sent or marked.
  await continueButton(page).click();
  await expect(messageDialog(page)).toContainText('Please select at least 3 skills.');
  await expectAccessible(page);
  await messageDialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(messageDialog(page)).toBeHidden();
  // selectedSkillsStatus marks a choice that the server has accepted, so it stays unset through
  // both failures and becomes "Yes" only after the last try.
  expect(await storedKey(page, 'selectedSkillsStatus')).toBeNull();

  // A refused send says so and keeps the choice.
  await page.route('**/updateusermeta/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":false}' }),
  );
  // With Construction as the third skill the choice passes the minimum and is sent. The reply is
  // an HTTP 200 that refuses only through "status": false in its body, so the status code alone
  // must not count as success.
  await chooseSkills(page, ['Construction']);
  await expect(toast(page)).toHaveText('Could not save your skills. Please try again.');
  await expect(continueButton(page)).toBeEnabled();
  expect(await storedKey(page, 'selectedSkills')).toBe('Accounting,Healthcare,Construction');
  expect(await storedKey(page, 'selectedSkillsStatus')).toBeNull();

  await page.unroute('**/updateusermeta/**');
  // The second try needs no new tap, since the three skills are still chosen.
  await continueButton(page).click();
  await expectStep(page, 'Personal Details');
  expect(await storedKey(page, 'selectedSkillsStatus')).toBe('Yes');
});

test('the personal form checks every field, the e-mail address and the résumé', async ({
  page,
  phoneNumber,
}) => {
  await startWizard(page, phoneNumber);
  await chooseSkills(page, ['Accounting', 'Teaching', 'Construction']);
  await expectStep(page, 'Personal Details');
  await continueButton(page).click();
  await expectMessages(page, [
    'Please enter Valid Name',
    'Please Enter Valid Email',
    'Please enter Valid Address',
    'Enter Key Skills',
    'Enter Resume Headline',
    'Enter Profile Summary',
    'Please choose your resume file',
  ]);
  // "Enter DOB" is the field's label and, beneath it, its message.
  await expect(page.getByText('Enter DOB', { exact: true })).toHaveCount(2);
  // The number, from sign-in, is there and cannot be changed.
  await expect(page.getByText('Please enter Valid Mobile Number')).toBeHidden();
  await expect(page.getByLabel('Mobile Number')).not.toBeEditable();
  await expectAccessible(page);

  // All the other fields are filled properly and a résumé is picked, so that only the e-mail
  // address decides whether the form is sent.
  await fillPersonal(page, { ...PERSONAL, email: 'someone@example' });
  await pickResume(page, 'cv.pdf');
  // Refused are a domain without a dot, a space in the name and an ending of one letter; a
  // subdomain and a numeric address in brackets pass.
  const addresses: [string, boolean][] = [
    ['someone@example', false],
    ['some one@example.com', false],
    ['someone@example.c', false],
    ['first.last@mail.example.af', true],
    ['someone@[10.0.0.1]', true],
  ];
  for (const [address, valid] of addresses) {
    await page.getByLabel('Email', { exact: true }).fill(address);
    // The upload is the first request of this form. Cutting it off shows that the address was
    // accepted and still keeps the wizard on this step, ready for the next address.
    await page.route('**/resumeUpload/', (route) => route.abort());
    // The upload is let through again only once it has failed: the toast of the address before
    // may still be shown when this one's upload is only on its way.
    const failed =
      valid &&
      page.waitForEvent('requestfailed', (request) => request.url().endsWith('/resumeUpload/'));
    // The wait for the failed request is already set up before the click, so the event cannot be
    // missed. For a refused address "failed" is simply false.
    await continueButton(page).click();
    // With visible set to false the expectation is turned round and passes when the message is not
    // shown.
    await expect(page.getByText('Please Enter Valid Email'), address).toBeVisible({
      visible: !valid,
    });
    if (valid) {
      await failed;
      await expect(toast(page)).toHaveText('Could not save. Please try again.');
    }
    await page.unroute('**/resumeUpload/');
  }
  // A request with no answer gives the form back, every value kept.
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue(PERSONAL.name);
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue('someone@[10.0.0.1]');
  // The failed upload stopped the save before the account update, and personName is stored only
  // after that update.
  expect(await storedKey(page, 'personName')).toBeNull();
});

test('a refused account update or user-meta update keeps the form and stores only what was saved', async ({
  page,
  phoneNumber,
}) => {
  await startWizard(page, phoneNumber);
  await chooseSkills(page, ['Accounting', 'Teaching', 'Construction']);
  await fillPersonal(page, PERSONAL);
  await pickResume(page, 'cv.pdf');
  // Set only now, as the skills were saved through this same address. The upload and the account
  // update have other addresses and still go through, so the save fails in its last part.
  await page.route('**/updateusermeta/*', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '"Something failed."' }),
  );
  await continueButton(page).click();
  await expect(toast(page)).toHaveText('Could not save. Please try again.');
  await expectStep(page, 'Personal Details');
  await expect(page.getByLabel('Profile Summary')).toHaveValue(PERSONAL.profileSummary);
  // The account update went through: its keys are stored, the others not yet.
  expect(await storedKey(page, 'personName')).toBe(PERSONAL.name);
  expect(await storedKey(page, 'userEmail')).toBe(PERSONAL.email);
  // The address belongs to the user-meta request, so it is stored only when the second try gets
  // through.
  expect(await storedKey(page, 'personAddress')).toBeNull();
  await page.unroute('**/updateusermeta/*');
  // The form can be sent again as it stands; saving the account a second time does no harm to the
  // step.
  await continueButton(page).click();
  await expectStep(page, 'Education Details');
  expect(await storedKey(page, 'personAddress')).toBe(PERSONAL.address);
});

test('the education form checks its five fields; the year takes four characters', async ({
  page,
  phoneNumber,
}) => {
  await startWizard(page, phoneNumber);
  await goToEducationStep(page);
  await continueButton(page).click();
  await expectMessages(page, [
    'Enter Graduation',
    'Enter Course',
    'Enter Specialization',
    'Enter University/Institute',
    'Enter Passing Year',
  ]);
  // Six characters are typed one key at a time, and the last two are dropped: "201999" ends as
  // "2019".
  await page.getByLabel('Passing Out Year').pressSequentially('201999');
  await expect(page.getByLabel('Passing Out Year')).toHaveValue('2019');
  await expect(page.getByText('4/4')).toBeVisible();

  // Two characters are enough for the year. Four is only the upper limit, and the final check
  // finds "19" in storage.
  await fillEducation(page, { ...EDUCATION, passingYear: '19' });
  // A 201 with an empty object is a successful status for HTTP, but the form must not take it as
  // saved.
  await page.route('**/updateusermeta/*', (route) => route.fulfill({ status: 201, body: '{}' }));
  await continueButton(page).click();
  await expect(toast(page)).toHaveText('Could not save. Please try again.');
  await expect(page.getByLabel('University/Institute')).toHaveValue(EDUCATION.university);
  // The values stay in the fields but not in storage, which is written only after the server has
  // accepted them.
  expect(await storedKey(page, 'eduUniversity')).toBeNull();
  await page.unroute('**/updateusermeta/*');
  await continueButton(page).click();
  await expectStep(page, 'Professional Details');
  expect(await storedKey(page, 'eduPassingYear')).toBe('19');
});

test('the employment form checks its fields; the notice period may stay empty', async ({
  page,
  phoneNumber,
}) => {
  await startWizard(page, phoneNumber);
  await goToProfessionalStep(page);
  // The steps before have already been saved through this address, so only the level's request is
  // refused.
  await page.route('**/updateusermeta/*', (route) => route.fulfill({ status: 500, body: '{}' }));
  await page.getByRole('button', { name: 'Experienced' }).click();
  // A refused level keeps the choice marked and stores nothing.
  await expect(toast(page)).toHaveText('Could not save. Please try again.');
  // The mark on the button shows the tap, not the stored value: it stays on while expFresh is
  // still null.
  await expect(page.getByRole('button', { name: 'Experienced' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  expect(await storedKey(page, 'expFresh')).toBeNull();
  await page.unroute('**/updateusermeta/*');
  // Tapping a level that is already marked sends it again; it does not take the choice back.
  await page.getByRole('button', { name: 'Experienced' }).click();
  await expectStep(page, 'Employment Details');

  await continueButton(page).click();
  await expectMessages(page, [
    'Enter Recent Designation',
    'Enter Recent Company',
    'Enter Specialization',
    'Enter Joining Date',
    'Enter Leaving Date',
  ]);
  await expectAccessible(page);
  // Dates typed by hand are only checked for being there.
  await page.getByLabel('Most Recent Designation').fill('Teacher');
  await page.getByLabel('Most Recent Company').fill('Kabul School');
  await page.getByLabel('Specialization').fill('Maths');
  // Free text passes here because the comparison of the two dates belongs to the picker, not to
  // CONTINUE.
  await page.getByLabel('Joining Date', { exact: true }).fill('last spring');
  await page.getByLabel('Leaving Date', { exact: true }).fill('2020-01-01');
  // Checked after the leaving date is filled in, to show that doing so leaves the joining text
  // alone.
  await expect(page.getByLabel('Joining Date', { exact: true })).toHaveValue('last spring');
  await page.keyboard.press('Escape');
  // Salary and notice period have not been touched, and the form is accepted all the same.
  await continueButton(page).click();
  await expectJobList(page);
  // This exact spelling is the storage key; under joiningDate nothing would be found.
  expect(await storedKey(page, 'joininhgDate')).toBe('last spring');
  // An empty notice period is stored as an empty text, which differs from null, the result for a
  // key that was never written.
  expect(await storedKey(page, 'noticePeriod')).toBe('');
});
