/*
 * Supplies the app-wide texts, including the name `LocaleProvider` uses as page title.
 */
import { shell as enUs } from './en-us/shell';
import { shell as faAf } from './fa-af/shell';
import { messagesHook } from './messages';
import { shell as psAf } from './ps-af/shell';

export type ShellMessages = typeof enUs;
export const useShellMessages = messagesHook<ShellMessages>({
  'en-US': enUs,
  'fa-AF': faAf,
  'ps-AF': psAf,
});
