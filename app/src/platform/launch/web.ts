import {
  APPLIED_JOBS_LAUNCH_VALUE,
  JOB_LIST_LAUNCH_VALUE,
  LAUNCH_FIELD,
  PAYMENT_LAUNCH_VALUE,
} from '../../sw/protocol';
import type { Launch, LaunchTarget } from './index';

/** A shared job's address: "/?open=JobDesc&jobId=12" opens the page of job 12. */
const JOB_LAUNCH_VALUE = 'JobDesc';
const JOB_ID_FIELD = 'jobId';

const TARGETS: ReadonlyMap<string, LaunchTarget> = new Map([
  [JOB_LIST_LAUNCH_VALUE, 'jobList'],
  [PAYMENT_LAUNCH_VALUE, 'payment'],
  [APPLIED_JOBS_LAUNCH_VALUE, 'appliedJobs'],
]);

/**
 * Reads the page address the app was opened at ("/?open=JobList" from a tapped alert,
 * "/?open=JobDesc&jobId=12" from a shared job, which opens the job list and then that job's
 * page, "/?open=Payment" for the job-description page), then takes the request off the address, so that reloading the page starts the app
 * as usual. The page's navigation timing tells when the address was opened.
 */
export function createWebLaunch({ location, history, performance }: Window): Launch {
  const url = new URL(location.href);
  const asked = url.searchParams.get(LAUNCH_FIELD);
  let sharedJob =
    asked === JOB_LAUNCH_VALUE ? url.searchParams.get(JOB_ID_FIELD) || undefined : undefined;
  if (asked !== null) {
    url.searchParams.delete(LAUNCH_FIELD);
    if (asked === JOB_LAUNCH_VALUE) url.searchParams.delete(JOB_ID_FIELD);
    history.replaceState(history.state, '', url.pathname + url.search + url.hash);
  }
  return {
    target: sharedJob !== undefined ? 'jobList' : TARGETS.get(asked ?? ''),
    hasSharedJob: () => sharedJob !== undefined,
    takeSharedJob: () => {
      const taken = sharedJob;
      sharedJob = undefined;
      return taken;
    },
    jobLink: (jobId) =>
      `/?${new URLSearchParams({ [LAUNCH_FIELD]: JOB_LAUNCH_VALUE, [JOB_ID_FIELD]: jobId }).toString()}`,
    sinceOpened: () => {
      const [opened] = performance.getEntriesByType('navigation');
      return opened ? Math.max(0, performance.now() - opened.startTime) : 0;
    },
  };
}
