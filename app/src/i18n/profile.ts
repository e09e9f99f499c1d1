import { profile } from './en-us/profile';
import { messagesHook } from './messages';

export type ProfileMessages = typeof profile;
export const useProfileMessages = messagesHook<ProfileMessages>({ 'en-US': profile });
