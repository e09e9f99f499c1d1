/*
 * Binds the dashboard's texts in three languages to one hook; the English object sets their type.
 */
import { dashboard as enUs } from './en-us/dashboard';
import { dashboard as faAf } from './fa-af/dashboard';
import { messagesHook } from './messages';
import { dashboard as psAf } from './ps-af/dashboard';

export type DashboardMessages = typeof enUs;
export const useDashboardMessages = messagesHook<DashboardMessages>({
  'en-US': enUs,
  'fa-AF': faAf,
  'ps-AF': psAf,
});
