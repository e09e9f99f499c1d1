import { expect, type Page } from '@playwright/test';

import { expectHome } from '../dashboard/dashboard-steps.js';
import { restartApp } from '../signin/sign-in-steps.js';

export const HEADING = 'Please Fill the Form Below';

/** How the three forms differ, as the user meets them. */
export interface SupportForm {
  /** The drawer entry that shows it. */
  page: 'Feedback' | 'Contact Us' | 'Help';
  kind: 'feedback' | 'contact' | 'help';
  third: string;
  thirdMessage: string;
  button: string;
  thanks: string;
}

export const FORMS: SupportForm[] = [
  {
    page: 'Feedback',
    kind: 'feedback',
    third: 'Comment',
    thirdMessage: 'Enter Comment',
    button: 'Submit',
    thanks: 'Thanks For Your Feedback.',
  },
  {
    page: 'Contact Us',
    kind: 'contact',
    third: 'Comment',
    thirdMessage: 'Enter Comment',
    button: 'Send',
    thanks: 'Thanks For Contacting Us!',
  },
  {
    page: 'Help',
    kind: 'help',
    third: 'Enter Query',
    thirdMessage: 'Enter Query',
    button: 'Send',
    thanks: 'Thanks For Your Query. We will revert As Soon As Possible.',
  },
];

export const formHeading = (page: Page) => page.getByRole('heading', { name: HEADING });
export const nameField = (page: Page) => page.getByLabel('Name', { exact: true });
export const emailField = (page: Page) => page.getByLabel('Email', { exact: true });
export const thirdField = (page: Page, form: SupportForm) =>
  page.getByLabel(form.third, { exact: true });

/** An e-mail address of this test's own, so that its stored message can be told apart. */
export const emailOf = (phone: string) => `amina.${phone}@mail.telvaro.af`;

export async function fillIn(
  page: Page,
  form: SupportForm,
  values: { name: string; email: string; message: string },
): Promise<void> {
  await nameField(page).fill(values.name);
  await emailField(page).fill(values.email);
  await thirdField(page, form).fill(values.message);
}

/** Writes texts into the device's Preference store, then starts the app again on its dashboard. */
export async function storeAndRestart(page: Page, values: Record<string, string | null>) {
  await page.evaluate((entries) => {
    for (const [key, value] of entries) {
      if (value === null) localStorage.removeItem(`telvaro.${key}`);
      else localStorage.setItem(`telvaro.${key}`, value);
    }
  }, Object.entries(values));
  await restartApp(page);
  await expectHome(page);
}

export const storedUserId = (page: Page) =>
  page.evaluate(() => localStorage.getItem('telvaro.userId'));

/** The next message the app sends to the App server (its body: `postDataJSON()`). */
export const nextMessage = (page: Page) =>
  page.waitForRequest(
    (request) =>
      request.method() === 'POST' &&
      /\/(postFeedback|contactUsSubmit|helpSubmit)$/.test(new URL(request.url()).pathname),
  );

export async function expectFields(page: Page, form: SupportForm, values: string[]) {
  await expect(nameField(page)).toHaveValue(values[0]!);
  await expect(emailField(page)).toHaveValue(values[1]!);
  await expect(thirdField(page, form)).toHaveValue(values[2]!);
}
