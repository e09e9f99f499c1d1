import { randomInt } from 'node:crypto';

import { type Browser, type BrowserContext, expect, test as base } from '@playwright/test';

import { gateway } from './gateway.js';
import { showNoticesInTurn } from './notices.js';

/** A subscriber's number (nine digits beginning with 7) that no other test uses. */
export const newPhoneNumber = (): string =>
  `7${String(randomInt(0, 100_000_000)).padStart(8, '0')}`;

/** What the pages of this worker's tests reported as blocked by their Content-Security-Policy. */
const policyViolations: string[] = [];
const watched = new WeakSet<BrowserContext>();
const REPORT = '__telvaroReportPolicyViolation';

/**
 * Has every page of `context` report what its policy blocks, from its first script on, and
 * show its notices in turn with the tests' reads of them.
 */
async function watchContext(context: BrowserContext): Promise<void> {
  if (watched.has(context)) return;
  watched.add(context);
  await showNoticesInTurn(context);
  await context.exposeBinding(REPORT, ({ page }, violation: string) => {
    policyViolations.push(`${page?.url() ?? 'a page'}: ${violation}`);
  });
  await context.addInitScript((report) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const blocked = event.blockedURI || 'inline';
      const where = `${event.sourceFile}:${event.lineNumber}`;
      const send = (window as unknown as Record<string, (text: string) => void>)[report];
      send?.(`${event.effectiveDirective} blocked ${blocked} (${where}) ${event.sample}`);
    });
  }, REPORT);
}

/**
 * The run's own App server is the `baseURL`; the gateway stand-in is `gateway`. Tests run in
 * parallel against the one server and database, so each works with numbers of its own
 * (`phoneNumber`) and never resets shared state. Every browser context a test uses, its own or
 * one it opens, is watched for Content-Security-Policy violations, and any fails the test; its
 * pages show notices in turn with the tests' reads (`support/notices.ts`).
 */
export const test = base.extend<
  { gateway: typeof gateway; phoneNumber: string; policyChecked: void },
  object
>({
  browser: [
    async ({ browser }, use) => {
      const newContext = browser.newContext.bind(browser);
      const watching: Browser['newContext'] = async (options) => {
        const context = await newContext(options);
        await watchContext(context);
        return context;
      };
      browser.newContext = watching;
      await use(browser);
    },
    { scope: 'worker' },
  ],
  context: async ({ context }, use) => {
    await watchContext(context);
    await use(context);
  },
  policyChecked: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      policyViolations.length = 0;
      await use();
      expect(policyViolations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern
  gateway: async ({}, use) => use(gateway),
  // eslint-disable-next-line no-empty-pattern
  phoneNumber: async ({}, use) => use(newPhoneNumber()),
});

export { expect } from '@playwright/test';
