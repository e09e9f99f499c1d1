import { deliverPush, openFromNotice, pushData } from './job-alerts';
import { precacheShell, removeOldShells, type Shell, shellResponse } from './shell-cache';

declare const self: ServiceWorkerGlobalScope;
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
  if (response) event.respondWith(response);
});

self.addEventListener('push', (event) => {
  event.waitUntil(deliverPush(pushData(event.data), self.clients, self.registration));
});

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(openFromNotice(event.notification, self.clients, self.registration.scope));
});
