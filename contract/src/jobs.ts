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
export type JobJson = Record<(typeof JOB_KEYS)[number], string>;

/** GET `getAllSkills/`. */
export interface SkillsAnswer {
  skills: { id: string; title: string }[];
}

/** GET `getJobs/` and `getMatchingJobs?search=`. */
export interface JobsAnswer {
  jobs: JobJson[];
}

/** GET `isJobAppllied/` + userId + `/` + jobId: a `StatusAnswer`. POST `applyJob`: */
export interface ApplyJobRequest {
  userId: string;
  jobId: string;
  appplyDate: string;
}

/** The keys of a job applied to, every value a text. */
export const APPLIED_JOB_KEYS = [
  'applyJobId',
  'appplyDate',
  'jobId',
  'JobTitle',
  'companyName',
  'compWebsite',
] as const;
export type AppliedJobJson = Record<(typeof APPLIED_JOB_KEYS)[number], string> & {
  /** Where the application stands, by its status's name ("Applied", "Shortlisted", ...). */
  applicationStatus?: string;
  /** The employer's note to the applicant that came with the status, when there is one. */
  applicationNote?: string;
};

/** GET `getApplliedJobs/` + userId. */
export interface AppliedJobsAnswer {
  appliedJobs: AppliedJobJson[];
}
