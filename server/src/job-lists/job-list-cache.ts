import type { Job, JobsRepository } from '../repositories/jobs-repository.js';
import { CachedAnswer } from './cached-answer.js';
import type { ContentVersion } from './content-version.js';

export interface JobListCache {
  /** The answer of "getJobs/". */
  all(): Promise<CachedAnswer>;
  /** The answer of "getMatchingJobs?search=": jobs whose category is one of the titles. */
  matching(search: string): Promise<CachedAnswer>;
}

export interface JobListCacheLimits {
  /** How many different searches are kept... */
  searches: number;
  /** ...and how many bytes they may hold together. */
  bytes: number;
}

const DEFAULT_LIMITS: JobListCacheLimits = { searches: 200, bytes: 32 * 1024 * 1024 };

/**
 * The comma-separated titles as a set of lower-cased names, in a fixed order, so that searches
 * that differ only in case, order or repeats share one answer. Empty means every job.
 */
function normaliseSearch(search: string): string[] {
  if (search === '') return [];
  return [...new Set(search.split(',').map((title) => title.toLowerCase()))].sort();
}

interface Generation {
  version: number;
  jobs: Promise<Job[]>;
  all: Promise<CachedAnswer>;
  searches: Map<string, { answer: Promise<CachedAnswer>; size: number }>;
  bytes: number;
}

/** Serialised job lists per content version; a new version starts an empty cache. */
export function createJobListCache(
  jobsRepository: JobsRepository,
  version: ContentVersion,
  limits: JobListCacheLimits = DEFAULT_LIMITS,
): JobListCache {
  let generation: Generation | undefined;

  async function current(): Promise<Generation> {
    const now = await version.current();
    if (generation?.version !== now) {
      const jobs = jobsRepository.listed();
      generation = {
        version: now,
        jobs,
        all: jobs.then((list) => CachedAnswer.of({ jobs: list })),
        searches: new Map(),
        bytes: 0,
      };
      // A failed read must not stay cached: the next request tries again.
      const started = generation;
      started.all.catch(() => {
        if (generation === started) generation = undefined;
      });
    }
    return generation;
  }

  function evict(state: Generation): void {
    for (const [key, entry] of state.searches) {
      if (state.searches.size <= limits.searches && state.bytes <= limits.bytes) return;
      state.searches.delete(key);
      state.bytes -= entry.size;
    }
  }

  return {
    async all() {
      return (await current()).all;
    },

    async matching(search) {
      const titles = normaliseSearch(search);
      const state = await current();
      if (titles.length === 0) return state.all;
      const key = titles.join(',');
      const cached = state.searches.get(key);
      if (cached) {
        state.searches.delete(key);
        state.searches.set(key, cached);
        return cached.answer;
      }
      const wanted = new Set(titles);
      const entry = {
        answer: state.jobs.then((list) =>
          CachedAnswer.of({
            jobs: list.filter((job) => wanted.has(job.jobCategory.toLowerCase())),
          }),
        ),
        size: 0,
      };
      state.searches.set(key, entry);
      entry.answer.then(
        (answer) => {
          if (state.searches.get(key) !== entry) return;
          // The JSON, plus about a fifth for its compressed forms.
          entry.size = Math.ceil(answer.json.length * 1.2);
          state.bytes += entry.size;
          evict(state);
        },
        () => state.searches.delete(key),
      );
      return entry.answer;
    },
  };
}
