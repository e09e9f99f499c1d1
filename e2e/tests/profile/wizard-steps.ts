import { expect, type Page, type Request } from '@playwright/test';
import { API_BASE_PATH, UPLOAD_FOLDER_PATH } from '@telvaro/contract';

import { signIn } from '../signin/sign-in-steps.js';

export const API = API_BASE_PATH;

/**
 * Signs a new subscriber in, which opens the wizard on the skill selection. The page's clock,
 * stopped for the splash screen, runs on from there (the accessibility check needs its timers).
 */
export async function startWizard(page: Page, phone: string): Promise<void> {
  await signIn(page, phone);
  await page.clock.resume();
  await expectStep(page, 'Choose Skills');
  await expect(chip(page, 'Accounting')).toBeVisible();
}

/** The wizard shows the step of this title. */
export async function expectStep(page: Page, title: string): Promise<void> {
  await expect(page.getByRole('banner').getByRole('heading', { name: title })).toBeVisible();
}

/**
 * The job list, where the wizard ends, shown by its title: "Job List", or "Jobs" while the route
 * shows its placeholder.
 */
export async function expectJobList(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: /^(Job List|Jobs)$/ })).toBeVisible();
}

export const chip = (page: Page, title: string) =>
  page.getByRole('list', { name: 'Job categories' }).getByRole('button', { name: title });
export const continueButton = (page: Page) => page.getByRole('button', { name: 'CONTINUE' });
export const backArrow = (page: Page) =>
  page.getByRole('banner').getByRole('button', { name: 'Back' });
export const toast = (page: Page) => page.getByRole('status');

/** Taps the chips in order and sends the choice. */
export async function chooseSkills(page: Page, titles: string[]): Promise<void> {
  for (const title of titles) await chip(page, title).click();
  await continueButton(page).click();
}

/** Every key of the Preference store, as stored. */
export function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith('telvaro.'))
        .map((key) => [key.slice('telvaro.'.length), localStorage.getItem(key) ?? '']),
    ),
  );
}

/** One key of the Preference store, as stored. */
export async function storedKey(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`telvaro.${name}`), key);
}

/** The résumé the App server keeps under `name`: the name it is offered under, and its text. */
export async function serverResume(page: Page, name: string) {
  const answer = await page.request.get(
    `${new URL(page.url()).origin}${UPLOAD_FOLDER_PATH}${name}`,
  );
  expect(answer.status()).toBe(200);
  return { disposition: answer.headers()['content-disposition'], text: await answer.text() };
}

export interface PersonalEntry {
  name: string;
  email: string;
  address: string;
  keySkills: string;
  resumeHead: string;
  profileSummary: string;
  dob: string;
}

export const PERSONAL: PersonalEntry = {
  name: 'Farida Ahmadi',
  email: 'farida.ahmadi@example.af',
  address: 'Street 4, Karte Se, Kabul',
  keySkills: 'Bookkeeping, Excel',
  resumeHead: 'Accountant with two years in retail',
  profileSummary: 'Careful with numbers, good with people.',
  dob: '1998-04-12',
};

const PERSONAL_LABELS: Record<keyof PersonalEntry, string> = {
  name: 'Name',
  email: 'Email',
  address: 'Address',
  keySkills: 'Key Skills',
  resumeHead: 'Resume Headlines',
  profileSummary: 'Profile Summary',
  dob: 'Enter DOB',
};

/** Types the personal form's text fields. */
export async function fillPersonal(page: Page, entry: Partial<PersonalEntry>): Promise<void> {
  for (const [field, text] of Object.entries(entry) as [keyof PersonalEntry, string][]) {
    await page.getByLabel(PERSONAL_LABELS[field], { exact: true }).fill(text);
  }
}

/** Picks a file of the device in the résumé row. */
export async function pickResume(page: Page, name: string, text = `The CV of ${name}`) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Please Choose a File' }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from(text) });
  await expect(page.getByText(name, { exact: true })).toBeVisible();
}

/** Fills the personal form as a first-run subscriber must, picks `resume` and sends it all. */
export async function sendPersonalDetails(page: Page, resume: string): Promise<void> {
  await fillPersonal(page, PERSONAL);
  await page.getByRole('radio', { name: '12 Level' }).check();
  await page.getByRole('radio', { name: 'Female' }).check();
  await page.getByRole('checkbox', { name: 'English' }).check();
  await pickResume(page, resume);
  await continueButton(page).click();
}

