import { act } from '@testing-library/preact';
import { vi } from 'vitest';

/** Resolves once every promise already settled has had its reactions run. */
const drained = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Makes a change inside an asynchronous act, so that the updates of the promises it settles
 * are drawn before the test goes on.
 */
export function actOn(change: () => unknown): Promise<void> {
  return act(async () => {
    change();
    await drained();
  });
}

/** Lets the answers already given, and the code of screens being loaded, come in and be drawn. */
export function settle(): Promise<void> {
  return act(async () => {
    await vi.dynamicImportSettled();
    await drained();
  });
}
