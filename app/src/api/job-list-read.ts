import { type Job, jobFromJson } from '../records/job';
import { isJsonObject } from '../records/json-fields';
import { answer, type Outcome } from './answer';
import type { HttpReply } from './http-client';
import { type Keeping, loadKept, type Show } from './kept-load';

/** What a row of the job list shows of a job; `index` is the job's place in the sorted list. */
export type JobRow = Readonly<Pick<Job, 'jobId' | 'JobTitle' | 'companyName'> & { index: number }>;

const isJsonMediaType = (contentType: string | null) =>
  contentType?.split(';')[0]?.trim().toLowerCase() === 'application/json';

/**
 * The jobs of a job-list answer, in answer order. Only a 2xx or 304 marked as JSON is the
 * list's answer; one whose "jobs" is not a list of objects is malformed.
 */
export function readJobList(reply: Promise<HttpReply>): Promise<Outcome<Job[]>> {
  return answer(reply, {
    answers: (status, headers) =>
      ((status >= 200 && status <= 299) || status === 304) &&
      isJsonMediaType(headers.get('content-type')),
    read: (document: unknown) => {
      const jobs = isJsonObject(document) ? document.jobs : undefined;
      if (!Array.isArray(jobs) || !jobs.every(isJsonObject)) return undefined;
      return jobs.map((job) => jobFromJson(job));
    },
  });
}

/**
 * The job list at `address`, sorted by id, the copy kept for the account shown first (see
 * `loadKept`).
 */
export function loadJobs(
  keeping: Keeping | undefined,
  address: string,
  get: (address: string, headers: Record<string, string>) => Promise<HttpReply>,
  show: Show<Job[]>,
): Promise<Outcome<Job[]>> {
  const read = async (reply: Promise<HttpReply>): Promise<Outcome<Job[]>> => {
    const outcome = await readJobList(reply);
    return outcome.kind === 'received'
      ? { kind: 'received', value: sortByJobId(outcome.value) }
      : outcome;
  };
  return loadKept(keeping, address, get, read, show);
}

/** Orders jobs by their ids compared as texts, character by character ("10" before "9"). */
export function sortByJobId(jobs: Job[]): Job[] {
  return jobs.sort((a, b) => (a.jobId < b.jobId ? -1 : a.jobId > b.jobId ? 1 : 0));
}

/** The rows of a sorted job list: each job's id, title and company, and its place. */
export function rowsOf(jobs: readonly Job[]): JobRow[] {
  return jobs.map(({ jobId, JobTitle, companyName }, index) => ({
    index,
    jobId,
    JobTitle,
    companyName,
  }));
}

/**
 * The rows' texts as one text, each row's id, title and company one after another, and where
 * each of them ends: what the worker sends the page, since one text and one buffer cross
 * between threads far faster than thousands of small texts or objects.
 */
export interface PackedRows {
  text: string;
  ends: Uint32Array;
}

export function packRows(jobs: readonly Job[]): PackedRows {
  const parts = new Array<string>(jobs.length * 3);
  const ends = new Uint32Array(jobs.length * 3);
  let length = 0;
  jobs.forEach(({ jobId, JobTitle, companyName }, index) => {
    [jobId, JobTitle, companyName].forEach((part, field) => {
      parts[index * 3 + field] = part;
      length += part.length;
      ends[index * 3 + field] = length;
    });
  });
  return { text: parts.join(''), ends };
}

/** The rows that `packRows` packed. */
export function unpackRows({ text, ends }: PackedRows): JobRow[] {
  const rows = new Array<JobRow>(Math.floor(ends.length / 3));
  let start = 0;
  const next = (at: number) => {
    const end = ends[at] ?? start;
    const part = text.slice(start, end);
    start = end;
    return part;
  };
  for (let index = 0; index < rows.length; index += 1) {
    rows[index] = {
      index,
      jobId: next(index * 3),
      JobTitle: next(index * 3 + 1),
      companyName: next(index * 3 + 2),
    };
  }
  return rows;
}
