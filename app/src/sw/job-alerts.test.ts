/*
 * Checks how the service worker deals with a push and with a tap on a notice, using plain objects
 * in place of the browser's windows, clients and registration. A push goes either to the visible
 * windows or, when there are none, to a notice shown by the worker; a tap goes to one existing
 * window or opens a new one. Each test sets up the list of windows, calls the function under test
 * and looks at which fakes were called.
 */
import { describe, expect, it, vi } from 'vitest';

import { deliverPush, openFromNotice, pushData } from './job-alerts';

/**
 * Holds just the parts of a window client that the worker code reads or calls.
 */
interface FakeWindow {
  visibilityState: 'visible' | 'hidden';
  focused: boolean;
  postMessage: ReturnType<typeof vi.fn>;
  focus: ReturnType<typeof vi.fn>;
}

/**
 * Every call makes new mocks, so the calls of one window can be told apart from those of another.
 */
const appWindow = (visibilityState: 'visible' | 'hidden', focused = false): FakeWindow => ({
  visibilityState,
  focused,
  postMessage: vi.fn(),
  focus: vi.fn(() => Promise.resolve()),
});

/**
 * `matchAll` gives back the whole list whatever options it gets, so the options need a check of
 * their own. `opened` is the window that `openWindow` resolves to, handed out so that a test can
 * see what it was told.
 */
function fakeClients(windows: FakeWindow[]) {
  const opened = appWindow('visible');
  const clients = {
    matchAll: vi.fn(() => Promise.resolve(windows)),
    openWindow: vi.fn(() => Promise.resolve(opened)),
  };
  // The double type lets the object pass as `Clients` while its mocks stay available to the
  // assertions.
  return { clients: clients as unknown as Clients & typeof clients, opened };
}

/**
 * Has both texts and no `open` field, so it counts as a plain job alert: notice 0, without a
 * payload.
 */
const ALERT = { data: { title: 'Delivery Driver', message: 'Kovra Logistics' } };

describe('a push in the worker', () => {
  const registration = () => {
    const showNotification = vi.fn(() => Promise.resolve());
    return {
      registration: { showNotification } as unknown as ServiceWorkerRegistration,
      showNotification,
    };
  };

  it('goes to every window of the app that is shown, which shows the notice itself', async () => {
    const shown = appWindow('visible');
    const behind = appWindow('hidden');
    const { clients } = fakeClients([shown, behind]);
    const { registration: reg, showNotification } = registration();
    await deliverPush(ALERT, clients, reg);
    // Without `includeUncontrolled`, a window this worker does not yet control would be left out,
    // and the worker would show a notice although the app is in view.
    expect(clients.matchAll).toHaveBeenCalledWith({ type: 'window', includeUncontrolled: true });
    expect(shown.postMessage).toHaveBeenCalledWith({ kind: 'telvaro-push', push: ALERT });
    expect(behind.postMessage).not.toHaveBeenCalled();
    expect(showNotification).not.toHaveBeenCalled();
  });

  // A hidden window counts the same as none: the worker has to show the notice itself.
  it.each([
    ['no window of the app is open', []],
    ['its windows are all in the background', [appWindow('hidden')]],
  ])('is shown by the worker as notice 0 when %s', async (_case, windows) => {
    const { clients } = fakeClients(windows);
    const { registration: reg, showNotification } = registration();
    await deliverPush(ALERT, clients, reg);
    // Compares only the listed options; icon, direction and renotify may change freely. The tag is
    // the id as text, so 0 becomes "0".
    expect(showNotification).toHaveBeenCalledWith(
      'Delivery Driver',
      expect.objectContaining({
        body: 'Kovra Logistics',
        tag: '0',
        data: { payload: undefined, push: ALERT },
      }),
    );
  });

  // The `open` field makes the difference: it becomes the payload and gives the notice id 1, so a
  // status notice and a job alert have different tags and do not replace each other.
  it("shows an application's new status as notice 1, whose tap opens the applied jobs", async () => {
    const status = {
      data: {
        title: 'Your application for Staff Nurse: Shortlisted',
        message: 'Noor',
        open: 'AppliedJobs',
      },
    };
    const { clients } = fakeClients([]);
    const { registration: reg, showNotification } = registration();
    await deliverPush(status, clients, reg);
    expect(showNotification).toHaveBeenCalledWith(
      'Your application for Staff Nurse: Shortlisted',
      expect.objectContaining({ tag: '1', data: { payload: 'AppliedJobs', push: status } }),
    );
  });

  // Both texts must be present, be strings and sit under `data`. The last row is undefined because
  // that is what `pushData` gives for data that is not JSON.
  it.each([
    ['without "message"', { data: { title: 'Delivery Driver' } }],
    ['without "title"', { data: { message: 'Kovra Logistics' } }],
    ['whose "message" is not a text', { data: { title: 'Delivery Driver', message: 7 } }],
    ['without "data"', { title: 'Delivery Driver', message: 'Kovra Logistics' }],
    ['that is not JSON', undefined],
  ])('%s shows nothing, with no window open', async (_case, push) => {
    // The list must be empty for this check to mean anything: with a visible window the push is
    // handed on before its texts are read.
    const { clients } = fakeClients([]);
    const { registration: reg, showNotification } = registration();
    await deliverPush(push, clients, reg);
    expect(showNotification).not.toHaveBeenCalled();
  });

  it('reads data that is not JSON as nothing', () => {
    // `JSON.parse` throws when `json` is called, just as a real push with such data does, so this
    // runs the catch branch; the null below is a push without data.
    const data = { json: (): unknown => JSON.parse('not json') } as PushMessageData;
    expect(pushData(data)).toBeUndefined();
    expect(pushData(null)).toBeUndefined();
    expect(pushData({ json: () => ALERT } as PushMessageData)).toEqual(ALERT);
  });
});

