/**
 * What opened the app, when it was not the user starting it: a tapped job alert, or an address
 * that names the job-description page.
 */
export type LaunchTarget = 'jobList' | 'payment';

export interface Launch {
  /** Where the app was asked to open, read once when it started. */
  target: LaunchTarget | undefined;
}
