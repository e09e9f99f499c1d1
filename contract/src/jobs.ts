import type { Static } from '@sinclair/typebox';
import * as Type from '@sinclair/typebox';

import { listOf, Text, textObject } from './wire.js';

/** The keys of a job as the job lists answer it, every value a text. */
export const JOB_KEYS = [
  'jobId',
  'JobTitle',
  'jobDesc',
  'expRequired',
  'location',
  'totalVacancies',
  'salaryPackage',
  'postedDate',
  'responsibilities',
  'companyName',
  'compAddress',
  'aboutCompany',
  'compWebsite',
  'contactPerson',
  'mobNumber',
  'jobCategory',
] as const;
export const JobJson = textObject(JOB_KEYS);
export type JobJson = Static<typeof JobJson>;

/** GET `getAllSkills/`. */
export const SkillsAnswer = Type.Object({ skills: listOf(textObject(['id', 'title'])) });
export type SkillsAnswer = Static<typeof SkillsAnswer>;

/** GET `getJobs/` and `getMatchingJobs?search=`. */
export const JobsAnswer = Type.Object({ jobs: listOf(JobJson) });
export type JobsAnswer = Static<typeof JobsAnswer>;

/** The query of `getMatchingJobs`: skill titles joined with ",". */
export const MatchingJobsQuery = Type.Object({ search: Type.Optional(Text) });
export type MatchingJobsQuery = Static<typeof MatchingJobsQuery>;

/** POST `applyJob` (the date's key is spelled with three p). */
export const ApplyJobRequest = textObject(['userId', 'jobId', 'appplyDate']);
export type ApplyJobRequest = Static<typeof ApplyJobRequest>;

/** The keys of a job applied to, every value a text. */
export const APPLIED_JOB_KEYS = [
  'applyJobId',
  'appplyDate',
  'jobId',
  'JobTitle',
  'companyName',
  'compWebsite',
] as const;
export const AppliedJobJson = Type.Object({
  ...textObject(APPLIED_JOB_KEYS).properties,
  /** Where the application stands, by its status's name ("Applied", "Shortlisted", ...). */
  applicationStatus: Type.Optional(Text),
  /** The employer's note to the applicant that came with the status, when there is one. */
  applicationNote: Type.Optional(Text),
});
export type AppliedJobJson = Static<typeof AppliedJobJson>;

/** GET `getApplliedJobs/` + userId. */
export const AppliedJobsAnswer = Type.Object({ appliedJobs: listOf(AppliedJobJson) });
export type AppliedJobsAnswer = Static<typeof AppliedJobsAnswer>;

/**
 * A job the user saved: its sixteen texts as the job lists answer them, and whether it is still
 * on offer (a withdrawn job stays saved until the user lets it go).
 */
export const SavedJobJson = Type.Object({ ...JobJson.properties, isOpen: Type.Boolean() });
export type SavedJobJson = Static<typeof SavedJobJson>;

/** GET `getSavedJobs/` + userId: the newest first. */
export const SavedJobsAnswer = Type.Object({ savedJobs: listOf(SavedJobJson) });
export type SavedJobsAnswer = Static<typeof SavedJobsAnswer>;

/** POST `saveJob`: saves the job (`saved` true) or lets it go (false). */
export const SaveJobRequest = Type.Object({ userId: Text, jobId: Text, saved: Type.Boolean() });
export type SaveJobRequest = Static<typeof SaveJobRequest>;
