import type { AppWorker } from '../worker/web';
import { type KeptData, WAITING_SYNC_TAG } from './index';

/** A registration's Background Sync, where the browser has it. */
interface SyncRegistration {
  sync?: { register(tag: string): Promise<void> };
}

/**
 * The kept data of the page: the IndexedDB store, loaded with its first use, so that the first
 * page carries none of it. A waiting application asks the service worker to be woken by
 * Background Sync once the network is back; where the browser has none, the app sends it at
 * its next start or when the browser says it is online again.
 */
export function createWebKeptData(factory: IDBFactory | undefined, worker: AppWorker): KeptData {
  let store: Promise<KeptData> | undefined;
  const open = () => {
    if (!factory) return Promise.reject(new Error('This browser keeps no data'));
    store ??= import('./idb').then(({ openKeptData }) => openKeptData(factory));
    return store;
  };
  return {
    answer: async (account, address) => (await open()).answer(account, address),
    keepAnswer: async (account, address, answer) =>
      (await open()).keepAnswer(account, address, answer),
    waiting: async (account?: string) => (await open()).waiting(account),
    addWaiting: async (application) => {
      await (await open()).addWaiting(application);
      const registration = (await worker.registration()) as SyncRegistration | undefined;
      await registration?.sync?.register(WAITING_SYNC_TAG).catch((error: unknown) => {
        console.warn('Background Sync could not be asked for', error);
      });
    },
    removeWaiting: async (account, jobId) => (await open()).removeWaiting(account, jobId),
    clear: async () => (await open()).clear(),
  };
}
