import { learning } from './en-us/learning';
import { messagesHook } from './messages';

export type LearningMessages = typeof learning;
export const useLearningMessages = messagesHook<LearningMessages>({ 'en-US': learning });
