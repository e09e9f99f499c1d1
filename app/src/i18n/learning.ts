/*
 * Lets a component read the learning texts in the current locale, each translation typed after the
 * English.
 */
import { learning as enUs } from './en-us/learning';
import { learning as faAf } from './fa-af/learning';
import { messagesHook } from './messages';
import { learning as psAf } from './ps-af/learning';

export type LearningMessages = typeof enUs;
export const useLearningMessages = messagesHook<LearningMessages>({
  'en-US': enUs,
  'fa-AF': faAf,
  'ps-AF': psAf,
});