export interface EducationEntry {
  graduation: string;
  course: string;
  specialization: string;
  university: string;
  passingYear: string;
}

export const EDUCATION: EducationEntry = {
  graduation: 'Graduate',
  course: 'BBA',
  specialization: 'Finance',
  university: 'Kabul University',
  passingYear: '2019',
};

const EDUCATION_LABELS: Record<keyof EducationEntry, string> = {
  graduation: 'Graduate or Diploma',
  course: 'Course',
  specialization: 'Specialization',
  university: 'University/Institute',
  passingYear: 'Passing Out Year',
};

export async function fillEducation(page: Page, entry: Partial<EducationEntry>): Promise<void> {
  for (const [field, text] of Object.entries(entry) as [keyof EducationEntry, string][]) {
    await page.getByLabel(EDUCATION_LABELS[field], { exact: true }).fill(text);
  }
}

/** The App server requests that send something, from now on: "POST path" and the request. */
export function recordBodies(page: Page): { line: string; request: Request }[] {
  const seen: { line: string; request: Request }[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith(API) && request.method() === 'POST') {
      seen.push({ line: `POST ${pathname}`, request });
    }
  });
  return seen;
}

/** The JSON body of the last request to a path. */
export function lastBody(
  seen: { line: string; request: Request }[],
  line: string,
): Record<string, string> {
  const found = seen.filter((entry) => entry.line === line).at(-1);
  expect(found, `a request ${line}`).toBeDefined();
  return JSON.parse(found?.request.postData() ?? 'null') as Record<string, string>;
}

export const datePicker = (page: Page) => page.getByRole('dialog', { name: 'Choose a date' });
const wheel = (page: Page, name: 'Year' | 'Month' | 'Day') =>
  datePicker(page).getByRole('spinbutton', { name });

/** Turns the open picker's wheels with the keyboard until they show the day "yyyy-mm-dd". */
export async function turnPickerTo(page: Page, day: string): Promise<void> {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  for (const [name, index] of [
    ['Year', year - 1900],
    ['Month', month - 1],
    ['Day', date - 1],
  ] as const) {
    const spin = wheel(page, name);
    const now = Number(await spin.getAttribute('aria-valuenow'));
    await spin.focus();
    for (let step = 0; step < Math.abs(index - now); step++) {
      await page.keyboard.press(index > now ? 'ArrowUp' : 'ArrowDown');
    }
    await expect(spin).toHaveAttribute('aria-valuenow', String(index));
  }
}

/** Opens a date field's picker by its button, turns it to the day and presses Done. */
export async function pickDate(page: Page, button: string, day: string): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  await expect(datePicker(page)).toBeVisible();
  await turnPickerTo(page, day);
  await datePicker(page).getByRole('button', { name: 'Done' }).click();
  await expect(datePicker(page)).toBeHidden();
}

export { wheel as pickerWheel };

/** From the skill selection through the personal details to the education step. */
export async function goToEducationStep(page: Page): Promise<void> {
  await chooseSkills(page, ['Accounting', 'Teaching', 'Construction']);
  await expectStep(page, 'Personal Details');
  await fillPersonal(page, PERSONAL);
  await pickResume(page, 'cv.pdf');
  await continueButton(page).click();
  await expectStep(page, 'Education Details');
}

/** On through the education to the level step. */
export async function goToProfessionalStep(page: Page): Promise<void> {
  await goToEducationStep(page);
  await fillEducation(page, EDUCATION);
  await continueButton(page).click();
  await expectStep(page, 'Professional Details');
}

/** On as an experienced user to the employment form. */
export async function goToEmploymentStep(page: Page): Promise<void> {
  await goToProfessionalStep(page);
  await page.getByRole('button', { name: 'Experienced' }).click();
  await expectStep(page, 'Employment Details');
}

/** Each of the validation messages shows. */
export async function expectMessages(page: Page, messages: string[]): Promise<void> {
  for (const message of messages) {
    await expect(page.getByText(message, { exact: true })).toBeVisible();
  }
}
