import { profileSummary } from './en-us/profile-summary';
import { messagesHook } from './messages';

export type ProfileSummaryMessages = typeof profileSummary;
export const useProfileSummaryMessages = messagesHook<ProfileSummaryMessages>({
  'en-US': profileSummary,
});
