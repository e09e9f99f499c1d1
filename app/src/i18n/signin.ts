/*
 * Connects the sign-in texts of each language to a hook that reads the current locale.
 */
import { signin as enUs } from './en-us/signin';
import { signin as faAf } from './fa-af/signin';
import { messagesHook } from './messages';
import { signin as psAf } from './ps-af/signin';

export type SigninMessages = typeof enUs;
export const useSigninMessages = messagesHook<SigninMessages>({
  'en-US': enUs,
  'fa-AF': faAf,
  'ps-AF': psAf,
});
