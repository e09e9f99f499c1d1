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
}
