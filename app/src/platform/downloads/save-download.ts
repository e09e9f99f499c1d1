import {
  DOWNLOAD_FOLDER,
  DOWNLOAD_STALL_MS,
  DownloadCancelledError,
  type DownloadProgress,
  SCRATCH_SUFFIX,
} from './index';

/** A download that got an answer other than success, or no body to read. */
export class DownloadRefusedError extends Error {
  constructor(readonly status: number) {
    super(`The download was answered with status ${status}`);
    this.name = 'DownloadRefusedError';
  }
}

export interface SaveDownloadDeps {
  /** The root of the origin's private file system. */
  storageRoot: () => Promise<FileSystemDirectoryHandle>;
  fetch: typeof fetch;
  /**
   * Whether files can be written through synchronous access handles and moved into place, as
   * in a dedicated worker of a browser that has them; else through writable streams.
   */
  syncAccess: boolean;
  /** The time in ms, which spaces the progress reports. */
  now: () => number;
  /** How long the answer may go with no byte arriving; `DOWNLOAD_STALL_MS` unless said. */
  stallMs?: number;
}

/** A download whose answer stopped coming: no byte for the stall limit. */
export class DownloadStalledError extends Error {
  constructor(readonly stallMs: number) {
    super(`The download stalled: no byte for ${stallMs} ms`);
    this.name = 'DownloadStalledError';
  }
}

/** The least time between two progress reports, in ms: the body comes in far smaller parts. */
const REPORT_INTERVAL_MS = 50;

/** A file handle that can be renamed in its folder, replacing a file of the new name. */
interface MovableFileHandle extends FileSystemFileHandle {
  move(newName: string): Promise<void>;
}

/** The total the answer announces, as the bytes its body will give; none when it is encoded. */
function announcedTotal(response: Response): number | undefined {
  if (response.headers.has('content-encoding')) return undefined;
  const length = Number(response.headers.get('content-length') ?? '');
  return Number.isSafeInteger(length) && length > 0 ? length : undefined;
}

/**
 * Moves the whole new file onto `fileName`. Where the storage will not move a file onto another
 * (some browsers refuse), the earlier file is removed first: the new one is already whole.
 */
async function moveOnto(
  folder: FileSystemDirectoryHandle,
  file: MovableFileHandle,
  fileName: string,
): Promise<void> {
  try {
    await file.move(fileName);
  } catch (error) {
    if (!(await exists(folder, fileName))) throw error;
    await folder.removeEntry(fileName);
    await file.move(fileName);
  }
}

/**
 * Writes `body` as it comes into a scratch file of `folder` through a synchronous access handle,
 * each part straight from the network's buffer, then moves it onto `fileName`, which replaces
 * an earlier file of that name at once. A failure removes the scratch file.
 */
async function writeThroughAccessHandle(
  folder: FileSystemDirectoryHandle,
  fileName: string,
  body: ReadableStream<Uint8Array>,
  onRead: (bytes: number) => void,
): Promise<FileSystemFileHandle> {
  const scratchName = `${fileName}.${crypto.randomUUID()}${SCRATCH_SUFFIX}`;
  const reader = body.getReader();
  let scratch: MovableFileHandle | undefined;
  try {
    scratch = (await folder.getFileHandle(scratchName, { create: true })) as MovableFileHandle;
    const access = await scratch.createSyncAccessHandle();
    try {
      let at = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (access.write(value, { at }) !== value.byteLength) {
          throw new DOMException('The file could not be written whole', 'QuotaExceededError');
        }
        at += value.byteLength;
        onRead(value.byteLength);
      }
    } finally {
      access.close();
    }
    await moveOnto(folder, scratch, fileName);
    return scratch;
  } catch (error) {
    await reader.cancel(error).catch(() => {});
    if (scratch) await folder.removeEntry(scratchName).catch(() => {});
    throw error;
  }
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
 * Writes `body` into `fileName` through a writable stream of the file. The stream keeps what it
 * is given in a scratch file and puts it in place only when it is closed, after the whole body,
 * so a failure leaves an earlier file of the name as it was; a file made for a download that
 * failed is removed again.
 */
async function writeThroughWritable(
  folder: FileSystemDirectoryHandle,
  fileName: string,
  body: ReadableStream<Uint8Array>,
  onRead: (bytes: number) => void,
): Promise<FileSystemFileHandle> {
  const existed = await exists(folder, fileName);
  let handle: FileSystemFileHandle | undefined;
  try {
    handle = await folder.getFileHandle(fileName, { create: true });
    await writeBody(body, await handle.createWritable(), onRead);
    return handle;
  } catch (error) {
    if (!body.locked) await body.cancel().catch(() => {});
    if (handle && !existed) await folder.removeEntry(fileName).catch(() => {});
    throw error;
  }
}

/**
 * Downloads `link` into `fileName` in the download folder of the origin-private file system,
 * writing the body as it arrives, and answers the saved file. Progress is reported as the first
 * part comes, then at most every `REPORT_INTERVAL_MS`, and the last report gives the whole.
 * Nothing is put under `fileName` before the whole body is written: a failure rejects and leaves
 * an earlier file of the name as it was. So does an answer that goes `stallMs` with no byte
 * arriving (`DownloadStalledError`), and `signal` aborted (`DownloadCancelledError`).
 */
export async function saveDownload(
  { storageRoot, fetch, syncAccess, now, stallMs = DOWNLOAD_STALL_MS }: SaveDownloadDeps,
  link: string,
  fileName: string,
  onProgress: (progress: DownloadProgress) => void,
  signal?: AbortSignal,
): Promise<File> {
  const controller = new AbortController();
  const cancel = () => controller.abort(new DownloadCancelledError());
  signal?.addEventListener('abort', cancel, { once: true });
  if (signal?.aborted) cancel();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(new DownloadStalledError(stallMs)), stallMs);
  };
  try {
    const folder = await (
      await storageRoot()
    ).getDirectoryHandle(DOWNLOAD_FOLDER, {
      create: true,
    });
    watch();
    const response = await fetch(link, { cache: 'no-store', signal: controller.signal });
    if (!response.ok || !response.body) {
      await response.body?.cancel();
      throw new DownloadRefusedError(response.status);
    }
    const progress: DownloadProgress = { received: 0, total: announcedTotal(response) };
    let reported = { at: -Infinity, received: 0 };
    const report = () => {
      reported = { at: now(), received: progress.received };
      onProgress({ ...progress });
    };
    const write = syncAccess ? writeThroughAccessHandle : writeThroughWritable;
    const handle = await write(folder, fileName, response.body, (bytes) => {
      watch();
      progress.received += bytes;
      if (now() - reported.at >= REPORT_INTERVAL_MS) report();
    });
    if (reported.received !== progress.received) report();
    return await handle.getFile();
  } catch (error) {
    // What stopped it, rather than how the stop reached the body.
    throw controller.signal.aborted ? (controller.signal.reason as Error) : error;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}

/**
 * Removes the scratch files of the download folder that no download writes any more, those of a
 * tab closed halfway. A scratch file still being written is locked by its download, and the
 * storage refuses to remove it.
 */
export async function removeScratchFiles(
  storageRoot: () => Promise<FileSystemDirectoryHandle>,
): Promise<void> {
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await (await storageRoot()).getDirectoryHandle(DOWNLOAD_FOLDER);
  } catch {
    return;
  }
  const scratch: string[] = [];
  for await (const name of folder.keys()) if (name.endsWith(SCRATCH_SUFFIX)) scratch.push(name);
  for (const name of scratch) await folder.removeEntry(name).catch(() => {});
}
