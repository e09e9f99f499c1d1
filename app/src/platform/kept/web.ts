import type { KeptData } from './index';

/**
 * The kept data of the page: the IndexedDB store, loaded with its first use, so that the first
 * page carries none of it.
 */
export function createWebKeptData(factory: IDBFactory | undefined): KeptData {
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
    waiting: async (account) => (await open()).waiting(account),
    addWaiting: async (account, application) => (await open()).addWaiting(account, application),
    removeWaiting: async (account, jobId) => (await open()).removeWaiting(account, jobId),
    clear: async () => (await open()).clear(),
  };
}
