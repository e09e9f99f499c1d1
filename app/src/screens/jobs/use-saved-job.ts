import { useCallback, useEffect, useRef, useState } from 'react';

import { keepingFor } from '../../api/kept-load';
import { loadSavedJobs, saveJob } from '../../api/saved-jobs';
import { useJobsMessages } from '../../i18n/jobs';
import { usePlatform } from '../../platform/platform-context';
import { useToast } from '../../ui/toast';
import { useMounted } from '../../ui/use-mounted';

/**
 * Whether the user saved the job (from the saved jobs, the copy kept on the device first), and
 * the bookmark's action: saves it or lets it go on the App server, then refreshes the kept
 * copy, so that the saved jobs read without a network include it. A save that fails is told in
 * a toast and changes nothing.
 */
export function useSavedJob(jobId: string): { saved: boolean; toggle: () => void } {
  const { preferences, kept } = usePlatform();
  const toast = useToast();
  const texts = useJobsMessages();
  const mounted = useMounted();
  const [saved, setSaved] = useState(false);
  const busy = useRef(false);

  const refresh = useCallback(
    (shown?: (saved: boolean) => void) =>
      loadSavedJobs(preferences, keepingFor(kept, preferences), (list) =>
        shown?.(list.some((savedJob) => savedJob.job.jobId === jobId)),
      ),
    [preferences, kept, jobId],
  );

  useEffect(() => {
    if (jobId === '') return;
    let current = true;
    refresh((found) => current && setSaved(found)).catch((error: unknown) => {
      console.warn('The saved jobs could not be read', error);
    });
    return () => {
      current = false;
    };
  }, [jobId, refresh]);

  const toggle = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    const next = !saved;
    const userId = preferences.getString('userId') ?? '';
    void saveJob(userId, jobId, next).then((outcome) => {
      busy.current = false;
      if (!mounted.current) return;
      if (outcome.kind !== 'received') {
        toast.show(texts.saveFailed);
        return;
      }
      setSaved(next);
      refresh().catch((error: unknown) => console.warn('The saved jobs were not kept', error));
    });
  }, [saved, preferences, jobId, mounted, toast, texts, refresh]);

  return { saved, toggle };
}
