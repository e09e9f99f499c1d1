import type { DownloadPort, DownloadReport, DownloadRequest } from './download-messages';
import { saveDownload, type SaveDownloadDeps } from './save-download';

/**
 * The worker's side of a download: each request is saved through `saveDownload` here, so the
 * body goes from the network to the file without crossing to the page; the page hears of its
 * progress and gets the saved file, or the failure.
 */
export function serveDownloads(
  scope: DownloadPort<DownloadReport, DownloadRequest>,
  deps: SaveDownloadDeps,
): void {
  scope.onmessage = ({ data: { link, fileName } }) => {
    saveDownload(deps, link, fileName, (progress) =>
      scope.postMessage({ kind: 'progress', ...progress }),
    ).then(
      (file) => scope.postMessage({ kind: 'saved', file }),
      (error: unknown) =>
        scope.postMessage({
          kind: 'failed',
          error: error instanceof Error ? error : new Error(String(error)),
        }),
    );
  };
}
