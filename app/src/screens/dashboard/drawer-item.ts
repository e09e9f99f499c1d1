import type { IconName } from '../../ui/icons/icon-shapes';

/** One entry of the dashboard's drawer. */
export class DrawerItem {
  constructor(
    readonly title: string,
    readonly icon: IconName,
  ) {}
}

/** The drawer's entries, in order: an entry's place is the index of its page. */
export const drawerItems: readonly DrawerItem[] = [
  new DrawerItem('Home', 'home'),
  new DrawerItem('Profile', 'person'),
  new DrawerItem('Applied Jobs', 'book'),
  new DrawerItem('Notification', 'notification_important'),
  new DrawerItem('Feedback', 'feedback'),
  new DrawerItem('Contact Us', 'contact_mail'),
  new DrawerItem('Help', 'help'),
];