describe('a tapped notice in the worker', () => {
  const SCOPE = 'https://jobs.example/';
  const notice = (data: unknown) => ({ data, close: vi.fn() }) as unknown as Notification;

  // The unfocused window comes first in the list and is visible too, so picking by order or
  // visibility would choose the wrong one.
  it('goes, and the focused window of the app is brought forward and told', async () => {
    const other = appWindow('visible');
    const focused = appWindow('visible', true);
    const { clients } = fakeClients([other, focused]);
    const tapped = notice({ payload: undefined, push: ALERT });
    await openFromNotice(tapped, clients, SCOPE);
    expect(tapped.close).toHaveBeenCalled();
    expect(focused.postMessage).toHaveBeenCalledWith({
      kind: 'telvaro-tap',
      payload: undefined,
      push: ALERT,
      opened: false,
    });
    expect(focused.focus).toHaveBeenCalled();
    expect(other.postMessage).not.toHaveBeenCalled();
    expect(clients.openWindow).not.toHaveBeenCalled();
  });

  // The last fallback: no window is focused or visible, so the first in the list is taken. The
  // payload is passed on as it is, whatever it names.
  it('tells a window in the background when none is shown', async () => {
    const behind = appWindow('hidden');
    const { clients } = fakeClients([behind]);
    await openFromNotice(notice({ payload: 'guide.pdf' }), clients, SCOPE);
    expect(behind.postMessage).toHaveBeenCalledWith(
      expect.objectContaining({ payload: 'guide.pdf', opened: false }),
    );
  });

  it('opens the app on the job list when no window is open, and tells it', async () => {
    const { clients, opened } = fakeClients([]);
    await openFromNotice(notice({ payload: undefined, push: ALERT }), clients, SCOPE);
    expect(clients.openWindow).toHaveBeenCalledWith('https://jobs.example/?open=JobList');
    // `opened` is true only for a window the tap itself created; a window that was already there
    // gets false.
    expect(opened.postMessage).toHaveBeenCalledWith({
      kind: 'telvaro-tap',
      payload: undefined,
      push: ALERT,
      opened: true,
    });
  });

  // The payload picks the start address: "AppliedJobs" leads to the applied jobs, and other
  // values, undefined included, to the job list.
  it('opens the app on the applied jobs for a status notice when no window is open', async () => {
    const { clients } = fakeClients([]);
    await openFromNotice(notice({ payload: 'AppliedJobs' }), clients, SCOPE);
    expect(clients.openWindow).toHaveBeenCalledWith('https://jobs.example/?open=AppliedJobs');
  });
});
