/*
 * Drives the push client through a fake service worker container: the real app worker and
 * permission source are built around it, and the tests post messages as the service worker would.
 * The first group follows getToken through each point where it can end, the second checks which
 * handler gets a message and what waits until handlers are set, and the last checks when the user
 * is asked for permission.
 */
import { describe, expect, it, vi } from 'vitest';

import { fakeContainer } from '../../test/fake-container';
import { createNotificationPermission } from '../notifications/web-permission';
import { createAppWorker } from '../worker/web';
import type { PushHandlers } from './index';
import { createWebPush } from './web';

/** The App server's key in base64url, and the bytes it stands for. */
const KEY = 'BPn-_w';
const KEY_BYTES = [0x04, 0xf9, 0xfe, 0xff];
/**
 * What the fake subscription's toJSON answers; JSON.stringify calls toJSON, so the expected token
 * is the JSON text of this object.
 */
const SUBSCRIPTION = {
  endpoint: 'https://push.example/send/abc',
  expirationTime: null,
  keys: { p256dh: 'BLc4', auth: 'Ao_2' },
};

/**
 * By default all goes well: permission granted, a worker present and a key to be had. Each test
 * changes just the part it is about. `permission` is the state at the start, `answer` what the
 * user replies when asked.
 */
function setUp({
  permission = 'granted',
  answer = 'granted',
  withWorker = true,
  noKey = false,
}: {
  permission?: NotificationPermission;
  answer?: NotificationPermission;
  withWorker?: boolean;
  noKey?: boolean;
} = {}) {
  const subscribe = vi.fn((_options: PushSubscriptionOptionsInit) =>
    Promise.resolve({ toJSON: () => SUBSCRIPTION } as unknown as PushSubscription),
  );
  const { container, post } = fakeContainer({ pushManager: { subscribe } as never });
  // Without a container the worker has no registration to offer, which is how the client learns
  // that push is unavailable.
  const worker = createAppWorker(withWorker ? container : undefined, {
    script: '/sw.js',
    enabled: true,
  });
  // Registered before the client is made, since getToken awaits the worker's registration.
  worker.register();
  const requestPermission = vi.fn(() => Promise.resolve(answer));
  const loadPublicKey = vi.fn(() => Promise.resolve(noKey ? undefined : KEY));
  const push = createWebPush({
    worker,
    permission: createNotificationPermission({ permission, requestPermission }),
    loadPublicKey,
  });
  return { push, subscribe, requestPermission, loadPublicKey, post };
}

const handlers = () => ({
  onMessage: vi.fn<PushHandlers['onMessage']>(),
  onLaunch: vi.fn<PushHandlers['onLaunch']>(),
  onResume: vi.fn<PushHandlers['onResume']>(),
});
const ALERT = { data: { title: 'Delivery Driver', message: 'Kovra Logistics' } };

describe('the web push client: the token', () => {
  it("is the JSON text of a subscription made with the App server's key", async () => {
    const { push, subscribe } = setUp();
    expect(await push.getToken()).toBe(JSON.stringify(SUBSCRIPTION));
    const [options] = subscribe.mock.calls[0]!;
    expect(options.userVisibleOnly).toBe(true);
    // The key reaches the browser as raw bytes, not as text. This key holds both "-" and "_", the
    // two characters base64url has in place of "+" and "/", so the conversion of each is covered.
    expect([...(options.applicationServerKey as Uint8Array)]).toEqual(KEY_BYTES);
  });

  it('asks the user first when they have not answered yet', async () => {
    const { push, requestPermission } = setUp({ permission: 'default' });
    expect(await push.getToken()).toBe(JSON.stringify(SUBSCRIPTION));
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  // The rows follow the order of the checks in getToken: registration, permission, then key. Each
  // ends the call with empty text before subscribe is reached.
  it.each([
    ['the app runs without its worker', { withWorker: false }],
    ['the user refused notices before', { permission: 'denied' as const }],
    ['the user refuses now', { permission: 'default' as const, answer: 'denied' as const }],
    ['the App server gives no key', { noKey: true }],
  ])('is empty, asking no push service, when %s', async (_case, options) => {
    const { push, subscribe } = setUp(options);
    expect(await push.getToken()).toBe('');
    expect(subscribe).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the push service cannot be reached',
      (s: ReturnType<typeof setUp>) =>
        s.subscribe.mockRejectedValue(new DOMException('Registration failed', 'AbortError')),
    ],
    [
      'the key cannot be fetched',
      (s: ReturnType<typeof setUp>) =>
        s.loadPublicKey.mockRejectedValue(new TypeError('Failed to fetch')),
    ],
  ])('is empty when %s', async (_case, fail) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const setup = setUp();
    // Replaces one mock of the finished set-up with a rejecting one; getToken has to catch the
    // rejection and answer empty text instead of passing it on.
    fail(setup);
    expect(await setup.push.getToken()).toBe('');
  });
});

