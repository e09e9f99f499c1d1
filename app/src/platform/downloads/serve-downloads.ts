import type { DownloadPort, DownloadReport, DownloadRequest } from './download-messages';
import { DownloadCancelledError } from './index';
import { saveDownload, type SaveDownloadDeps } from './save-download';

/**
 * The worker's side of a download: each request is saved through `saveDownload` here, so the
 * body goes from the network to the file without crossing to the page; the page hears of its
 * progress and gets the saved file, or the failure. A cancel stops the download under way.
 */
export function serveDownloads(
  scope: DownloadPort<DownloadReport, DownloadRequest>,
  deps: SaveDownloadDeps,
): void {
  const running = new Set<AbortController>();
  scope.onmessage = ({ data: request }) => {
    if (request.kind === 'cancel') {
      for (const controller of running) controller.abort(new DownloadCancelledError());
      return;
    }
    const { link, fileName } = request;
    const controller = new AbortController();
    running.add(controller);
    saveDownload(
      deps,
      link,
      fileName,
      (progress) => scope.postMessage({ kind: 'progress', ...progress }),
      controller.signal,
    )
      .finally(() => running.delete(controller))
      .then(
        (file) => scope.postMessage({ kind: 'saved', file }),
        (error: unknown) =>
          scope.postMessage({
            kind: 'failed',
            error: error instanceof Error ? error : new Error(String(error)),
          }),
      );
  };
}
