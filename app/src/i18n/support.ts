import { support } from './en-us/support';
import { messagesHook } from './messages';

export type SupportMessages = typeof support;
export const useSupportMessages = messagesHook<SupportMessages>({ 'en-US': support });
