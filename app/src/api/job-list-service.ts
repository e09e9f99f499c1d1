import type { KeptData } from '../platform/kept/index';
import type { Job } from '../records/job';
import { fetchReply, LARGE_ANSWER } from './http-client';
import type { JobListAnswer, JobListRequest } from './job-list-messages';
import { loadJobs, packRows } from './job-list-read';

/** Where the service hears the page and answers it: the worker's own scope. */
export interface JobListPort {
  postMessage(message: JobListAnswer, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<JobListRequest>) => void) | null;
}

/**
 * Answers the page's job-list requests: loads a list (fetched, parsed and sorted here, the copy
 * kept in `store` shown first) and sends only what its rows show, keeping the jobs of each
 * generation of rows to send each one when it is opened.
 */
export function serveJobList(port: JobListPort, store: KeptData | undefined): void {
  const answer = (message: JobListAnswer, transfer: Transferable[] = []) =>
    port.postMessage(message, transfer);
  const generations: (readonly Job[] | undefined)[] = [];

  async function load(address: string, account: string | undefined): Promise<void> {
    const keeping = store && account ? { store, account } : undefined;
    let last: readonly Job[] | undefined;
    const outcome = await loadJobs(
      keeping,
      address,
      (at, headers) => fetchReply(at, { method: 'GET', headers }, LARGE_ANSWER),
      (jobs, receivedAt) => {
        if (jobs === last) {
          answer({ type: 'fresh', receivedAt });
          return;
        }
        last = jobs;
        // Only the rows of the last two generations can still be on the page.
        generations[generations.length - 2] = undefined;
        const generation = generations.push(jobs) - 1;
        const rows = packRows(jobs);
        answer({ type: 'rows', generation, rows, receivedAt }, [rows.ends.buffer]);
      },
    );
    if (outcome.kind === 'received') {
      answer({ type: 'done' });
      return;
    }
    const status = outcome.kind === 'refused' ? outcome.status : undefined;
    answer({ type: 'failed', failure: outcome.kind, status });
  }

  port.onmessage = ({ data }) => {
    if (data.type === 'load') void load(data.address, data.account);
    else answer({ type: 'job', id: data.id, job: generations[data.generation]?.[data.index] });
  };
}
