import { USER_API } from '@telvaro/contract';

import type { Job } from '../records/job';
import { FailedLoadError, type Failure } from './answer';
import { addressOf } from './client';
import { httpGet, LARGE_ANSWER, reportStatus } from './http-client';
import type { JobListAnswer, JobListRequest } from './job-list-messages';
import { type JobRow, loadJobs, rowsOf, unpackRows } from './job-list-read';
import type { Keeping, Show } from './kept-load';

export type { JobRow } from './job-list-read';

/** A loaded job list: the rows it shows, and each row's whole job when it is opened. */
export interface JobList {
  readonly rows: readonly JobRow[];
  /** When its jobs came from the App server (for a kept copy, when that copy came). */
  readonly receivedAt: number;
  /** The row's job; fails once the list is closed, or when its worker fails. */
  job(row: JobRow): Promise<Job>;
  /** Lets go of the list's jobs: a job still asked for fails, and so does every later one. */
  close(): void;
}

/** The list before anything has loaded. */
export const EMPTY_JOB_LIST: JobList = {
  rows: [],
  receivedAt: 0,
  job: () => Promise.reject(new Error('The job list is empty')),
  close: () => {},
};

/** A load of the list that did not succeed, with how it failed. */
export class JobListError extends FailedLoadError {
  constructor(failure: Failure) {
    super(failure, `The job list could not be had: ${failure}`);
    this.name = 'JobListError';
  }
}

/** The lists shown and not yet closed: where a job's page looks for its job first. */
const openLists = new Set<JobList>();

/**
 * Keeps a list among the open ones until it is closed, and hands out each row's job once: the
 * page opened for a row asks again for the job its row was opened with.
 */
function kept(
  rows: readonly JobRow[],
  receivedAt: number,
  ask: (row: JobRow) => Promise<Job>,
  end: () => void,
): JobList {
  const asked = new Map<number, Promise<Job>>();
  let closed = false;
  const list: JobList = {
    rows,
    receivedAt,
    job: (row) => {
      const earlier = asked.get(row.index);
      if (earlier) return earlier;
      const job = ask(row);
      asked.set(row.index, job);
      job.catch(() => asked.delete(row.index));
      return job;
    },
    close: () => {
      if (closed) return;
      closed = true;
      openLists.delete(list);
      end();
    },
  };
  openLists.add(list);
  return list;
}

/**
 * Jobs already at hand (the saved jobs), as a list that a job's page finds its job in while the
 * list is shown.
 */
export function listOfJobs(jobs: readonly Job[], receivedAt: number): JobList {
  let closed = false;
  return kept(
    rowsOf(jobs),
    receivedAt,
    (row) => {
      const job = jobs[row.index];
      return closed || !job ? Promise.reject(new Error('No such job')) : Promise.resolve(job);
    },
    () => (closed = true),
  );
}

/**
 * Where the job list is asked for: every job when no skills are stored, else the jobs of the
 * stored skills (an empty text included), the text in the query as it is, escaped where a
 * query needs it, with its commas kept.
 */
export function jobListAddress(selectedSkills: string | undefined): string {
  return selectedSkills === undefined
    ? addressOf(USER_API.getJobs)
    : addressOf(USER_API.getMatchingJobs, { query: { search: selectedSkills } });
}

/** Loads and sorts the list on this thread: where the browser has no workers. */
async function loadHere(
  address: string,
  keeping: Keeping | undefined,
  show: Show<JobList>,
): Promise<void> {
  const outcome = await loadJobs(
    keeping,
    address,
    (at, headers) => httpGet(at, headers, LARGE_ANSWER),
    (jobs, receivedAt) => show(listOfJobs(jobs, receivedAt), receivedAt),
  );
  if (outcome.kind !== 'received') throw new JobListError(outcome.kind);
}

/**
 * Loads and sorts the list in a worker, so that reading thousands of jobs leaves the page free
 * to draw: only the rows' texts cross to the page, and a job when it is opened. The worker
 * stays while a list it sent is shown or its load goes on; a job still asked for when it ends,
 * or when it fails, fails.
 */
