import {
  ANSWER_THREADS,
  type Built,
  createAnswerThreads,
  type Form,
  type NumberedIndex,
} from './answer-threads.js';
import type { ContentVersion } from './content-version.js';
import { indexBytes, type JobSource, PAGE_SIZE, readJobIndex } from './job-index.js';
import type { Encoding } from './negotiate.js';

/** One job list: its ETag and its body, each made on first demand. */
export interface ListAnswer {
  etag(): Promise<string>;
  /** The body compressed with `encoding`, or the JSON itself when there is none. */
  body(encoding: Encoding | undefined): Promise<Buffer>;
}

export interface JobListCacheStats {
  /** Jobs in the index of the current content. */
  jobs: number;
  /** Bytes of that index: the jobs' JSON texts and where each starts and belongs. */
  indexBytes: number;
  /** Lists kept, and the bytes of their compressed bodies. */
  entries: number;
  answerBytes: number;
  /** Bodies and ETags built since the cache was made. */
  builds: number;
}

export interface JobListCache {
  /** The answer of "getJobs/". */
  all(): Promise<ListAnswer>;
  /** The answer of "getMatchingJobs?search=": jobs whose category is one of the titles. */
  matching(search: string): Promise<ListAnswer>;
  stats(): JobListCacheStats;
  close(): Promise<void>;
}

export interface JobListCacheOptions {
  /** How many different lists are kept... */
  entries: number;
  /** ...and how many bytes their compressed bodies may take together. */
  bytes: number;
  /** The most threads that build answers at once. */
  threads: number;
  /** Jobs read from the database per statement. */
  pageSize: number;
}

export const DEFAULT_CACHE_OPTIONS: JobListCacheOptions = {
  entries: 1000,
  bytes: 256 * 1024 * 1024,
  threads: ANSWER_THREADS,
  pageSize: PAGE_SIZE,
};

/** The key of the list of every job, which a search that names every category shares. */
const EVERY_JOB = '*';

/** The comma-separated titles as a set of lower-cased names. Empty means every job. */
function normaliseSearch(search: string): string[] {
  if (search === '') return [];
  return [...new Set(search.split(',').map((title) => title.toLowerCase()))];
}

/**
 * The categories a search names, by their numbers in the index, in a fixed order: searches that
 * differ only in case, order, repeats or titles no job has share one answer.
 */
function selection(index: NumberedIndex, search: string) {
  const every = { key: EVERY_JOB, categories: null };
  const titles = normaliseSearch(search);
  if (titles.length === 0) return every;
  const categories = titles
    .map((title) => index.categories.get(title))
    .filter((category) => category !== undefined)
    .sort((one, other) => one - other);
  if (categories.length === index.categories.size) return every;
  return { key: categories.join(','), categories };
}

interface Entry extends ListAnswer {
  /** Bytes of the compressed bodies kept. */
  bytes: number;
}

interface Generation {
  version: number;
  index: Promise<NumberedIndex>;
  /** Once read. */
  ready?: NumberedIndex;
  /** Least recently used first. */
  entries: Map<string, Entry>;
  bytes: number;
}

const bodyOf = (built: Built): Buffer => {
  if (!built.body) throw new Error('a build answered no body');
  return built.body;
};

/**
 * Job lists per content version, made from an index of the serialised jobs on worker threads
 * and kept compressed; a new version starts anew. The JSON itself is never kept: a client that
 * takes no compression is sent a body made for it.
 */
export function createJobListCache(
  jobs: JobSource,
  version: ContentVersion,
  options: Partial<JobListCacheOptions> = {},
): JobListCache {
  const limits = { ...DEFAULT_CACHE_OPTIONS, ...options };
  const threads = createAnswerThreads(limits.threads);
  let generation: Generation | undefined;
  let generations = 0;
  let builds = 0;

  function current(): Promise<Generation> {
    return version.current().then((now) => {
      if (generation?.version === now) return generation;
      const started: Generation = {
        version: now,
        index: readJobIndex(jobs, () => version.refresh(), limits.pageSize).then((index) => ({
          ...index,
          generation: (generations += 1),
        })),
        entries: new Map(),
        bytes: 0,
      };
      generation = started;
      started.index.then(
        (index) => {
          started.ready = index;
          // An index overtaken by newer content while it was read is not handed on.
          if (generation === started) threads.share(index);
        },
        // A failed read must not stay cached: the next request tries again.
        () => {
          if (generation === started) generation = undefined;
        },
      );
      return started;
    });
  }

  function evict(state: Generation): void {
    for (const [key, entry] of state.entries) {
      if (state.entries.size <= limits.entries && state.bytes <= limits.bytes) return;
      state.entries.delete(key);
      state.bytes -= entry.bytes;
    }
  }

  function newEntry(
    state: Generation,
    index: NumberedIndex,
    key: string,
    categories: number[] | null,
  ): Entry {
    let etag: Promise<string> | undefined;
    const forms = new Map<Encoding, Promise<Buffer>>();
    const build = (form: Form) => {
      builds += 1;
      return threads.build(index, categories, form);
    };
    // Any build gives the ETag; one that fails is forgotten, so the next request tries again.
    const learnTag = (built: Promise<Built>): Promise<string> => {
      if (etag) return etag;
      const made = built.then((answer) => answer.etag);
      made.catch(() => {
        if (etag === made) etag = undefined;
      });
      etag = made;
      return made;
    };
    const keep = (encoding: Encoding, form: Promise<Buffer>) => {
      form.then(
        (body) => {
          if (state.entries.get(key) !== entry || forms.get(encoding) !== form) return;
          entry.bytes += body.length;
          state.bytes += body.length;
          evict(state);
        },
        () => {
          if (forms.get(encoding) === form) forms.delete(encoding);
        },
      );
    };
    const entry: Entry = {
      bytes: 0,
      etag: () => etag ?? learnTag(build('etag')),
      async body(encoding) {
        if (!encoding) {
          const built = build('identity');
          void learnTag(built);
          return bodyOf(await built);
        }
        let form = forms.get(encoding);
        if (!form) {
          const built = build(encoding);
          void learnTag(built);
          form = built.then(bodyOf);
          forms.set(encoding, form);
          keep(encoding, form);
        }
        return form;
      },
    };
    return entry;
  }

  async function answer(search: string | undefined): Promise<ListAnswer> {
    const state = await current();
    const index = await state.index;
    const { key, categories } =
      search === undefined ? { key: EVERY_JOB, categories: null } : selection(index, search);
    const kept = state.entries.get(key);
    if (kept) {
      state.entries.delete(key);
      state.entries.set(key, kept);
      return kept;
    }
    const entry = newEntry(state, index, key, categories);
    state.entries.set(key, entry);
    evict(state);
    return entry;
  }

  return {
    all: () => answer(undefined),
    matching: (search) => answer(search),
    stats() {
      const ready = generation?.ready;
      return {
        jobs: ready?.jobs ?? 0,
        indexBytes: ready ? indexBytes(ready) : 0,
        entries: generation?.entries.size ?? 0,
        answerBytes: generation?.bytes ?? 0,
        builds,
      };
    },
    close: () => threads.close(),
  };
}