describe('the web push client: messages', () => {
  it('hands a message that arrives while the app is shown to the foreground handler', () => {
    const { push, post } = setUp();
    const set = handlers();
    push.configure(set);
    post({ kind: 'telvaro-push', push: ALERT });
    // A push that is no object still reaches the handler, as an empty message.
    post({ kind: 'telvaro-push', push: 'not an object' });
    expect(set.onMessage.mock.calls).toEqual([[ALERT], [{}]]);
  });

  it('gives messages to the handlers set last only', () => {
    const { push, post } = setUp();
    const older = handlers();
    const newer = handlers();
    push.configure(older);
    push.configure(newer);
    post({ kind: 'telvaro-push', push: ALERT });
    // Handlers are replaced, not added to, so a screen that configures its own takes over from the
    // one before.
    expect(older.onMessage).not.toHaveBeenCalled();
    expect(newer.onMessage).toHaveBeenCalledTimes(1);
  });

  it('hands the message of a tapped alert that brought the app back to the resume handler', () => {
    const { push, post } = setUp();
    const set = handlers();
    push.configure(set);
    // `opened: false` means the tap brought back a running app, which leads to onResume; `opened:
    // true` would lead to onLaunch.
    post({ kind: 'telvaro-tap', payload: undefined, push: ALERT, opened: false });
    // A tapped notice of the app's own carries no message.
    post({ kind: 'telvaro-tap', payload: 'x', push: undefined, opened: false });
    expect(set.onResume.mock.calls).toEqual([[ALERT]]);
    expect(set.onLaunch).not.toHaveBeenCalled();
  });

  it('keeps the messages that came before any handlers were set, in order, for the first set', () => {
    const { push, post } = setUp();
    const nurse = { data: { title: 'Staff Nurse', message: 'Kabul Clinic' } };
    post({ kind: 'telvaro-push', push: ALERT });
    post({ kind: 'telvaro-push', push: nurse });
    const first = handlers();
    push.configure(first);
    // The waiting messages are handed over inside configure itself, so there is nothing to await.
    // They go out in the order they came, and the list is emptied, which is why the next set gets
    // none.
    expect(first.onMessage.mock.calls).toEqual([[ALERT], [nurse]]);
    const next = handlers();
    push.configure(next);
    expect(next.onMessage).not.toHaveBeenCalled();
  });

  it('keeps the message that opened the app for the launch handler set up later', () => {
    const { push, post } = setUp();
    // Posted before configure, as when a tapped notice starts the app and no screen is ready yet.
    // The client holds the message until handlers exist.
    post({ kind: 'telvaro-tap', payload: undefined, push: ALERT, opened: true });
    const set = handlers();
    push.configure(set);
    expect(set.onLaunch.mock.calls).toEqual([[ALERT]]);
    push.configure(handlers());
    expect(set.onLaunch).toHaveBeenCalledTimes(1);
  });
});

describe('the web push client: the permission', () => {
  // The second value is how often the user should be asked: only an undecided permission leads to
  // a question, since the browser already holds an answer in the other two states.
  it.each<[NotificationPermission, number]>([
    ['default', 1],
    ['granted', 0],
    ['denied', 0],
  ])('asks the user when the permission is %s', async (permission, asked) => {
    const { push, requestPermission } = setUp({ permission });
    await push.requestNotificationPermissions();
    expect(requestPermission).toHaveBeenCalledTimes(asked);
  });
});
