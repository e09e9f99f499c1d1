import { useMemo } from 'react';

import type { Job } from '../../records/job';

/**
 * The jobs whose title or company holds the search text, regardless of letter case, in list
 * order; every job while the text is empty. The text is used as typed, blanks included. The
 * lower-cased texts are made once per list, so a keystroke only scans them.
 */
export function useJobSearch(jobs: readonly Job[], searchText: string): readonly Job[] {
  const searchable = useMemo(
    () => jobs.map((job) => [job.JobTitle.toLowerCase(), job.companyName.toLowerCase()] as const),
    [jobs],
  );
  return useMemo(() => {
    if (searchText === '') return jobs;
    const wanted = searchText.toLowerCase();
    return jobs.filter((_, index) => {
      const [title, company] = searchable[index] ?? ['', ''];
      return title.includes(wanted) || company.includes(wanted);
    });
  }, [jobs, searchable, searchText]);
}
