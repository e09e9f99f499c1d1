import { EMPTY_JOB, type Job } from '../records/job';
import { httpGet, reportStatus } from './http-client';
import type { JobListAnswer, JobListRequest } from './job-list-messages';
import { type JobRow, readJobList, rowsOf, sortByJobId, unpackRows } from './job-list-read';
import { API_BASE } from './origin';

export type { JobRow } from './job-list-read';

/** A loaded job list: the rows it shows, and each row's whole job when it is opened. */
export interface JobList {
  readonly rows: readonly JobRow[];
  job(row: JobRow): Promise<Job>;
  /** Lets go of the list's jobs; `job` is not to be called after. */
  close(): void;
}

/** The list before anything has loaded. */
export const EMPTY_JOB_LIST: JobList = {
  rows: [],
  job: () => Promise.resolve(EMPTY_JOB),
  close: () => {},
};

/**
 * Where the job list is asked for: every job when no skills are stored, else the jobs of the
 * stored skills (an empty text included). The text goes into the query as it is, escaped
 * where a query needs it, with its commas kept.
 */
export function jobListAddress(selectedSkills: string | undefined): string {
  if (selectedSkills === undefined) return `${API_BASE}getJobs/`;
  const search = encodeURIComponent(selectedSkills).replaceAll('%2C', ',');
  return `${API_BASE}getMatchingJobs?search=${search}`;
}

/** Loads and sorts the list on this thread: where the browser has no workers. */
async function loadHere(address: string): Promise<JobList> {
  const jobs = sortByJobId(readJobList(await httpGet(address)));
  return {
    rows: rowsOf(jobs),
    job: (row) => Promise.resolve(jobs[row.index] ?? EMPTY_JOB),
    close: () => {},
  };
}

/**
 * Loads and sorts the list in a worker, so that reading thousands of jobs leaves the page free
 * to draw: only the rows' texts cross to the page, and a job when it is opened.
 */
function loadInWorker(address: string): Promise<JobList> {
  const worker = new Worker(new URL('./job-list-worker.ts', import.meta.url), { type: 'module' });
  const ask = (request: JobListRequest) => worker.postMessage(request);
  const asked = new Map<number, (job: Job) => void>();
  let lastId = 0;
  const list = (rows: readonly JobRow[]): JobList => ({
    rows,
    job: (row) =>
      new Promise((resolve) => {
        lastId += 1;
        asked.set(lastId, resolve);
        ask({ type: 'job', id: lastId, index: row.index });
      }),
    close: () => worker.terminate(),
  });
  return new Promise((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<JobListAnswer>) => {
      if (data.type === 'rows') {
        resolve(list(unpackRows(data.rows)));
      } else if (data.type === 'job') {
        asked.get(data.id)?.(data.job ?? EMPTY_JOB);
        asked.delete(data.id);
      } else {
        worker.terminate();
        if (data.status !== undefined) reportStatus(data.status);
        reject(new Error(data.reason));
      }
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(`The job list could not be read: ${event.message}`));
    };
    ask({ type: 'load', address: new URL(address, window.location.href).href });
  });
}

/** The job list for the stored skills (see `jobListAddress`), sorted by job id. */
export function loadJobList(selectedSkills: string | undefined): Promise<JobList> {
  const address = jobListAddress(selectedSkills);
  return typeof Worker === 'undefined' ? loadHere(address) : loadInWorker(address);
}
