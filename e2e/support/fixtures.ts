import { randomInt } from 'node:crypto';

import { test as base } from '@playwright/test';

import { gateway } from './gateway.js';

/** A subscriber's number (nine digits beginning with 7) that no other test uses. */
export const newPhoneNumber = (): string =>
  `7${String(randomInt(0, 100_000_000)).padStart(8, '0')}`;

/**
 * The run's own App server is the `baseURL`; the gateway stand-in is `gateway`. Tests run in
 * parallel against the one server and database, so each works with numbers of its own
 * (`phoneNumber`) and never resets shared state.
 */
export const test = base.extend<{ gateway: typeof gateway; phoneNumber: string }>({
  // eslint-disable-next-line no-empty-pattern
  gateway: async ({}, use) => use(gateway),
  // eslint-disable-next-line no-empty-pattern
  phoneNumber: async ({}, use) => use(newPhoneNumber()),
});

export { expect } from '@playwright/test';
