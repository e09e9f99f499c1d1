import { expect, type Page } from '@playwright/test';
import { API_BASE_PATH } from '@telvaro/contract';

import { gateway } from '../../support/gateway.js';

export const SPLASH_MS = 7000;

const START = new Date('2026-03-02T08:00:00Z').getTime();

/**
 * Opens the app on the splash screen with the page's clock stopped: its timers fire only when
 * the test moves the clock on.
 */
export async function openSplash(page: Page, origin = ''): Promise<void> {
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START + 1000);
  await page.goto(`${origin}/`);
  await expect(page.locator('video')).toHaveCount(2);
}

/** Starts the app (of the run's App server, or of the one at `origin`) past its splash screen. */
export async function startApp(page: Page, origin = ''): Promise<void> {
  await openSplash(page, origin);
  await page.clock.runFor(SPLASH_MS);
}

/**
 * Waits while the app's service worker is being installed: a page that loads meanwhile misses
 * the claim the worker makes of its pages as it takes over, and stays without it until it is
 * loaded again (Chromium claims no page whose load is still under way).
 */
async function workerSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker?.getRegistration();
    const worker = registration?.installing ?? registration?.active;
    if (!registration || !worker) return;
    await new Promise<void>((resolve) => {
      const settled = () => {
        const { state } = worker;
        // An update installed waits for the pages of the one before: it claims none.
        const waits =
          state === 'installed' && registration.active && registration.active !== worker;
        if (state === 'activated' || state === 'redundant' || waits) resolve();
      };
      worker.addEventListener('statechange', settled);
      settled();
    });
  });
}

/** Closes the app and starts it again on the same device (the clock stays the test's). */
export async function restartApp(page: Page): Promise<void> {
  await workerSettled(page);
  await page.reload();
  await expect(page.locator('video')).toHaveCount(2);
  await page.clock.runFor(SPLASH_MS);
}

export const mobileField = (page: Page) => page.getByLabel('Mobile Number');
export const codeField = (page: Page) => page.getByLabel('Enter OTP');

/** On the mobile number screen: types the number and asks for the code. */
export async function requestCode(page: Page, phone: string): Promise<void> {
  await mobileField(page).fill(phone);
  await page.getByRole('button', { name: 'Get OTP via SMS' }).click();
}

/** Starts the app and asks for a code for the number: the code screen is then shown. */
export async function openCodeScreen(page: Page, phone: string): Promise<void> {
  await startApp(page);
  await requestCode(page, phone);
  await expect(page.getByText('Check your SMS for the OTP')).toBeVisible();
}

/** On the code screen: types the code and submits it. */
export async function submitCode(page: Page, code: string): Promise<void> {
  await codeField(page).fill(code);
  await page.getByRole('button', { name: 'Submit Now' }).click();
}

/** Signs the number in from the start of the app, with the code from the SMS. */
export async function signIn(page: Page, phone: string): Promise<void> {
  await openCodeScreen(page, phone);
  await submitCode(page, await gateway.latestCode(phone));
}

/**
 * On the mobile number screen: signs the number in with the code of a new SMS. The code screen
 * shows once the App server has handed the SMS to the gateway, so the code read after it is the
 * new one, not the one the number was sent before.
 */
export async function signInFromNumberScreen(page: Page, phone: string): Promise<void> {
  await requestCode(page, phone);
  await expect(page.getByText('Check your SMS for the OTP')).toBeVisible();
  await submitCode(page, await gateway.latestCode(phone));
}

/** The message dialog that is shown, by its title. */
export const messageDialog = (page: Page) => page.getByRole('dialog', { name: 'Telvaro Wireless' });

/** Waits for the message dialog to say `text`, then closes it with its "Ok". */
export async function closeMessage(page: Page, text: string): Promise<void> {
  await expect(messageDialog(page)).toContainText(text);
  await messageDialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(messageDialog(page)).toBeHidden();
}

/** A code of six digits that is not `code`. */
export const otherThan = (code: string): string =>
  code.replace(/^./, (digit) => String((Number(digit) + 1) % 10));

/** The App server requests the page makes from now on, as "METHOD path". */
export function recordApiRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith(API_BASE_PATH)) seen.push(`${request.method()} ${pathname}`);
  });
  return seen;
}
