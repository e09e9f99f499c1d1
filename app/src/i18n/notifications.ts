/*
 * Ties the three translations of the notification texts to one hook, so a component never has to
 * name a locale.
 */
import { notifications as enUs } from './en-us/notifications';
import { notifications as faAf } from './fa-af/notifications';
import { messagesHook } from './messages';
import { notifications as psAf } from './ps-af/notifications';

export type NotificationsMessages = typeof enUs;
export const useNotificationsMessages = messagesHook<NotificationsMessages>({
  'en-US': enUs,
  'fa-AF': faAf,
  'ps-AF': psAf,
});
