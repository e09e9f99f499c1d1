import type { notifications as english } from '../en-us/notifications';

export const notifications: typeof english = {
  title: 'خبرتیاوې',
};
