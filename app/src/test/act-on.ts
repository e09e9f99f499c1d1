import { act } from '@testing-library/react';

/**
 * Makes a change inside an asynchronous act, so that the updates of the promises it settles
 * are drawn before the test goes on.
 */
export function actOn(change: () => unknown): Promise<void> {
  return act(async () => {
    change();
    await Promise.resolve();
  });
}
