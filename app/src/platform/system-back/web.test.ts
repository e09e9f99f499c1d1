/*
 * Runs the back key handling against the test window's real history, which the tests share. Each
 * listener is stopped afterwards so that it does not answer the presses of the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createWebSystemBack } from './web';

/** The browser's back button, as the page sees it: history steps back and "popstate" follows. */
async function pressBack() {
  // Listens before stepping back, because popstate follows later. The store of listeners runs in
  // order, so `onBack` has been called by the time this resolves.
  const popped = new Promise((resolve) =>
    window.addEventListener('popstate', resolve, { once: true }),
  );
  window.history.back();
  await popped;
}

describe('the web system back', () => {
  const stops: (() => void)[] = [];
  afterEach(() => stops.splice(0).forEach((stop) => stop()));

  it('catches each press and stays on the page, guarded again', async () => {
    const onBack = vi.fn();
    const before = window.history.length;
    stops.push(createWebSystemBack(window).listen(onBack));
    expect(window.history.length).toBe(before + 1);

    await pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    await pressBack();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(window.history.state).toEqual({ telvaroBackGuard: true });
  });

  it('does not add a second guard when the page starts on one (after a reload)', () => {
    // Puts the page on a guard entry, as a reload would leave it; listening must then add no
    // history entry.
    window.history.pushState({ telvaroBackGuard: true }, '');
    const before = window.history.length;
    stops.push(createWebSystemBack(window).listen(() => {}));
    expect(window.history.length).toBe(before);
  });
});
