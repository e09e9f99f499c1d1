import type { Navigator } from '../../navigation/navigator';
import { screens } from '../../navigation/routes';
import type { Job } from '../../records/job';

/** Shows the job's page over the job list, which stays as it was beneath it. */
export function openJobPage(navigator: Navigator, job: Job): void {
  navigator.push(<screens.JobDescription job={job} />);
}
