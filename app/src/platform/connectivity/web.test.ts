/*
 * Checks how connection types are chosen from fake browser values, and how the "online" event is
 * delayed and merged, using fake timers in place of real waiting.
 */
import { describe, expect, it, vi } from 'vitest';

import type { ConnectionType } from './index';
import { CONNECTED_SETTLE_MS, createWebConnectivity } from './web';

describe('the web connectivity service', () => {
  it.each<[string | undefined, boolean, ConnectionType]>([
    ['cellular', true, 'mobile'],
    ['wifi', true, 'wifi'],
    ['none', false, 'none'],
    // Where the browser names no type (most desktop browsers), the online flag decides.
    [undefined, true, 'other'],
    [undefined, false, 'none'],
    ['unknown', true, 'other'],
    ['unknown', false, 'none'],
    // A cable or tethering is a connection too, though neither mobile data nor Wi-Fi.
    ['ethernet', true, 'other'],
    ['bluetooth', true, 'other'],
  ])('reads the type %j with the online flag %j as %j', async (type, onLine, expected) => {
    // An undefined type drops the whole `connection` object, as in a browser without the Network
    // Information API.
    const connectivity = createWebConnectivity({
      onLine,
      connection: type === undefined ? undefined : { type },
    });
    expect(await connectivity.checkConnectivity()).toBe(expected);
  });

  it('asks the browser anew each time', async () => {
    // The same object is changed after the service was built, so a flag copied at creation would
    // fail the second check.
    const source = { onLine: true };
    const connectivity = createWebConnectivity(source);
    expect(await connectivity.checkConnectivity()).toBe('other');
    source.onLine = false;
    expect(await connectivity.checkConnectivity()).toBe('none');
  });

  it('tells of the connection coming back a moment after the browser says so, once for a burst, until stopped', () => {
    vi.useFakeTimers();
    try {
      const connectivity = createWebConnectivity({ onLine: true }, window);
      const heard = vi.fn();
      const stop = connectivity.onConnected(heard);
      window.dispatchEvent(new Event('online'));
      vi.advanceTimersByTime(CONNECTED_SETTLE_MS / 2);
      window.dispatchEvent(new Event('online'));
      // The second event at 500 ms restarts the 1000 ms wait, so the call is due at 1500 ms; this
      // stops at 1499.
      vi.advanceTimersByTime(CONNECTED_SETTLE_MS - 1);
      expect(heard).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(heard).toHaveBeenCalledTimes(1);
      window.dispatchEvent(new Event('online'));
      // Stopped while a wait is pending: this must clear the timer as well as remove the event
      // listener.
      stop();
      vi.advanceTimersByTime(CONNECTED_SETTLE_MS);
      expect(heard).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
