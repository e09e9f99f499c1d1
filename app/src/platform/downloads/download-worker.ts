import { serveDownloads } from './serve-downloads';

declare const self: DedicatedWorkerGlobalScope;

/** Access handles need a dedicated worker, and `move` to put the finished file in place. */
const syncAccess =
  typeof FileSystemFileHandle !== 'undefined' &&
  'createSyncAccessHandle' in FileSystemFileHandle.prototype &&
  'move' in FileSystemFileHandle.prototype;

serveDownloads(self, {
  storageRoot: () => navigator.storage.getDirectory(),
  fetch: (input, init) => fetch(input, init),
  syncAccess,
  now: () => performance.now(),
});
