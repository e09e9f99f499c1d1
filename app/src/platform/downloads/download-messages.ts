import type { DownloadProgress } from './index';

/** What the page asks a download worker: save `link` into `fileName`, or stop that download. */
export type DownloadRequest = { kind: 'save'; link: string; fileName: string } | { kind: 'cancel' };

/** What a download worker tells the page: its progress, then the saved file or the failure. */
export type DownloadReport =
  | ({ kind: 'progress' } & DownloadProgress)
  | { kind: 'saved'; file: File }
  | { kind: 'failed'; error: Error };

/** The two ends of a download worker, as the page and the worker each see theirs. */
export interface DownloadPort<Sent, Received> {
  postMessage(message: Sent): void;
  onmessage: ((event: MessageEvent<Received>) => void) | null;
}
