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

/** How much the file is written at a time: each write is a round trip to the browser. */
const WRITE_SIZE = 8 * 1024 * 1024;
/** Writes under way at once, so that reading the network goes on while the disk writes. */
const WRITES_IN_FLIGHT = 3;

/**
 * Reads `body` to its end into `writable`, gathering its small parts into writes of about
 * `WRITE_SIZE` bytes with a few of them under way at a time, and reports each part read.
 * At most a few writes' worth is held in memory; the whole file never is.
 */
async function writeBody(
  body: ReadableStream<Uint8Array>,
  writable: FileSystemWritableFileStream,
  onRead: (bytes: number) => void,
): Promise<void> {
  const reader = body.getReader();
  const writer = writable.getWriter();
  const pending: Promise<void>[] = [];
  let parts: Uint8Array[] = [];
  let gathered = 0;
  const write = async () => {
    const data = new Uint8Array(gathered);
    let offset = 0;
    for (const part of parts) {
      data.set(part, offset);
      offset += part.byteLength;
    }
    parts = [];
    gathered = 0;
    pending.push(writer.write(data));
    if (pending.length >= WRITES_IN_FLIGHT) await pending.shift();
  };
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      gathered += value.byteLength;
      onRead(value.byteLength);
      if (gathered >= WRITE_SIZE) await write();
    }
    if (gathered > 0) await write();
    await Promise.all(pending);
    await writer.close();
  } catch (error) {
    await Promise.allSettled([reader.cancel(error), writer.abort(error), ...pending]);
    throw error;
  }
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
 * Downloads into the origin-private file system: the body is written through a writable stream
 * of the file as it arrives. The stream keeps what it is given in a scratch file and puts it in
 * place only when it is closed, after the whole body, so a failure leaves an earlier file of the
 * name as it was; a file made for a download that failed is removed again.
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
      let handle: FileSystemFileHandle | undefined;
      try {
        handle = await folder.getFileHandle(fileName, { create: true });
        await writeBody(response.body, await handle.createWritable(), (bytes) => {
          progress.received += bytes;
          onProgress({ ...progress });
        });
      } catch (error) {
        if (!response.body.locked) await response.body.cancel().catch(() => {});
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
