import type { JobListAnswer, JobListRequest } from '../api/job-list-messages';
import { serveJobList } from '../api/job-list-service';
import type { KeptData } from '../platform/kept/index';

/**
 * A worker that runs the job-list service on this thread, its messages passing through a
 * channel (and so copied) as a real worker's are.
 */
export class JobListWorkerStandIn {
  static started: JobListWorkerStandIn[] = [];
  /** The device's kept data, as a real worker opens it for itself. */
  static store: KeptData | undefined;
  onmessage: ((event: MessageEvent<JobListAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  private readonly channel = new MessageChannel();

  constructor() {
    JobListWorkerStandIn.started.push(this);
    const service = {
      postMessage: (message: JobListAnswer, transfer?: Transferable[]) =>
        this.channel.port2.postMessage(message, transfer ?? []),
      onmessage: null as ((event: MessageEvent<JobListRequest>) => void) | null,
    };
    serveJobList(service, JobListWorkerStandIn.store);
    this.channel.port2.onmessage = (event: MessageEvent<JobListRequest>) =>
      service.onmessage?.(event);
    this.channel.port1.onmessage = (event: MessageEvent<JobListAnswer>) => this.onmessage?.(event);
  }

  postMessage(request: JobListRequest) {
    this.channel.port1.postMessage(request);
  }

  terminate() {
    this.terminated = true;
    this.channel.port1.close();
  }
}
