/*
 * Joins the profile summary's texts in three languages behind one hook, which follows the locale
 * set by the context.
 */
import { profileSummary as enUs } from './en-us/profile-summary';
import { profileSummary as faAf } from './fa-af/profile-summary';
import { messagesHook } from './messages';
import { profileSummary as psAf } from './ps-af/profile-summary';

export type ProfileSummaryMessages = typeof enUs;
export const useProfileSummaryMessages = messagesHook<ProfileSummaryMessages>({
  'en-US': enUs,
  'fa-AF': faAf,
  'ps-AF': psAf,
});
