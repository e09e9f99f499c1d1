import { jobs } from './en-us/jobs';
import { messagesHook } from './messages';

export type JobsMessages = typeof jobs;
export const useJobsMessages = messagesHook<JobsMessages>({ 'en-US': jobs });
