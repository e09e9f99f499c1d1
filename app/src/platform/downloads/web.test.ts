/*
 * Runs the web downloads port end to end against an in-memory file system and scripted fetch
 * answers, then checks the stored bytes, the progress reports and what was handed over. A shared
 * suite runs twice, once with storage and fetch given to the page and once with both held by a
 * worker whose messages travel in microtasks on this thread. Each test builds its own storage, and
 * its `files` map is both the starting state and the evidence afterwards. Answers are built inside
 * the fetch mock from the signal the download passed, so stalls and cancels reach the body by the
 * route a real abort takes. Later suites cover the worker's lifetime and the clearing of leftover
 * scratch files.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { DownloadPort, DownloadReport, DownloadRequest } from './download-messages';
import { DownloadCancelledError, type DownloadProgress } from './index';
import { DownloadRefusedError, DownloadStalledError, type SaveDownloadDeps } from './save-download';
import { serveDownloads } from './serve-downloads';
import { createWebDownloads, type DownloadWorker } from './web';

/**
 * Sizes the result first, then copies each part at a running offset: parts of 3 and 5 bytes give 8
 * bytes, with the second copied in at offset 3. An empty list gives an empty array, which is how a
 * writable closed without data is stored.
 */
function joined(parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const whole = new Uint8Array(parts.reduce((size, part) => size + part.byteLength, 0));
  let offset = 0;
  for (const part of parts) {
    whole.set(part, offset);
    offset += part.byteLength;
  }
  return whole;
}

/**
 * An origin-private file system in memory: a writable keeps what it is given apart and puts
 * it in place when it is closed, as the browser's does; `failWrites` makes the storage refuse
 * the data, `failCreate` new files, `moveOntoNone` a move onto a file that is there; a file in
 * `locked` cannot be removed.
 */
