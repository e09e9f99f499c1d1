/** How sharing a link ended. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Hands a link of the app to another app of the device, or else copies it. */
export interface LinkSharing {
  /** `path` is an address of the app, such as "/?open=JobDesc&jobId=12". */
  share(link: { title: string; path: string }): Promise<ShareOutcome>;
}
