import type { ConnectionType, Connectivity } from './index';

/** The parts of the browser this service reads: the Network Information API where it exists. */
export interface NetworkSource {
  onLine: boolean;
  connection?: { type?: string };
}

const NAMED: Record<string, ConnectionType> = { cellular: 'mobile', wifi: 'wifi', none: 'none' };

/**
 * The connection type as the browser reports it; where it names none (most desktop browsers,
 * or "unknown"), the browser's online flag tells a connection from none.
 */
export function createWebConnectivity(source: NetworkSource): Connectivity {
  return {
    checkConnectivity: () => {
      const named = NAMED[source.connection?.type ?? ''];
      return Promise.resolve(named ?? (source.onLine ? 'other' : 'none'));
    },
  };
}
