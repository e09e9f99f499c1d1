import { JOB_LIST_LAUNCH_VALUE, LAUNCH_FIELD, PAYMENT_LAUNCH_VALUE } from '../../sw/protocol';
import type { Launch, LaunchTarget } from './index';

const TARGETS: ReadonlyMap<string, LaunchTarget> = new Map([
  [JOB_LIST_LAUNCH_VALUE, 'jobList'],
  [PAYMENT_LAUNCH_VALUE, 'payment'],
]);

/**
 * Reads the page address the app was opened at ("/?open=JobList" from a tapped alert,
 * "/?open=Payment" for the job-description page), then
 * takes the request off the address, so that reloading the page starts the app as usual.
 */
export function createWebLaunch({ location, history }: Window): Launch {
  const url = new URL(location.href);
  const asked = url.searchParams.get(LAUNCH_FIELD);
  if (asked === null) return { target: undefined };
  url.searchParams.delete(LAUNCH_FIELD);
  history.replaceState(history.state, '', url.pathname + url.search + url.hash);
  return { target: TARGETS.get(asked) };
}
