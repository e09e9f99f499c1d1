/*
 * Serves the profile texts by locale; a key added in English must be added to both translations.
 */
import { profile as enUs } from './en-us/profile';
import { profile as faAf } from './fa-af/profile';
import { messagesHook } from './messages';
import { profile as psAf } from './ps-af/profile';

export type ProfileMessages = typeof enUs;
export const useProfileMessages = messagesHook<ProfileMessages>({
  'en-US': enUs,
  'fa-AF': faAf,
  'ps-AF': psAf,
});
