import type { DownloadPort, DownloadReport, DownloadRequest } from './download-messages';
import { DownloadCancelledError, type Downloads } from './index';
import { removeScratchFiles, saveDownload } from './save-download';

/** A download worker as the page drives it. */
export interface DownloadWorker extends DownloadPort<DownloadRequest, DownloadReport> {
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

export interface WebDownloadsDeps {
  /** The root of the origin's private file system. */
  storageRoot: () => Promise<FileSystemDirectoryHandle>;
  fetch: typeof fetch;
  /** The time in ms, which spaces the progress reports. */
  now: () => number;
  /** Hands a saved file to the browser, which puts it with the user's other downloads. */
  handOver: (file: File, fileName: string) => void;
  /**
   * Starts a fresh worker for one download, where the browser has workers: it fetches the file
   * and writes it, so the body never crosses to the page. Without it the page does the work.
   */
  startWorker?: () => DownloadWorker;
}

/**
 * Saves in a worker of its own, which is stopped once it has answered. Once `signal` is
 * aborted the worker is told to stop, and the download ends when it has cleaned up.
 */
function saveInWorker(
  startWorker: () => DownloadWorker,
  request: Extract<DownloadRequest, { kind: 'save' }>,
  onReport: (progress: Extract<DownloadReport, { kind: 'progress' }>) => void,
  signal: AbortSignal | undefined,
): Promise<File> {
  return new Promise((resolve, reject) => {
    const worker = startWorker();
    const cancel = () => worker.postMessage({ kind: 'cancel' });
    const end = () => {
      signal?.removeEventListener('abort', cancel);
      worker.onmessage = null;
      worker.onerror = null;
      worker.terminate();
    };
    worker.onmessage = ({ data: report }) => {
      if (report.kind === 'progress') return onReport(report);
      end();
      if (report.kind === 'saved') resolve(report.file);
      else reject(signal?.aborted ? new DownloadCancelledError() : report.error);
    };
    worker.onerror = (event) => {
      end();
      reject(new Error(`The download worker failed: ${event.message}`));
    };
    worker.postMessage(request);
    signal?.addEventListener('abort', cancel, { once: true });
    if (signal?.aborted) cancel();
  });
}

/**
 * Downloads into the origin-private file system, in a worker where there is one, and hands the
 * saved file to the browser.
 */
export function createWebDownloads({
  storageRoot,
  fetch,
  now,
  handOver,
  startWorker,
}: WebDownloadsDeps): Downloads {
  return {
    async save(link, fileName, onProgress, signal) {
      const file = startWorker
        ? await saveInWorker(
            startWorker,
            { kind: 'save', link, fileName },
            ({ received, total }) => onProgress({ received, total }),
            signal,
          )
        : await saveDownload(
            { storageRoot, fetch, syncAccess: false, now },
            link,
            fileName,
            onProgress,
            signal,
          );
      if (signal?.aborted) throw new DownloadCancelledError();
      handOver(file, fileName);
    },

    removeLeftovers: () => removeScratchFiles(storageRoot),
  };
}

/** Starts the browser's download of `file` under `fileName`, as a link with `download` would. */
export function browserHandOver(document: Document): (file: File, fileName: string) => void {
  return (file, fileName) => {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    // The browser reads the file after the click has returned.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  };
}
