import { USER_API } from '@telvaro/contract';

import type { Job } from '../records/job';
import { FailedLoadError, type Failure } from './answer';
import { addressOf } from './client';
import { httpGet, LARGE_ANSWER, reportStatus } from './http-client';
import type { JobListAnswer, JobListRequest } from './job-list-messages';
import { type JobRow, readJobList, rowsOf, sortByJobId, unpackRows } from './job-list-read';

export type { JobRow } from './job-list-read';

/** A loaded job list: the rows it shows, and each row's whole job when it is opened. */
export interface JobList {
  readonly rows: readonly JobRow[];
  /** The row's job; fails once the list is closed, or when its worker fails. */
  job(row: JobRow): Promise<Job>;
  /** Lets go of the list's jobs: a job still asked for fails, and so does every later one. */
  close(): void;
}

/** The list before anything has loaded. */
export const EMPTY_JOB_LIST: JobList = {
  rows: [],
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

/** The lists loaded and not yet closed: where a job's page looks for its job first. */
const openLists = new Set<JobList>();

/**
 * Keeps a list among the open ones until it is closed, and hands out each row's job once: the
 * page opened for a row asks again for the job its row was opened with.
 */
function kept(rows: readonly JobRow[], ask: (row: JobRow) => Promise<Job>, end: () => void) {
  const asked = new Map<number, Promise<Job>>();
  const list: JobList = {
    rows,
    job: (row) => {
      const earlier = asked.get(row.index);
      if (earlier) return earlier;
      const job = ask(row);
      asked.set(row.index, job);
      job.catch(() => asked.delete(row.index));
      return job;
    },
    close: () => {
      openLists.delete(list);
      end();
    },
  };
  openLists.add(list);
  return list;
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
async function loadHere(address: string): Promise<JobList> {
  const outcome = await readJobList(httpGet(address, LARGE_ANSWER));
  if (outcome.kind !== 'received') throw new JobListError(outcome.kind);
  const jobs = sortByJobId(outcome.value);
  let closed = false;
  return kept(
    rowsOf(jobs),
    (row) => {
      const job = jobs[row.index];
      return closed || !job ? Promise.reject(new Error('No such job')) : Promise.resolve(job);
    },
    () => (closed = true),
  );
}

/**
 * Loads and sorts the list in a worker, so that reading thousands of jobs leaves the page free
 * to draw: only the rows' texts cross to the page, and a job when it is opened. A job still
 * asked for when the list is closed, or its worker fails, fails.
 */
function loadInWorker(address: string): Promise<JobList> {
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
  const askJob = (row: JobRow) =>
    new Promise<Job>((resolve, reject) => {
      if (ended) return reject(ended);
      lastId += 1;
      pending.set(lastId, { resolve, reject });
      ask({ type: 'job', id: lastId, index: row.index });
    });
  return new Promise((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<JobListAnswer>) => {
      if (data.type === 'rows') {
        resolve(
          kept(unpackRows(data.rows), askJob, () => end(new Error('The job list is closed'))),
        );
      } else if (data.type === 'job') {
        const asked = pending.get(data.id);
        pending.delete(data.id);
        if (data.job) asked?.resolve(data.job);
        else asked?.reject(new Error('No such job'));
      } else {
        end(new JobListError(data.failure));
        if (data.status !== undefined) reportStatus(data.status);
        reject(new JobListError(data.failure));
      }
    };
    worker.onerror = (event) => {
      const error = new Error(`The job list's worker failed: ${event.message}`);
      end(error);
      reject(error);
    };
    ask({ type: 'load', address: new URL(address, window.location.href).href });
  });
}

/** The job list for the stored skills (see `jobListAddress`), sorted by job id. */
export function loadJobList(selectedSkills: string | undefined): Promise<JobList> {
  const address = jobListAddress(selectedSkills);
  return typeof Worker === 'undefined' ? loadHere(address) : loadInWorker(address);
}

/**
 * The job of an id, for its page: from a list that is open (the one the page was opened over),
 * else from every job on offer, as a shared link asks for it; `undefined` when none has it.
 */
export async function findJob(jobId: string): Promise<Job | undefined> {
  for (const list of openLists) {
    const row = list.rows.find((listed) => listed.jobId === jobId);
    if (row) return list.job(row);
  }
  const all = await loadJobList(undefined);
  try {
    const row = all.rows.find((listed) => listed.jobId === jobId);
    return row && (await all.job(row));
  } finally {
    all.close();
  }
}
