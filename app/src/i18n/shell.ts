import { shell } from './en-us/shell';
import { messagesHook } from './messages';

export type ShellMessages = typeof shell;
export const useShellMessages = messagesHook<ShellMessages>({ 'en-US': shell });
