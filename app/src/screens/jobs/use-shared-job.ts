import { useEffect } from 'react';

import { type JobList, loadJobList } from '../../api/job-list';
import { useJobsMessages } from '../../i18n/jobs';
import { usePlatform } from '../../platform/platform-context';
import type { Job } from '../../records/job';
import { useToast } from '../../ui/toast';
import { useMounted } from '../../ui/use-mounted';

/**
 * Once the job list has loaded, opens the job a shared link asked for: found in the list, or,
 * when the list holds only the jobs of the user's skills, among all jobs. A job no longer on
 * offer gets a toast.
 */
export function useSharedJob(
  { list, isLoading, matched }: { list: JobList; isLoading: boolean; matched: boolean },
  open: (job: Job) => void,
): void {
  const { launch } = usePlatform();
  const toast = useToast();
  const texts = useJobsMessages();
  const mounted = useMounted();

  useEffect(() => {
    if (isLoading) return;
    const jobId = launch.takeSharedJob();
    if (jobId === undefined) return;
    const jobIn = (list: JobList) => {
      const row = list.rows.find((listed) => listed.jobId === jobId);
      return row && list.job(row);
    };
    const find = async () => {
      const listed = await jobIn(list);
      if (listed || !matched) return listed;
      const all = await loadJobList(undefined);
      try {
        return await jobIn(all);
      } finally {
        all.close();
      }
    };
    find().then(
      (job) => {
        if (!mounted.current) return;
        if (job) open(job);
        else toast.show(texts.sharedJobMissing);
      },
      (error: unknown) => {
        console.error(error);
        if (mounted.current) toast.show(texts.sharedJobFailed);
      },
    );
  }, [isLoading, list, matched, launch, toast, texts, mounted, open]);
}
