/*
 * The notification screen's title in Pashto, shaped by the English texts.
 */
import type { notifications as english } from '../en-us/notifications.js';

export const notifications: typeof english = {
  title: 'خبرتیاوې',
};
