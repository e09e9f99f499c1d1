/*
 * Picks the job texts for the language shown; the English ones set the shape for all.
 */
import { jobs as enUs } from './en-us/jobs';
import { jobs as faAf } from './fa-af/jobs';
import { messagesHook } from './messages';
import { jobs as psAf } from './ps-af/jobs';

export type JobsMessages = typeof enUs;
export const useJobsMessages = messagesHook<JobsMessages>({
  'en-US': enUs,
  'fa-AF': faAf,
  'ps-AF': psAf,
});
