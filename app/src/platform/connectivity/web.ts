import type { ConnectionType, Connectivity } from './index';

/** The parts of the browser this service reads: the Network Information API where it exists. */
export interface NetworkSource {
  onLine: boolean;
  connection?: { type?: string };
}

/** Where the browser tells that its connection came back: the window's "online" event. */
export type OnlineEvents = Pick<
  Window,
  'addEventListener' | 'removeEventListener' | 'setTimeout' | 'clearTimeout'
>;

/**
 * How long after the browser says it is online the app waits before it uses the connection: a
 * phone reports its network back a moment before requests go through.
 */
export const CONNECTED_SETTLE_MS = 1000;

const NAMED: Record<string, ConnectionType> = { cellular: 'mobile', wifi: 'wifi', none: 'none' };

/**
 * The connection type as the browser reports it; where it names none (most desktop browsers,
 * or "unknown"), the browser's online flag tells a connection from none.
 */
export function createWebConnectivity(source: NetworkSource, events?: OnlineEvents): Connectivity {
  return {
    onConnected: (listener) => {
      if (!events) return () => {};
      let timer: number | undefined;
      const online = () => {
        events.clearTimeout(timer);
        timer = events.setTimeout(listener, CONNECTED_SETTLE_MS);
      };
      events.addEventListener('online', online);
      return () => {
        events.clearTimeout(timer);
        events.removeEventListener('online', online);
      };
    },
    checkConnectivity: () => {
      const named = NAMED[source.connection?.type ?? ''];
      return Promise.resolve(named ?? (source.onLine ? 'other' : 'none'));
    },
  };
}
