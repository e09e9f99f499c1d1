/*
 * Connects the worker's events to the functions that do the work, passing them the browser's
 * caches, clients and registration as arguments. Install, activate, push, notice taps and sync
 * hand their promises to `waitUntil`, which keeps the worker alive until they settle. A fetch is
 * taken over only when `shellResponse` returns a promise.
 */
import { openKeptData } from '../platform/kept/idb';
import { WAITING_SYNC_TAG } from '../platform/kept/index';
import { deliverPush, openFromNotice, pushData } from './job-alerts';
import { precacheShell, removeOldShells, type Shell, shellResponse } from './shell-cache';
import { sendFromWorker } from './waiting-applications';

declare const self: ServiceWorkerGlobalScope;

/** Background Sync's event, where the browser has it. */
interface SyncEvent extends ExtendableEvent {
  readonly tag: string;
}
/** Written in by the build: the files of this build's app shell. */
declare const __TELVARO_SHELL__: Shell;

const shell = __TELVARO_SHELL__;

self.addEventListener('install', (event) => {
  event.waitUntil(precacheShell(self.caches, shell, self.location.origin));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(removeOldShells(self.caches, shell).then(() => self.clients.claim()));
});

self.addEventListener('fetch', (event) => {
  const response = shellResponse(event.request, self.caches, shell, self.location.origin);
  // `respondWith` must be called while the event is being dispatched, so the choice is made
  // synchronously; without the call the browser fetches as usual.
  if (response) event.respondWith(response);
});

self.addEventListener('push', (event) => {
  event.waitUntil(deliverPush(pushData(event.data), self.clients, self.registration));
});

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(openFromNotice(event.notification, self.clients, self.registration.scope));
});

self.addEventListener('sync', (event) => {
  const sync = event as SyncEvent;
  if (sync.tag !== WAITING_SYNC_TAG) return;
  sync.waitUntil(sendFromWorker(openKeptData(self.indexedDB), self.clients, self.registration));
});
