import { JOB_LIST_LAUNCH_VALUE, LAUNCH_FIELD } from '../../sw/protocol';
import type { Launch } from './index';

/**
 * Reads the page address the app was opened at ("/?open=JobList" from a tapped alert), then
 * takes the request off the address, so that reloading the page starts the app as usual.
 */
export function createWebLaunch({ location, history }: Window): Launch {
  const url = new URL(location.href);
  const asked = url.searchParams.get(LAUNCH_FIELD);
  if (asked === null) return { target: undefined };
  url.searchParams.delete(LAUNCH_FIELD);
  history.replaceState(history.state, '', url.pathname + url.search + url.hash);
  return { target: asked === JOB_LIST_LAUNCH_VALUE ? 'jobList' : undefined };
}
