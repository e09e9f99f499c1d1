/*
 * Tests the notification service on top of the real app worker and permission source, with only
 * the browser's service worker container and notification API faked. Notices go out through the
 * registration's `showNotification`, a spy here, and taps come in through `post`, which plays the
 * service worker's message to the page. `setUp` builds a new chain for each test, so no tap
 * handler carries over.
 */
import { describe, expect, it, vi } from 'vitest';

import { fakeContainer } from '../../test/fake-container';
import { createAppWorker } from '../worker/web';
import { createWebNotifications } from './web';
import { createNotificationPermission } from './web-permission';

/**
 * The permission is fixed for the whole test. `show` only reads it and does not ask the user, so
 * `requestPermission` needs no answer.
 */
function setUp(permission: NotificationPermission = 'granted') {
  const showNotification = vi.fn(() => Promise.resolve());
  const { container, post } = fakeContainer({ showNotification });
  const worker = createAppWorker(container, { script: '/sw.js', enabled: true });
  worker.register();
  const notifications = createWebNotifications(
    worker,
    createNotificationPermission({ permission, requestPermission: vi.fn() }),
  );
  return { notifications, showNotification, post };
}

/**
 * The service looks only at `kind` and `payload`; the other fields complete the message's shape.
 */
const tap = (payload?: string) => ({
  kind: 'telvaro-tap',
  payload,
  push: undefined,
  opened: false,
});

describe('the web notification service', () => {
  it("shows a notice through the worker's registration, tagged with its id", async () => {
    const { notifications, showNotification } = setUp();
    expect(
      await notifications.show({ id: 0, title: 'Delivery Driver', body: 'Kovra Logistics' }),
    ).toBe(true);
    // The service passes on just the id, title, body and payload; `noticeOptions` supplies the
    // rest. Id 0 must still give the tag "0", for without a tag a later notice could not replace
    // this one.
    expect(showNotification).toHaveBeenCalledWith('Delivery Driver', {
      body: 'Kovra Logistics',
      tag: '0',
      dir: 'auto',
      icon: '/assets/icons/icon-192.png',
      data: { payload: undefined },
      renotify: true,
    });
  });

  // `default` means the user has not answered yet, and it counts as a refusal here: showing a
  // notice does not bring up the question.
  it.each<NotificationPermission>(['default', 'denied'])(
    'shows nothing while the permission is %s',
    async (permission) => {
      const { notifications, showNotification } = setUp(permission);
      expect(
        await notifications.show({ id: 0, title: 'Delivery Driver', body: 'Kovra Logistics' }),
      ).toBe(false);
      expect(showNotification).not.toHaveBeenCalled();
    },
  );

  it('drops a notice the browser refuses, without failing', async () => {
    // The service reports the refusal with `console.warn`, which is silenced to keep the test
    // output quiet.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { notifications, showNotification } = setUp();
    showNotification.mockRejectedValue(new TypeError('No permission'));
    await expect(
      notifications.show({ id: 0, title: 'Delivery Driver', body: 'Kovra Logistics' }),
    ).resolves.toBe(false);
  });

  it('gives a tap to the handler set last, with the payload', async () => {
    const { notifications, post } = setUp();
    const first = vi.fn();
    const last = vi.fn();
    // No handler is set yet, so this tap is dropped and not held back: `last` is later called
    // once, with the second payload alone.
    post(tap('before anyone listens'));
    await notifications.initialize(first);
    await notifications.initialize(last);
    post(tap('library/guide.pdf'));
    expect(first).not.toHaveBeenCalled();
    expect(last.mock.calls).toEqual([['library/guide.pdf']]);
  });

  it('ignores the messages that are not taps', async () => {
    const { notifications, post } = setUp();
    const onSelect = vi.fn();
    await notifications.initialize(onSelect);
    // Push messages arrive through the same worker channel, so the service has to pick out taps by
    // their `kind`.
    post({ kind: 'telvaro-push', push: { data: { title: 'A', message: 'B' } } });
    expect(onSelect).not.toHaveBeenCalled();
  });
});
