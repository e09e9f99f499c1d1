import { type PushMessage, readPushMessage } from '../../records/push-message';
import type { NotificationPermissionSource } from '../notifications/web-permission';
import type { AppWorker } from '../worker/web';
import type { PushHandlers, PushMessaging } from './index';

function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}

/**
 * Push messages through the service worker and the standard Push API: the token is the JSON
 * text of the subscription made with the App server's key. The worker hands on what arrives.
 */
export function createWebPush({
  worker,
  permission,
  loadPublicKey,
}: {
  worker: AppWorker;
  permission: NotificationPermissionSource;
  /** The App server's application server key (base64url), or none when it cannot be had. */
  loadPublicKey: () => Promise<string | undefined>;
}): PushMessaging {
  let handlers: PushHandlers | undefined;
  // The message that opened the app, kept for the handlers set up after it started.
  let launchedBy: { message: PushMessage } | undefined;
  // Messages that came while the app was shown but no screen had set up handlers yet (the
  // splash, the sign-in): the worker left them to this window, so they wait for the first set.
  let early: PushMessage[] = [];

  worker.onMessage((message) => {
    if (message.kind === 'telvaro-push') {
      const push = readPushMessage(message.push);
      if (handlers) handlers.onMessage(push);
      else early.push(push);
    } else if (message.push !== undefined) {
      const push = readPushMessage(message.push);
      if (!message.opened) handlers?.onResume(push);
      else if (handlers) handlers.onLaunch(push);
      else launchedBy = { message: push };
    }
  });

  return {
    async getToken() {
      try {
        const registration = await worker.registration();
        if (!registration?.pushManager) return '';
        if ((await permission.request()) !== 'granted') return '';
        const key = await loadPublicKey();
        if (!key) return '';
        const subscription = await registration.pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: base64UrlBytes(key),
        });
        return JSON.stringify(subscription);
      } catch (error) {
        console.warn('This device gets no push messages', error);
        return '';
      }
    },
    configure(next) {
      handlers = next;
      if (launchedBy) {
        next.onLaunch(launchedBy.message);
        launchedBy = undefined;
      }
      const waiting = early;
      early = [];
      for (const push of waiting) next.onMessage(push);
    },
    async requestNotificationPermissions() {
      try {
        await permission.request();
      } catch (error) {
        console.warn('Notices could not be asked for', error);
      }
    },
  };
}
