import type { Job } from '../records/job';
import { fetchReply, LARGE_ANSWER } from './http-client';
import type { JobListAnswer, JobListRequest } from './job-list-messages';
import { packRows, readJobList, sortByJobId } from './job-list-read';

/** Where the service hears the page and answers it: the worker's own scope. */
export interface JobListPort {
  postMessage(message: JobListAnswer, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<JobListRequest>) => void) | null;
}

/**
 * Answers the page's job-list requests: loads a list (fetched, parsed and sorted here) and
 * sends only what its rows show, keeping the jobs to send each one when it is opened.
 */
export function serveJobList(port: JobListPort): void {
  const answer = (message: JobListAnswer, transfer: Transferable[] = []) =>
    port.postMessage(message, transfer);
  let jobs: readonly Job[] = [];

  async function load(address: string): Promise<void> {
    const outcome = await readJobList(fetchReply(address, { method: 'GET' }, LARGE_ANSWER));
    if (outcome.kind !== 'received') {
      const status = outcome.kind === 'refused' ? outcome.status : undefined;
      answer({ type: 'failed', failure: outcome.kind, status });
      return;
    }
    jobs = sortByJobId(outcome.value);
    const rows = packRows(jobs);
    answer({ type: 'rows', rows }, [rows.ends.buffer]);
  }

  port.onmessage = ({ data }) => {
    if (data.type === 'load') void load(data.address);
    else answer({ type: 'job', id: data.id, job: jobs[data.index] });
  };
}
