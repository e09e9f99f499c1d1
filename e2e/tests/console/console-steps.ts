import { randomInt } from 'node:crypto';

import type { Browser, BrowserContext } from '@playwright/test';

import { appOrigin } from '../../support/environment.js';

/** A staff name no other test uses. */
export const staffName = (who: string) => `${who} ${randomInt(1_000_000)}`;

/** The console is desktop-first: a browser window of an office computer. */
export function desktop(browser: Browser, origin = appOrigin): Promise<BrowserContext> {
  return browser.newContext({
    baseURL: origin,
    locale: 'en-US',
    viewport: { width: 1366, height: 850 },
  });
}
