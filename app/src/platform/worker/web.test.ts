/*
 * Checks the service worker wrapper with a fake container that records calls and can post
 * messages. Registration has two steps, asking for it and starting it, and the tests cover them in
 * that order as well as the cases that end with no registration: turned off, not supported and
 * refused. The message test covers the filter and the stop function.
 */
import { describe, expect, it, vi } from 'vitest';

import { fakeContainer } from '../../test/fake-container';
import { createAppWorker } from './web';

const SCRIPT = '/sw.js';

describe('the app worker', () => {
  it('registers the script when asked, and then answers its registration', async () => {
    const registration = { scope: '/' };
    const { container } = fakeContainer(registration);
    const worker = createAppWorker(container, { script: SCRIPT, enabled: true });
    const answer = worker.registration();
    // Asking first leaves the promise pending: it settles when register() has had its answer, and
    // asking does not start the registration.
    expect(container.register).not.toHaveBeenCalled();
    worker.register();
    expect(container.register).toHaveBeenCalledWith(SCRIPT);
    expect(await answer).toBe(registration);
  });

  it.each([
    ['turned off (a development server)', fakeContainer().container, false],
    ['in a browser without service workers', undefined, true],
  ])('answers no registration when %s', async (_case, container, enabled) => {
    const worker = createAppWorker(container, { script: SCRIPT, enabled });
    worker.register();
    expect(await worker.registration()).toBeUndefined();
    if (container) expect(container.register).not.toHaveBeenCalled();
  });

  it('answers no registration when the browser refuses the script', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { container } = fakeContainer();
    // A refusal must settle the promise as undefined; left pending, it would hold up whoever waits
    // for the registration.
    container.register.mockRejectedValue(new TypeError('Failed to register'));
    const worker = createAppWorker(container, { script: SCRIPT, enabled: true });
    worker.register();
    expect(await worker.registration()).toBeUndefined();
  });

  it("hands on the worker's own messages only, until told to stop", () => {
    const { container, post } = fakeContainer();
    const listener = vi.fn();
    const stop = createAppWorker(container, { script: SCRIPT, enabled: true }).onMessage(listener);
    post({ kind: 'telvaro-push', push: { data: {} } });
    post({ kind: 'something else' });
    post('text');
    expect(listener.mock.calls).toEqual([[{ kind: 'telvaro-push', push: { data: {} } }]]);
    stop();
    post({ kind: 'telvaro-push', push: {} });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