function fakeStorage({ failWrites = false, failCreate = false, moveOntoNone = false } = {}) {
  // The one store behind all handles of this storage, keyed by file name. Handles hold no bytes
  // themselves, so a test can seed or inspect a file here without opening it.
  const files = new Map<string, Uint8Array<ArrayBuffer>>();
  /** Files a download is writing, which the storage will not remove. */
  const locked = new Set<string>();
  // The name is a variable shared by the handle's methods, because a move must carry the handle
  // along: `writeThroughAccessHandle` returns its scratch handle after the move, and `getFile` on
  // it has to find the bytes under the final name.
  const fileHandle = (created: string) => {
    let name = created;
    return {
      get name() {
        return name;
      },
      // The parts belong to this one writable and reach `files` in `close`, so an aborted stream
      // leaves the map untouched. A throw from `write` errors the stream, and the writer's pending
      // promises then reject as they would on a full disk.
      createWritable: () => {
        const parts: Uint8Array[] = [];
        return Promise.resolve(
          new WritableStream<Uint8Array>({
            write(chunk) {
              if (failWrites) throw new DOMException('Quota exceeded', 'QuotaExceededError');
              parts.push(chunk);
            },
            close() {
              files.set(name, joined(parts));
            },
          }),
        );
      },
      // An access handle writes into the file itself, as the browser's does.
      createSyncAccessHandle: () =>
        Promise.resolve({
          // Writes at a position and leaves the bytes before it alone. The visible size is the
          // larger of the old size and the end of this write, so writing over the start of a
          // longer file would not shorten it.
          write(data: Uint8Array, { at }: { at: number }) {
            if (failWrites) throw new DOMException('Quota exceeded', 'QuotaExceededError');
            const before = files.get(name) ?? new Uint8Array();
            // The stored array can be a view on a larger buffer, whose spare room serves later
            // writes. Writing 3 bytes to an empty file makes a 6-byte buffer seen as 3; 5 more at
            // offset 3 need 8, so a 16-byte buffer is made and seen as 8. A next write that ends
            // within 16 copies nothing old.
            const size = Math.max(before.byteLength, at + data.byteLength);
            // Room to grow, so that writing a large file part by part stays quick.
            const after =
              size <= before.buffer.byteLength
                ? new Uint8Array(before.buffer, 0, size)
                : joined([before, new Uint8Array(size * 2 - before.byteLength)]).subarray(0, size);
            after.set(data, at);
            files.set(name, after);
            // The full count has to come back, since `writeThroughAccessHandle` takes a different
            // count for a file that could not be written whole and throws.
            return data.byteLength;
          },
          close() {},
        }),
      move: (newName: string) => {
        // Refusing just while the target exists lets the second attempt in `moveOnto` succeed: its
        // first move rejects, it finds and removes the earlier file, and then it moves again.
        if (moveOntoNone && files.has(newName)) {
          return Promise.reject(new DOMException('The file exists', 'InvalidModificationError'));
        }
        files.set(newName, files.get(name)!);
        files.delete(name);
        // From here on the handle reads and writes under the new name; without this, `getFile`
        // would look up the deleted scratch name and give an empty file.
        name = newName;
        return Promise.resolve();
      },
      getFile: () => Promise.resolve(new File([files.get(name) ?? new Uint8Array()], name)),
    };
  };
  const folder = {
    // Creating a file puts an empty entry in the map at once, before any data. That is what makes
    // the cleanup in `writeThroughWritable` observable: a failed download of a new name would
    // otherwise leave that empty entry behind. A lookup without `create` rejects for a missing
    // name, which `exists` turns into false, and `failCreate` does not affect files already there.
    getFileHandle: (name: string, options?: { create?: boolean }) => {
      if (!files.has(name)) {
        if (!options?.create) return Promise.reject(new DOMException('', 'NotFoundError'));
        if (failCreate) return Promise.reject(new DOMException('Refused', 'NotAllowedError'));
        files.set(name, new Uint8Array());
      }
      return Promise.resolve(fileHandle(name));
    },
    // The lock is checked first, so a refused file stays in the map. Removing a name that is not
    // there resolves quietly.
    removeEntry: (name: string) => {
      if (locked.has(name)) {
        return Promise.reject(new DOMException('In use', 'NoModificationAllowedError'));
      }
      files.delete(name);
      return Promise.resolve();
    },
    keys: () => {
      // The names are copied before the walk starts, so entries removed while a caller iterates
      // neither shift nor hide the rest.
      const names = [...files.keys()];
      return (async function* () {
        for (const name of names) yield await Promise.resolve(name);
      })();
    },
  };
  // Records each folder name asked for, in order. The same folder object answers whatever the
  // name, so a wrong name shows up here and not as missing files.
  const folders: string[] = [];
  const root = {
    getDirectoryHandle: (name: string) => {
      folders.push(name);
      return Promise.resolve(folder);
    },
  };
  return {
    files,
    locked,
    folders,
    storageRoot: () => Promise.resolve(root as unknown as FileSystemDirectoryHandle),
  };
}

const text = (bytes: Uint8Array | undefined) => new TextDecoder().decode(bytes);

/** An answer whose body comes in the given chunks and then, optionally, breaks off. */
function answer(chunks: string[], init: ResponseInit = {}, breaks = false): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(new TextEncoder().encode(chunk));
      if (breaks) controller.error(new TypeError('network error'));
      else controller.close();
    },
  });
  // A response built from a stream gets no length of its own, so a total is announced just when
  // the test puts a `Content-Length` into `init`.
  return new Response(body, init);
}

/**
 * An answer that sends `chunks` and then nothing more, as a link gone quiet does, until the
 * request is given up (its signal), which breaks the body off as a browser's fetch does.
 */
function stalling(chunks: string[], signal: AbortSignal | undefined): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(new TextEncoder().encode(chunk));
      // The body fails with the signal's own reason, so a read that is waiting rejects the moment
      // the download gives up. Without this listener that read would stay pending and the save
      // would not settle.
      signal?.addEventListener('abort', () => controller.error(signal.reason));
    },
  });
  // The announced 100 bytes are more than the tests send, so the download still looks unfinished
  // when the chunks stop.
  return new Response(body, { headers: { 'Content-Length': '100' } });
}

/**
 * A download worker that runs in this thread: the page's messages reach the worker's side, and
 * its reports the page, each a moment later, as a worker's would.
 */
