import { useMemo } from 'react';

import type { Job } from '../../records/job';

type Searched = Pick<Job, 'JobTitle' | 'companyName'>;

/** The lower-cased title and company of each job, made once per list and only when searched. */
const searchable = new WeakMap<readonly Searched[], readonly string[]>();

export function searchableTexts(jobs: readonly Searched[]): readonly string[] {
  let texts = searchable.get(jobs);
  if (!texts) {
    // A line break cannot be typed in the one-line field, so no match spans the two texts.
    texts = jobs.map((job) => `${job.JobTitle}\n${job.companyName}`.toLowerCase());
    searchable.set(jobs, texts);
  }
  return texts;
}

/**
 * The jobs whose title or company holds the search text, regardless of letter case, in list
 * order; every job while the text is empty. The text is used as typed, blanks included.
 */
export function useJobSearch<T extends Searched>(
  jobs: readonly T[],
  searchText: string,
): readonly T[] {
  return useMemo(() => {
    if (searchText === '') return jobs;
    const wanted = searchText.toLowerCase();
    const texts = searchableTexts(jobs);
    return jobs.filter((_, index) => texts[index]?.includes(wanted));
  }, [jobs, searchText]);
}
