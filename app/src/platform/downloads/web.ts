import type { DownloadPort, DownloadReport, DownloadRequest } from './download-messages';
import type { Downloads } from './index';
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

/** Saves in a worker of its own, which is stopped once it has answered. */
function saveInWorker(
  startWorker: () => DownloadWorker,
  request: DownloadRequest,
  onReport: (progress: Extract<DownloadReport, { kind: 'progress' }>) => void,
): Promise<File> {
  return new Promise((resolve, reject) => {
    const worker = startWorker();
    const end = () => {
      worker.onmessage = null;
      worker.onerror = null;
      worker.terminate();
    };
    worker.onmessage = ({ data: report }) => {
      if (report.kind === 'progress') return onReport(report);
      end();
      if (report.kind === 'saved') resolve(report.file);
      else reject(report.error);
    };
    worker.onerror = (event) => {
      end();
      reject(new Error(`The download worker failed: ${event.message}`));
    };
    worker.postMessage(request);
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
    async save(link, fileName, onProgress) {
      const file = startWorker
        ? await saveInWorker(startWorker, { link, fileName }, ({ received, total }) =>
            onProgress({ received, total }),
          )
        : await saveDownload(
            { storageRoot, fetch, syncAccess: false, now },
            link,
            fileName,
            onProgress,
          );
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