function inThreadWorker(deps: SaveDownloadDeps) {
  // The two ports refer to each other, which works because `scope` is read inside a microtask,
  // after both exist. Messages are passed by reference and not cloned, so an error posted by the
  // worker's side reaches the page with its class intact and `toBeInstanceOf` can be used both
  // ways.
  const page: DownloadWorker = {
    onmessage: null,
    onerror: null,
    postMessage: (request) =>
      queueMicrotask(() => scope.onmessage?.({ data: request } as MessageEvent<DownloadRequest>)),
    terminate: vi.fn(),
  };
  const scope: DownloadPort<DownloadReport, DownloadRequest> = {
    onmessage: null,
    postMessage: (report) =>
      queueMicrotask(() => page.onmessage?.({ data: report } as MessageEvent<DownloadReport>)),
  };
  serveDownloads(scope, deps);
  return page;
}

type Way = 'on the page' | 'in a worker';

/** A clock that stands still unless the test moves it on. */
function testClock() {
  // With the time fixed, a download reports its first part, since the last report counts as
  // infinitely long ago, and then nothing until the closing report of the whole.
  let time = 0;
  return { now: () => time, advance: (ms: number) => (time += ms) };
}

/**
 * Builds the port for one way of running, with the mocks the tests inspect. In a worker,
 * `syncAccess` is true, so the body goes through `writeThroughAccessHandle`, with its scratch file
 * and move.
 */
function downloads(
  way: Way,
  storage: ReturnType<typeof fakeStorage>,
  response: (signal: AbortSignal | undefined) => Response,
  { now } = testClock(),
) {
  const handOver = vi.fn();
  // The answer is made afresh for each request, because a body can be read just once and some
  // tests save twice. It also receives the request's signal, which `stalling` needs in order to
  // break off.
  const fetch = vi.fn((_link: RequestInfo | URL, init?: RequestInit) =>
    Promise.resolve(response(init?.signal ?? undefined)),
  );
  const workers: DownloadWorker[] = [];
  const startWorker = () => {
    const worker = inThreadWorker({
      storageRoot: storage.storageRoot,
      fetch,
      syncAccess: true,
      now,
    });
    workers.push(worker);
    return worker;
  };
  // In the worker way the page gets storage and fetch that reject, so a download that touched
  // either on the page would fail its test.
  const pageOnly = () => Promise.reject(new Error('The page does not fetch'));
  return {
    handOver,
    fetch,
    workers,
    downloads:
      way === 'on the page'
        ? createWebDownloads({ storageRoot: storage.storageRoot, fetch, now, handOver })
        : createWebDownloads({
            storageRoot: pageOnly,
            fetch: pageOnly,
            now,
            handOver,
            startWorker,
          }),
  };
}

