/*
 * Takes one new subscriber through the whole wizard on the beginner's path, then compares the
 * three places where the answers end up: the requests in the order they were sent, the keys in the
 * browser's storage, and the records at the server. The steps must run in this order, since each
 * form opens only after the one before is saved. The comparisons at the end are mostly exact, so a
 * new request, storage key or form field has to be added here as well.
 */
import { UPLOAD_FOLDER_PATH } from '@telvaro/contract';

import { expectAccessible } from '../../support/axe.js';
import { expect, test } from '../../support/fixtures.js';
import { serverRecords } from '../../support/server-records.js';
import {
  API,
  chooseSkills,
  continueButton,
  EDUCATION,
  expectJobList,
  expectStep,
  fillEducation,
  fillPersonal,
  lastBody,
  PERSONAL,
  pickResume,
  recordBodies,
  serverResume,
  startWizard,
  storedKeys,
} from './wizard-steps.js';

test('a new subscriber goes through the wizard as a beginner and lands on the job list @both', async ({
  page,
  phoneNumber,
}) => {
  await startWizard(page, phoneNumber);
  // Recording starts before the first choice, because the list compared at the end begins with the
  // request that saves the skills.
  const seen = recordBodies(page);
  await expectAccessible(page);
  await chooseSkills(page, ['Teaching', 'Accounting', 'Healthcare']);

  await expectStep(page, 'Personal Details');
  await expect(page.getByLabel('Mobile Number')).toHaveValue(phoneNumber);
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('');
  await expect(
    page.getByRole('combobox', { name: 'Experience' }).locator('option:checked'),
  ).toHaveText('Experience');
  await expectAccessible(page);
  await fillPersonal(page, PERSONAL);
  // The group limits the search to the education radios.
  await page
    .getByRole('group', { name: 'Education' })
    .getByRole('radio', { name: 'Others' })
    .check();
  await page.getByRole('combobox', { name: 'Experience' }).selectOption('6 Month');
  // No exact match is needed here, as "Male" does not contain "Female"; the other way round it
  // would be.
  await page.getByRole('radio', { name: 'Female' }).check();
  await page.getByRole('radio', { name: 'Unmarried' }).check();
  // Pashto is ticked before English, yet "English,Pashto" is expected in storage and at the
  // server: languages do not follow the order of the ticks, unlike the skills, which keep their
  // tap order.
  await page.getByRole('checkbox', { name: 'Pashto' }).check();
  await page.getByRole('checkbox', { name: 'English' }).check();
  await pickResume(page, 'farida-cv.pdf');
  await continueButton(page).click();

  await expectStep(page, 'Education Details');
  await expect(
    page.getByText('You can Add other Education Details later', { exact: false }),
  ).toBeVisible();
  await expectAccessible(page);
  await fillEducation(page, EDUCATION);
  await continueButton(page).click();

  await expectStep(page, 'Professional Details');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Beginner' }).click();
  await expectJobList(page);

  // In order: the skills, the résumé, the account, the personal details, the education and the
  // level. The upload comes before the personal details because their resume field holds an
  // address that ends in the uploaded file's key.
  expect(seen.map((entry) => entry.line)).toEqual([
    `POST ${API}updateusermeta/${serverRecords.account(phoneNumber)?.id}`,
    `POST ${API}resumeUpload/`,
    `POST ${API}update/${serverRecords.account(phoneNumber)?.id}`,
    `POST ${API}updateusermeta/${serverRecords.account(phoneNumber)?.id}`,
    `POST ${API}updateusermeta/${serverRecords.account(phoneNumber)?.id}`,
    `POST ${API}updateusermeta/${serverRecords.account(phoneNumber)?.id}`,
  ]);
  const userId = String(serverRecords.account(phoneNumber)?.id);
  const stored = await storedKeys(page);
  // The empty fallback lets a missing key fail at the pattern below, which wants exactly 32
  // lowercase hex digits.
  const resumeFile = stored.resumeFile ?? '';
  expect(resumeFile).toMatch(/^[0-9a-f]{32}$/);
  // Compared as a whole, so one key too many fails too. Radio choices are stored as numbers: here
  // Others as 2, Female as 1 and Unmarried as 1. The chosen experience has no key of its own,
  // although the server's personal form holds it.
  expect(stored).toEqual({
    _isLoggedIn: 'true',
    userPhone: phoneNumber,
    userId,
    reportedLanguage: 'en-US',
    selectedSkills: 'Teaching,Accounting,Healthcare',
    selectedSkillsStatus: 'Yes',
    personName: PERSONAL.name,
    personEmail: PERSONAL.email,
    personPhone: phoneNumber,
    userName: PERSONAL.name,
    userEmail: PERSONAL.email,
    personAddress: PERSONAL.address,
    personSkills: PERSONAL.keySkills,
    personResumeHead: PERSONAL.resumeHead,
    personProfileSummary: PERSONAL.profileSummary,
    personDOB: PERSONAL.dob,
    languageKnown: 'English,Pashto',
    eduRValue: '2',
    genderRValue: '1',
    marriedRValue: '1',
    resumeFile,
    resumeFileName: 'farida-cv.pdf',
    resumePath: '/resume/farida-cv.pdf',
    eduGraduation: EDUCATION.graduation,
    eduCourse: EDUCATION.course,
    eduSpecialize: EDUCATION.specialization,
    eduUniversity: EDUCATION.university,
    eduPassingYear: EDUCATION.passingYear,
    expFresh: 'Fresher',
  });

  // The server keeps the résumé as a full address that starts with the page's origin, so the
  // expected value is built from the running page.
  const origin = new URL(page.url()).origin;
  expect(serverRecords.account(phoneNumber)).toMatchObject({
    email: PERSONAL.email,
    status: '1',
  });
  expect(serverRecords.profileForm(phoneNumber, 'skills')).toEqual({
    keySkills: 'Teaching,Accounting,Healthcare',
  });
  // What is shown and what is sent can differ: the radio "Others" arrives as "Other", just as the
  // button "Beginner" is saved as "Fresher".
  expect(serverRecords.profileForm(phoneNumber, 'personal')).toEqual({
    address: PERSONAL.address,
    skills: PERSONAL.keySkills,
    resumeHead: PERSONAL.resumeHead,
    profileSummary: PERSONAL.profileSummary,
    education: 'Other',
    experience: '6 Month',
    dob: PERSONAL.dob,
    gender: 'Female',
    maritalStatus: 'Unmarried',
    language: 'English,Pashto',
    resume: `${origin}${UPLOAD_FOLDER_PATH}${resumeFile}`,
  });
  // Comparing the keys as an array fixes their order as well as their names.
  expect(Object.keys(lastBody(seen, `POST ${API}update/${userId}`))).toEqual([
    'userEmail',
    'userMobile',
    'authKey',
    'userStatus',
  ]);
  expect(serverRecords.profileForm(phoneNumber, 'education')).toEqual(EDUCATION);
  expect(serverRecords.profileForm(phoneNumber, 'professional')).toEqual({ expLevel: 'Fresher' });

  // The résumé is at the server under the base name of the picked file.
  const resume = await serverResume(page, resumeFile);
  expect(resume.disposition).toContain('filename="farida-cv.pdf"');
  expect(resume.text).toBe('The CV of farida-cv.pdf');
});
