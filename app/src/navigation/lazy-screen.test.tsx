/*
 * Tests `lazyScreen` and `preloadScreen` with a fake import whose promise the test settles itself.
 * This makes it possible to look at a screen before, during and after its load, and to count how
 * often the code was fetched.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { type ReactNode, Suspense, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { settle } from '../test/act-on';
import { deferred } from '../test/fake-server';
import { lazyScreen, preloadScreen } from './lazy-screen';

/** A screen with some state of its own, to show whether an instance was kept. */
function Counter({ title }: { title: string }) {
  const [taps, setTaps] = useState(0);
  return <button onClick={() => setTaps(taps + 1)}>{`${title} ${taps}`}</button>;
}

/**
 * `load` returns the same promise on each call, so its call count is what shows a repeated fetch.
 */
function fakeModule() {
  const module = deferred<{ Counter: typeof Counter }>();
  const load = vi.fn(() => module.promise);
  return { module, load, Screen: lazyScreen(load, (m) => m.Counter) };
}

const inSuspense = (children: ReactNode) => (
  <Suspense fallback={<p>waiting</p>}>{children}</Suspense>
);

describe('a lazily loaded screen', () => {
  it('waits for its code on its first showing, and keeps its state once drawn', async () => {
    const { module, load, Screen } = fakeModule();
    const { rerender } = render(inSuspense(<Screen title="Jobs" />));
    expect(screen.getByText('waiting')).toBeTruthy();
    module.resolve({ Counter });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Jobs 0' }));
    // Drawn again by its parent now that the code is there, it is still the same instance.
    rerender(inSuspense(<Screen title="Jobs" />));
    // The count of 1 proves the instance was kept: had the second drawing switched from the
    // waiting component to the loaded one, React would have mounted it anew at "Jobs 0".
    expect(screen.getByRole('button', { name: 'Jobs 1' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is drawn at once after its code was fetched ahead, which is then not fetched again', async () => {
    const { module, load, Screen } = fakeModule();
    const fetched = preloadScreen(<Screen title="Jobs" />);
    expect(fetched).toBeInstanceOf(Promise);
    module.resolve({ Counter });
    await fetched;
    // Nothing is returned once the code is there, rather than a settled promise, so a caller can
    // go on without waiting.
    expect(preloadScreen(<Screen title="Jobs" />)).toBeUndefined();
    render(inSuspense(<Screen title="Jobs" />));
    // Found without waiting, which shows that the fallback was skipped.
    expect(screen.getByRole('button', { name: 'Jobs 0' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failure, and settles either way', async () => {
    const load = vi
      .fn<() => Promise<{ Counter: typeof Counter }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ Counter });
    const Screen = lazyScreen(load, (m) => m.Counter);
    // The failed load is swallowed here and resolves to `undefined`; it also clears the promise
    // kept, which lets the next call load again.
    await expect(preloadScreen(<Screen title="Jobs" />)).resolves.toBeUndefined();
    await preloadScreen(<Screen title="Jobs" />);
    expect(load).toHaveBeenCalledTimes(2);
    expect(preloadScreen(<Screen title="Jobs" />)).toBeUndefined();
  });

  it('has nothing to fetch for a screen that is not loaded apart', () => {
    // A plain component has no `preload`, so the optional call yields `undefined`.
    expect(preloadScreen(<Counter title="Jobs" />)).toBeUndefined();
  });
});
