/**
 * What opened the app, when it was not the user starting it: a tapped job alert or a shared job
 * (the job list), or an address that names the job-description page.
 */
export type LaunchTarget = 'jobList' | 'payment' | 'appliedJobs';

export interface Launch {
  /** Where the app was asked to open, read once when it started. */
  target: LaunchTarget | undefined;
  /** Whether a shared link asked for a job's page that has not been shown yet. */
  hasSharedJob(): boolean;
  /** The id of the job a shared link asked for, once: later calls answer `undefined`. */
  takeSharedJob(): string | undefined;
  /** The address of the app that opens a job's page: what sharing the job hands on. */
  jobLink(jobId: string): string;
  /**
   * How long ago (ms) the app's address was opened; the page drew the intro's first picture
   * before the app came. 0 where the browser does not tell.
   */
  sinceOpened(): number;
}
