import { noticeOptions } from '../../sw/protocol';
import type { AppWorker } from '../worker/web';
import type { LocalNotifications } from './index';
import type { NotificationPermissionSource } from './web-permission';

/**
 * Notices shown through the service worker, which also tells the app of a tap: a notice's id
 * is its tag, so a new notice replaces the one of the same id.
 */
export function createWebNotifications(
  worker: AppWorker,
  permission: NotificationPermissionSource,
): LocalNotifications {
  let onSelect: ((payload: string | undefined) => void) | undefined;
  worker.onMessage((message) => {
    if (message.kind === 'telvaro-tap') onSelect?.(message.payload);
  });

  return {
    initialize(handler) {
      onSelect = handler;
      return Promise.resolve();
    },
    async show({ id, title, body, payload }) {
      if (permission.current() !== 'granted') return false;
      try {
        const registration = await worker.registration();
        if (!registration) return false;
        await registration.showNotification(
          title,
          noticeOptions({ id, title, body, data: { payload } }),
        );
        return true;
      } catch (error) {
        console.warn('The notice could not be shown', error);
        return false;
      }
    },
  };
}
