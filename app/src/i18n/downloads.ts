import { downloads } from './en-us/downloads';
import { messagesHook } from './messages';

export type DownloadMessages = typeof downloads;
export const useDownloadMessages = messagesHook<DownloadMessages>({ 'en-US': downloads });