function loadInWorker(
  address: string,
  keeping: Keeping | undefined,
  show: Show<JobList>,
): Promise<void> {
  const worker = new Worker(new URL('./job-list-worker.ts', import.meta.url), { type: 'module' });
  const ask = (request: JobListRequest) => worker.postMessage(request);
  const pending = new Map<
    number,
    { resolve: (job: Job) => void; reject: (error: Error) => void }
  >();
  let lastId = 0;
  let ended: Error | undefined;
  const end = (error: Error) => {
    ended ??= error;
    worker.terminate();
    for (const { reject } of pending.values()) reject(ended);
    pending.clear();
  };
  // The load holds the worker, and so does each list shown.
  let holders = 1;
  const letGo = () => {
    holders -= 1;
    if (holders === 0) end(new Error('The job list is closed'));
  };
  const askJob = (generation: number) => (row: JobRow) =>
    new Promise<Job>((resolve, reject) => {
      if (ended) return reject(ended);
      lastId += 1;
      pending.set(lastId, { resolve, reject });
      ask({ type: 'job', id: lastId, generation, index: row.index });
    });
  let shown: JobList | undefined;
  return new Promise((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<JobListAnswer>) => {
      switch (data.type) {
        case 'rows':
          holders += 1;
          shown = kept(unpackRows(data.rows), data.receivedAt, askJob(data.generation), letGo);
          show(shown, data.receivedAt);
          break;
        case 'fresh':
          if (shown) show(shown, data.receivedAt);
          break;
        case 'job': {
          const asked = pending.get(data.id);
          pending.delete(data.id);
          if (data.job) asked?.resolve(data.job);
          else asked?.reject(new Error('No such job'));
          break;
        }
        case 'done':
          resolve();
          letGo();
          break;
        case 'failed':
          if (data.status !== undefined) reportStatus(data.status);
          reject(new JobListError(data.failure));
          letGo();
          break;
      }
    };
    worker.onerror = (event) => {
      const error = new Error(`The job list's worker failed: ${event.message}`);
      end(error);
      reject(error);
    };
    ask({
      type: 'load',
      address: new URL(address, window.location.href).href,
      account: keeping?.account,
    });
  });
}

/**
 * The job list for the stored skills (see `jobListAddress`), sorted by job id: the copy kept
 * for the account first, then the App server's. Settles once the App server's answer is shown,
 * or fails when none could be had (a kept copy stays shown).
 */
export function openJobList(
  selectedSkills: string | undefined,
  keeping: Keeping | undefined,
  show: Show<JobList>,
): Promise<void> {
  const address = jobListAddress(selectedSkills);
  return typeof Worker === 'undefined'
    ? loadHere(address, keeping, show)
    : loadInWorker(address, keeping, show);
}

/** A job found for its page, and when it came from the App server. */
export interface FoundJob {
  job: Job;
  receivedAt: number;
}

/**
 * The job of an id, for its page: from a list that is shown (the one the page was opened over),
 * else from every job on offer, as a shared link asks for it, or the copy of them kept for the
 * account when the App server cannot be reached; `undefined` when none has it.
 */
export async function findJob(
  jobId: string,
  keeping: Keeping | undefined,
): Promise<FoundJob | undefined> {
  const inList = async (list: JobList) => {
    const row = list.rows.find((listed) => listed.jobId === jobId);
    return row && { job: await list.job(row), receivedAt: list.receivedAt };
  };
  for (const list of openLists) {
    if (list.rows.some((listed) => listed.jobId === jobId)) return inList(list);
  }
  const lists: JobList[] = [];
  try {
    await openJobList(undefined, keeping, (list) => lists.push(list)).catch((error: unknown) => {
      if (lists.length === 0) throw error;
    });
    const last = lists.at(-1);
    return last && (await inList(last));
  } finally {
    for (const list of lists) list.close();
  }
}