describe.each<Way>(['on the page', 'in a worker'])('web downloads %s', (way) => {
  it('writes the body into the download folder as it comes, reporting the progress', async () => {
    const storage = fakeStorage();
    const {
      downloads: port,
      handOver,
      fetch,
    } = downloads(way, storage, () =>
      answer(['abc', 'defgh'], { headers: { 'Content-Length': '8' } }),
    );
    const reports: DownloadProgress[] = [];
    await port.save('http://x/file.pdf', 'week1.pdf', (progress) => reports.push(progress));
    expect(storage.folders).toEqual(['KOVRA']);
    expect(text(storage.files.get('week1.pdf'))).toBe('abcdefgh');
    // The clock stands still, so the second report does not come from the interval: 3 bytes were
    // last reported, 8 were received, and that difference triggers the closing report.
    expect(reports).toEqual([
      { received: 3, total: 8 },
      { received: 8, total: 8 },
    ]);
    expect(fetch).toHaveBeenCalledWith('http://x/file.pdf', {
      signal: expect.any(AbortSignal) as unknown,
      cache: 'no-store',
    });
    const [file, name] = handOver.mock.calls[0] as [File, string];
    expect(name).toBe('week1.pdf');
    expect(file.size).toBe(8);
  });

  // In the second case the header says 4 while the body gives 8 bytes, so using it would show
  // progress beyond the total. With no header, the length reads as 0, which `announcedTotal`
  // rejects as well.
  it.each([
    ['no length', {}],
    [
      'a compressed body, whose length is not what the body gives',
      { 'Content-Length': '4', 'Content-Encoding': 'gzip' },
    ],
  ])('reports no total for %s', async (_case, headers) => {
    const storage = fakeStorage();
    const { downloads: port } = downloads(way, storage, () => answer(['abcdefgh'], { headers }));
    const reports: DownloadProgress[] = [];
    await port.save('http://x/a', 'a.mp3', (progress) => reports.push(progress));
    expect(reports).toEqual([{ received: 8, total: undefined }]);
  });

  it('writes a body of many parts, larger than several writes, whole and in order', async () => {
    const storage = fakeStorage();
    // 400 parts of 64 KiB are 26,214,400 bytes. Where `writeBody` gathers them, 128 parts fill one
    // 8 MiB write, giving three full writes and a last one of 16 parts, enough to reach the limit
    // on writes under way.
    const part = 64 * 1024;
    const parts = 400;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let i = 0; i < parts; i += 1) controller.enqueue(new Uint8Array(part).fill(i % 251));
        controller.close();
      },
    });
    const { downloads: port } = downloads(way, storage, () => new Response(body));
    const reports: DownloadProgress[] = [];
    await port.save('http://x/big', 'big.mp3', (progress) => reports.push(progress));
    const saved = storage.files.get('big.mp3')!;
    expect(saved.byteLength).toBe(part * parts);
    expect(reports.at(-1)).toEqual({ received: part * parts, total: undefined });
    // The fill value repeats after 251 parts, which does not line up with the 128 parts of a
    // write, so two full writes swapped would put wrong values here. Checking the first and last
    // byte of each part also catches shifted data.
    for (let i = 0; i < parts; i += 1) {
      expect([saved[i * part], saved[i * part + part - 1]]).toEqual([i % 251, i % 251]);
    }
  });

  it('reports as the first part comes, then at most every 50 ms, and at the end the whole', async () => {
    const storage = fakeStorage();
    const clock = testClock();
    let parts = 11;
    // A part of one byte every 20 ms.
    const body = () =>
      new ReadableStream<Uint8Array>(
        {
          // Each pull moves the clock by 20 ms before giving its byte. With a high-water mark of 0
          // a pull happens just when a read asks for it, so the clock cannot run ahead of the
          // bytes received.
          pull(controller) {
            if (parts === 0) return controller.close();
            parts -= 1;
            clock.advance(20);
            controller.enqueue(new Uint8Array(1));
          },
        },
        { highWaterMark: 0 },
      );
    const headers = { 'Content-Length': '11' };
    const { downloads: port } = downloads(
      way,
      storage,
      () => new Response(body(), { headers }),
      clock,
    );
    const reports: DownloadProgress[] = [];
    await port.save('http://x/a', 'a.mp3', (progress) => reports.push(progress));
    // The parts arrive at 20, 40, 60 ms and so on. The first is reported at 20; at 60 just 40 ms
    // have passed, at 80 it is 60, so part 4 is reported, then 7 at 140 and 10 at 200. Part 11 at
    // 220 is too soon and comes from the closing report.
    expect(reports.map(({ received }) => received)).toEqual([1, 4, 7, 10, 11]);
    expect(reports.at(-1)).toEqual({ received: 11, total: 11 });
  });

  it.each([
    ['', {}],
    [', where the storage will not move a file onto another', { moveOntoNone: true }],
  ])('replaces a file of the same name%s', async (_case, options) => {
    const storage = fakeStorage(options);
    // The earlier content is longer than the new one on purpose: a file overwritten in place
    // without being cut would keep the old tail after `new`.
    storage.files.set('a.pdf', new TextEncoder().encode('an older and longer file'));
    const { downloads: port } = downloads(way, storage, () => answer(['new']));
    await port.save('http://x/a', 'a.pdf', () => {});
    expect(text(storage.files.get('a.pdf'))).toBe('new');
    expect([...storage.files.keys()]).toEqual(['a.pdf']);
  });

  describe('a failure rejects, hands nothing over and leaves no half-written file', () => {
    it.each([
      ['an error status', () => answer(['Not found.'], { status: 404 }), DownloadRefusedError],
      ['a body that breaks off', () => answer(['abc'], {}, true), TypeError],
    ])('%s', async (_case, response, error) => {
      const storage = fakeStorage();
      storage.files.set('kept.pdf', new TextEncoder().encode('complete'));
      const { downloads: port, handOver } = downloads(way, storage, response);
      // One save goes to a name that is free and one to a name in use, as the cleanup differs: the
      // first must leave no entry, the second must leave the earlier bytes.
      await expect(port.save('http://x/a', 'new.pdf', () => {})).rejects.toBeInstanceOf(error);
      await expect(port.save('http://x/a', 'kept.pdf', () => {})).rejects.toBeInstanceOf(error);
      expect([...storage.files.keys()]).toEqual(['kept.pdf']);
      expect(text(storage.files.get('kept.pdf'))).toBe('complete');
      expect(handOver).not.toHaveBeenCalled();
    });

    it('storage that refuses the file, and the answer is let go', async () => {
      const storage = fakeStorage({ failCreate: true });
      const cancel = vi.fn();
      // The pull stays pending for good, so the body neither ends nor fails by itself, and the
      // `cancel` spy can be reached just by the download letting go of it.
      const body = () =>
        new ReadableStream<Uint8Array>({ pull: () => new Promise(() => {}), cancel });
      const { downloads: port, handOver } = downloads(way, storage, () => new Response(body()));
      await expect(port.save('http://x/a', 'a.pdf', () => {})).rejects.toThrow('Refused');
      expect(cancel).toHaveBeenCalledOnce();
      expect(storage.files.size).toBe(0);
      expect(handOver).not.toHaveBeenCalled();
    });

    it('storage that refuses the data', async () => {
      const storage = fakeStorage({ failWrites: true });
      const { downloads: port, handOver } = downloads(way, storage, () => answer(['abc']));
      await expect(port.save('http://x/a', 'a.pdf', () => {})).rejects.toThrow('Quota exceeded');
      expect(storage.files.size).toBe(0);
      expect(handOver).not.toHaveBeenCalled();
    });

    describe('once it stalls or is cancelled', () => {
      afterEach(() => vi.useRealTimers());

      it('an answer with no byte for 30 s', async () => {
        // Just the two timer functions the stall watch uses are faked. Microtasks stay real, so
        // streams and the worker's messages keep moving while the test advances the time.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        const storage = fakeStorage();
        storage.files.set('a.pdf', new TextEncoder().encode('complete'));
        const { downloads: port, handOver } = downloads(way, storage, (signal) =>
          stalling(['ab'], signal),
        );
        const reports: DownloadProgress[] = [];
        const saving = port.save('http://x/a', 'a.pdf', (progress) => reports.push(progress));
        const ended = vi.fn();
        // A handler has to be attached before the time moves on, or the rejection during the
        // advance would count as unhandled. It also shows that nothing has ended one millisecond
        // before the limit.
        saving.catch(ended);
        await vi.advanceTimersByTimeAsync(29_999);
        expect(reports).toEqual([{ received: 2, total: 100 }]);
        expect(ended).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        await expect(saving).rejects.toBeInstanceOf(DownloadStalledError);
        expect([...storage.files.keys()]).toEqual(['a.pdf']);
        expect(text(storage.files.get('a.pdf'))).toBe('complete');
        expect(handOver).not.toHaveBeenCalled();
      });

      it('a download cancelled halfway', async () => {
        const storage = fakeStorage();
        storage.files.set('a.pdf', new TextEncoder().encode('complete'));
        const { downloads: port, handOver } = downloads(way, storage, (signal) =>
          stalling(['ab'], signal),
        );
        const controller = new AbortController();
        let reported!: () => void;
        // The executor runs at once, so `reported` is set before the save can call it. Waiting for
        // the first report makes the cancel land in the middle of the body and not before the
        // request.
        const progressed = new Promise<void>((resolve) => (reported = resolve));
        const saving = port.save('http://x/a', 'a.pdf', () => reported(), controller.signal);
        await progressed;
        // Aborted without a reason, this signal carries a plain `AbortError`; the expected
        // `DownloadCancelledError` shows that the download puts its own reason in place.
        controller.abort();
        await expect(saving).rejects.toBeInstanceOf(DownloadCancelledError);
        expect([...storage.files.keys()]).toEqual(['a.pdf']);
        expect(text(storage.files.get('a.pdf'))).toBe('complete');
        expect(handOver).not.toHaveBeenCalled();
      });
    });

    it('no answer at all', async () => {
      const storage = fakeStorage();
      // The throw happens inside the fetch mock itself, before a promise exists; the `await`
      // within the `try` of `saveDownload` turns it into a rejection all the same.
      const { downloads: port, handOver } = downloads(way, storage, () => {
        throw new TypeError('Failed to fetch');
      });
      await expect(port.save('http://x/a', 'a.pdf', () => {})).rejects.toThrow('Failed to fetch');
      expect(storage.files.size).toBe(0);
      expect(handOver).not.toHaveBeenCalled();
    });
  });

  it('keeps an earlier file whole under its name until the new one is complete', async () => {
    const storage = fakeStorage();
    storage.files.set('a.pdf', new TextEncoder().encode('older'));
    const seen: string[] = [];
    const chunks = ['n', 'e', 'w'];
    // Each part is asked for only once the one before it is written.
    const body = () =>
      new ReadableStream<Uint8Array>(
        {
          pull(controller) {
            seen.push(text(storage.files.get('a.pdf')));
            const chunk = chunks.shift();
            if (chunk === undefined) controller.close();
            else controller.enqueue(new TextEncoder().encode(chunk));
          },
        },
        { highWaterMark: 0 },
      );
    const { downloads: port } = downloads(way, storage, () => new Response(body()));
    await port.save('http://x/a', 'a.pdf', () => {});
    // Four looks for three parts: one before each part and one at the pull that closes the body,
    // when the whole new content has been read but is not yet in place.
    expect(seen).toEqual(['older', 'older', 'older', 'older']);
    expect(text(storage.files.get('a.pdf'))).toBe('new');
    expect([...storage.files.keys()]).toEqual(['a.pdf']);
  });
});

