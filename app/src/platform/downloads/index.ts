/** How far a download has come: bytes received, and the total when the server announced it. */
export interface DownloadProgress {
  received: number;
  total: number | undefined;
}

/** The folder of the app's own storage that downloaded files go into. */
export const DOWNLOAD_FOLDER = 'KOVRA';

export type FileExtension = 'pdf' | 'mp3';

/** A download gives up when its answer goes this long with no byte arriving (30 s). */
export const DOWNLOAD_STALL_MS = 30_000;

/** The download was stopped by the user (its signal), and nothing was saved. */
export class DownloadCancelledError extends Error {
  constructor() {
    super('The download was cancelled');
    this.name = 'DownloadCancelledError';
  }
}

/**
 * The device's file downloads. `save` makes a fresh request for `link` and writes the answer
 * into `fileName` in the app's download folder as it arrives, replacing a file of that name,
 * reporting progress on the way; the saved file is then handed to the user's own downloads.
 * It rejects when the download fails (no answer, an error status, no byte for
 * `DOWNLOAD_STALL_MS`, storage refused or full), and with `DownloadCancelledError` once
 * `signal` is aborted; either way it leaves no half-written file under `fileName`, and an
 * earlier file of that name as it was.
 */
export interface Downloads {
  save(
    link: string,
    fileName: string,
    onProgress: (progress: DownloadProgress) => void,
    signal?: AbortSignal,
  ): Promise<void>;
  /**
   * Removes what downloads cut off earlier left in the download folder (a tab closed halfway):
   * their scratch files, apart from those a download is still writing.
   */
  removeLeftovers(): Promise<void>;
}

/** The name of a download's scratch file: `fileName`, a random part, ".part". */
export const SCRATCH_SUFFIX = '.part';

/** The last path segment of a name: what lands in the download folder, never beside it. */
export function lastSegment(name: string): string {
  return name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
}

/** The file name a title is saved under: its last path segment, a dot and the extension. */
export function downloadFileName(title: string, extension: FileExtension): string {
  return `${lastSegment(title)}.${extension}`;
}

/**
 * The whole percentage of `received` in `total`, halves rounded up (1 of 3 is 33, 2 of 3 is
 * 67, 1 of 8 is 13); `undefined` when no usable total is known.
 */
export function wholePercent({ received, total }: DownloadProgress): number | undefined {
  if (total === undefined || !(total > 0)) return undefined;
  return Math.floor((received * 100) / total + 0.5);
}
