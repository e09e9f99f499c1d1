import type { ComponentType } from 'react';

import type { DashboardMessages } from '../../i18n/dashboard';
import type { ScreenRef } from '../../navigation/route-values';
import type { IconName } from '../../ui/icons/icon-shapes';
import { ShareExpDashboard } from './share-exp-dashboard';

/** A page of the dashboard's own, or a screen of the route table with its values. */
export type DrawerPage = ComponentType | ScreenRef;

/** One entry of the dashboard's drawer, with the page it shows in the dashboard's body. */
export class DrawerItem {
  constructor(
    /** The entry's title in the catalogue. */
    readonly title: keyof DashboardMessages['drawer'],
    readonly icon: IconName,
    readonly page: DrawerPage,
  ) {}
}

/** The drawer's entries, in order. */
export const drawerItems: readonly DrawerItem[] = [
  new DrawerItem('home', 'home', ShareExpDashboard),
  new DrawerItem('profile', 'person', { name: 'ProfileScreen' }),
  new DrawerItem('appliedJobs', 'book', { name: '/AppliedJobs' }),
  new DrawerItem('savedJobs', 'bookmark', { name: '/SavedJobs' }),
  new DrawerItem('notification', 'notification_important', { name: 'NotificationScreen' }),
  new DrawerItem('feedback', 'feedback', { name: '/ShareExp', values: { inDashboard: true } }),
  new DrawerItem('contactUs', 'contact_mail', { name: 'ContactUs' }),
  new DrawerItem('help', 'help', { name: 'HelpScreen' }),
];
