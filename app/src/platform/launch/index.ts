/** What opened the app, when it was not the user starting it: a tapped job alert. */
export type LaunchTarget = 'jobList';

export interface Launch {
  /** Where the app was asked to open, read once when it started. */
  target: LaunchTarget | undefined;
}
