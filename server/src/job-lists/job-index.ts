import type { Job } from '../repositories/jobs-repository.js';

/**
 * Every listed job once, already serialised, and which category each belongs to: what the build
 * threads make any job list from. The buffers are shared with the threads, not copied, and lie
 * outside the JavaScript heap.
 */
export interface JobIndex {
  /** Each job's JSON text followed by a comma, in id order. */
  texts: SharedArrayBuffer;
  /** Where each job's text starts in `texts`, then where the last one ends (Uint32). */
  starts: SharedArrayBuffer;
  /** Each job's category, as its number in `categories` (Uint32). */
  categoryOf: SharedArrayBuffer;
  /** The jobs' categories, lower-cased, numbered in order of first appearance. */
  categories: Map<string, number>;
  jobs: number;
}

export interface JobSource {
  listedAfter(afterId: number, limit: number): Promise<Job[]>;
}

/** Jobs read and serialised between two turns of the event loop: a few milliseconds' work. */
export const PAGE_SIZE = 500;

/** Bytes copied into the shared buffer between two turns of the event loop. */
const COPY_STEP = 8 * 1024 * 1024;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

export function indexBytes(index: JobIndex): number {
  return index.texts.byteLength + index.starts.byteLength + index.categoryOf.byteLength;
}

async function readPages(source: JobSource, pageSize: number): Promise<JobIndex> {
  const chunks: Buffer[] = [];
  const lengths: number[] = [];
  const categoryOf: number[] = [];
  const categories = new Map<string, number>();
  let afterId = 0;
  for (;;) {
    const page = await source.listedAfter(afterId, pageSize);
    const texts = page.map((job) => `${JSON.stringify(job)},`);
    for (const [i, job] of page.entries()) {
      lengths.push(Buffer.byteLength(texts[i] ?? ''));
      const category = job.jobCategory.toLowerCase();
      let number = categories.get(category);
      if (number === undefined) {
        number = categories.size;
        categories.set(category, number);
      }
      categoryOf.push(number);
    }
    chunks.push(Buffer.from(texts.join(''), 'utf8'));
    const last = page.at(-1);
    if (page.length < pageSize || !last) break;
    afterId = Number(last.jobId);
    // Awaiting a query on SQLite gives no turn to the requests waiting: give them one.
    await nextTurn();
  }

  const total = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  const texts = new SharedArrayBuffer(total);
  const into = new Uint8Array(texts);
  let at = 0;
  let sinceTurn = 0;
  for (const chunk of chunks) {
    into.set(chunk, at);
    at += chunk.length;
    sinceTurn += chunk.length;
    if (sinceTurn >= COPY_STEP) {
      sinceTurn = 0;
      await nextTurn();
    }
  }
  const starts = new SharedArrayBuffer(4 * (lengths.length + 1));
  const startOf = new Uint32Array(starts);
  lengths.forEach((length, i) => {
    startOf[i + 1] = (startOf[i] ?? 0) + length;
  });
  const categoryBuffer = new SharedArrayBuffer(4 * categoryOf.length);
  new Uint32Array(categoryBuffer).set(categoryOf);
  return { texts, starts, categoryOf: categoryBuffer, categories, jobs: lengths.length };
}

/**
 * Reads every listed job a page at a time. The pages are read by separate statements, so a
 * content change committed in between would mix two contents: the content version is read
 * before and after, and the read starts again when it moved.
 */
export async function readJobIndex(
  source: JobSource,
  contentVersion: () => Promise<number>,
  pageSize = PAGE_SIZE,
): Promise<JobIndex> {
  for (;;) {
    const before = await contentVersion();
    const index = await readPages(source, pageSize);
    if ((await contentVersion()) === before) return index;
  }
}
