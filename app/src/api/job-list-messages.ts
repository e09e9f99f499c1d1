import type { Job } from '../records/job';
import type { Failure } from './answer';
import type { PackedRows } from './job-list-read';

/** What the page asks the job-list worker: to load the list at an address, or one of its jobs. */
export type JobListRequest =
  { type: 'load'; address: string } | { type: 'job'; id: number; index: number };

/**
 * What the worker answers: the rows of the sorted list (packed by `packRows`); a failed load,
 * how it failed and the status of the answer when there was one; or the job asked for under
 * `id`.
 */
export type JobListAnswer =
  | { type: 'rows'; rows: PackedRows }
  | { type: 'failed'; failure: Failure; status?: number }
  | { type: 'job'; id: number; job: Job | undefined };
