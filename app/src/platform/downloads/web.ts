import { DOWNLOAD_FOLDER, type DownloadProgress, type Downloads } from './index';

/** A download that got an answer other than success, or no body to read. */
export class DownloadRefusedError extends Error {
  constructor(readonly status: number) {
    super(`The download was answered with status ${status}`);
    this.name = 'DownloadRefusedError';
  }
}

export interface WebDownloadsDeps {
  /** The root of the origin's private file system. */
  storageRoot: () => Promise<FileSystemDirectoryHandle>;
  fetch: typeof fetch;
  /** Hands a saved file to the browser, which puts it with the user's other downloads. */
  handOver: (file: File, fileName: string) => void;
}

/** The total the answer announces, as the bytes its body will give; none when it is encoded. */
function announcedTotal(response: Response): number | undefined {
  if (response.headers.has('content-encoding')) return undefined;
  const length = Number(response.headers.get('content-length') ?? '');
  return Number.isSafeInteger(length) && length > 0 ? length : undefined;
}

async function exists(folder: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    await folder.getFileHandle(name);
    return true;
  } catch {
    return false;
  }
}

/**
 * Downloads into the origin-private file system: the body is piped into a writable stream of
 * the file, which keeps what it is given in a scratch file and puts it in place only when the
 * whole body has arrived, so a failure leaves an earlier file of the name as it was. A file
 * made for a download that failed is removed again.
 */
export function createWebDownloads({ storageRoot, fetch, handOver }: WebDownloadsDeps): Downloads {
  return {
    async save(link, fileName, onProgress) {
      const folder = await (
        await storageRoot()
      ).getDirectoryHandle(DOWNLOAD_FOLDER, {
        create: true,
      });
      const existed = await exists(folder, fileName);
      const response = await fetch(link, { cache: 'no-store' });
      if (!response.ok || !response.body) {
        await response.body?.cancel();
        throw new DownloadRefusedError(response.status);
      }
      const progress: DownloadProgress = { received: 0, total: announcedTotal(response) };
      const counter = new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          controller.enqueue(chunk);
          progress.received += chunk.byteLength;
          onProgress({ ...progress });
        },
      });
      let handle: FileSystemFileHandle | undefined;
      try {
        handle = await folder.getFileHandle(fileName, { create: true });
        await response.body.pipeThrough(counter).pipeTo(await handle.createWritable());
      } catch (error) {
        await response.body.cancel().catch(() => {});
        if (handle && !existed) await folder.removeEntry(fileName).catch(() => {});
        throw error;
      }
      handOver(await handle.getFile(), fileName);
    },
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
