import type { Job } from '../records/job';
import type { Failure } from './answer';
import type { PackedRows } from './job-list-read';

/**
 * What the page asks the job-list worker: to load the list at an address (kept for `account`,
 * when one is signed in), or a job of the rows it was sent as `generation`.
 */
export type JobListRequest =
  | { type: 'load'; address: string; account: string | undefined }
  | { type: 'job'; id: number; generation: number; index: number };

/**
 * What the worker answers: the rows of a sorted list (packed by `packRows`), the kept copy's
 * first and then the App server's, each a generation of its own, with the time its jobs came;
 * that the rows sent last are fresh (the App server has them unchanged); that the load is done,
 * or how it failed and the status of the answer when there was one; or the job asked for under
 * `id`.
 */
export type JobListAnswer =
  | { type: 'rows'; generation: number; rows: PackedRows; receivedAt: number }
  | { type: 'fresh'; receivedAt: number }
  | { type: 'done' }
  | { type: 'failed'; failure: Failure; status?: number }
  | { type: 'job'; id: number; job: Job | undefined };
