import { notifications } from './en-us/notifications';
import { messagesHook } from './messages';

export type NotificationsMessages = typeof notifications;
export const useNotificationsMessages = messagesHook<NotificationsMessages>({
  'en-US': notifications,
});
