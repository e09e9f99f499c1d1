import { useCallback, useEffect, useMemo } from 'react';

import { type JobRow, listOfJobs } from '../../api/job-list';
import { rowsOf } from '../../api/job-list-read';
import { loadSavedJobs } from '../../api/saved-jobs';
import { useKeptList } from '../../api/use-list-load';
import { useJobsMessages } from '../../i18n/jobs';
import { useNavigator } from '../../navigation/navigator';
import { usePlatform } from '../../platform/platform-context';
import type { SavedJob } from '../../records/saved-job';
import { ContentFrame } from '../../ui/content-frame';
import { ListLoadView } from '../../ui/list-load-view';
import { OfflineBar } from '../../ui/offline-bar';
import styles from './applied-jobs.module.css';
import { JobRows } from './job-rows';

/**
 * The jobs the signed-in user saved, the newest first, in the rows of the job list, a job no
 * longer on offer marked so: a page of the dashboard, inside its frame. A row opens its job's
 * page over the dashboard, which finds the job in this list (also one withdrawn since, and
 * without a network, from the copy kept on the device).
 */
export function SavedJobs() {
  const { preferences } = usePlatform();
  const navigator = useNavigator();
  const texts = useJobsMessages();
  const saved = useKeptList<SavedJob>((keeping, show) => loadSavedJobs(preferences, keeping, show));
  const { list: savedJobs, isLoading, failed, retry, offlineFrom, receivedAt } = saved;

  const jobs = useMemo(() => savedJobs.map((savedJob) => savedJob.job), [savedJobs]);
  const rows = useMemo(() => rowsOf(jobs), [jobs]);
  // While the list is shown, a job's page opened from it finds its job here.
  useEffect(() => {
    const shown = listOfJobs(jobs, receivedAt);
    return () => shown.close();
  }, [jobs, receivedAt]);
  const closed = useMemo(
    () => new Set(savedJobs.filter((savedJob) => !savedJob.isOpen).map(({ job }) => job.jobId)),
    [savedJobs],
  );
  const mark = useCallback(
    (row: JobRow) => (closed.has(row.jobId) ? texts.noLongerOpen : undefined),
    [closed, texts],
  );
  const open = useCallback(
    (row: JobRow) => navigator.push('/JobDesc', { jobId: row.jobId }),
    [navigator],
  );

  let content;
  if (isLoading) {
    content = <ListLoadView loadingText={texts.loadingJobList} failed={failed} onRetry={retry} />;
  } else if (savedJobs.length === 0) {
    content = <p className={styles.empty}>{texts.noRecord}</p>;
  } else {
    content = <JobRows rows={rows} onOpen={open} mark={mark} />;
  }
  return (
    <div className={styles.page}>
      <ContentFrame>
        <OfflineBar from={offlineFrom} />
        {content}
      </ContentFrame>
    </div>
  );
}