describe('downloads in a worker', () => {
  it('start a worker of their own for each download, stopped once it has answered', async () => {
    const storage = fakeStorage();
    // Read when the answer is made, so changing it between the saves turns the second one into a
    // refusal.
    let status = 200;
    const {
      downloads: port,
      workers,
      handOver,
    } = downloads('in a worker', storage, () => answer(['abc'], { status }));
    await port.save('http://x/a', 'a.pdf', () => {});
    status = 500;
    await expect(port.save('http://x/a', 'b.pdf', () => {})).rejects.toThrow('status 500');
    expect(workers).toHaveLength(2);
    for (const worker of workers) expect(worker.terminate).toHaveBeenCalledOnce();
    expect(handOver).toHaveBeenCalledOnce();
  });

  it('fail when the worker cannot run', async () => {
    const handOver = vi.fn();
    const worker: DownloadWorker = {
      onmessage: null,
      onerror: null,
      // Answers a request with an error event and no report. The microtask lets handlers attached
      // right after posting still receive it.
      postMessage: () =>
        queueMicrotask(() => worker.onerror?.({ message: 'SyntaxError' } as ErrorEvent)),
      terminate: vi.fn(),
    };
    // This rejects with a different message, so the expectation below would fail if the page tried
    // to save the file itself after the worker broke.
    const storageRoot = () => Promise.reject(new Error('The page does not save'));
    const port = createWebDownloads({
      storageRoot,
      fetch: vi.fn(),
      now: () => 0,
      handOver,
      startWorker: () => worker,
    });
    await expect(port.save('http://x/a', 'a.pdf', () => {})).rejects.toThrow(
      'The download worker failed: SyntaxError',
    );
    expect(worker.terminate).toHaveBeenCalledOnce();
    expect(handOver).not.toHaveBeenCalled();
  });
});

describe('the leftovers of downloads', () => {
  it('are the scratch files no download writes any more; saved files stay', async () => {
    const storage = fakeStorage();
    const bytes = new TextEncoder().encode('x');
    // Two names end like scratch files. `part.pdf` has the word at its start, so it guards against
    // matching anywhere in the name.
    for (const name of ['Guide.pdf', 'Guide.pdf.1f2e.part', 'Talk.mp3.9a8b.part', 'part.pdf']) {
      storage.files.set(name, bytes);
    }
    // Stands for a download still writing in another tab. Its removal is refused, and that refusal
    // must not make `removeLeftovers` reject.
    storage.locked.add('Talk.mp3.9a8b.part');
    const { downloads: web } = downloads('on the page', storage, () => answer([]));
    await web.removeLeftovers();
    expect([...storage.files.keys()].sort()).toEqual([
      'Guide.pdf',
      'Talk.mp3.9a8b.part',
      'part.pdf',
    ]);
    expect(storage.folders).toEqual(['KOVRA']);
  });
});
