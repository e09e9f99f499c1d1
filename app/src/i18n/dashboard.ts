import { dashboard } from './en-us/dashboard';
import { messagesHook } from './messages';

export type DashboardMessages = typeof dashboard;
export const useDashboardMessages = messagesHook<DashboardMessages>({ 'en-US': dashboard });
