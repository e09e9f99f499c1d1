import { useMemo } from 'react';

import type { Job } from '../../records/job';

type Searched = Pick<Job, 'JobTitle' | 'companyName'>;

/**
 * A text as the search compares it: in lower case, without blanks at its ends, each run of
 * blanks one space (a phone's keyboard adds a space after a suggested word).
 */
export function searchForm(text: string): string {
  return text.trim().replace(/\s+/g, ' ').toLowerCase();
}

/** The searchable title and company of each job, made once per list and only when searched. */
const searchable = new WeakMap<readonly Searched[], readonly string[]>();

export function searchableTexts(jobs: readonly Searched[]): readonly string[] {
  let texts = searchable.get(jobs);
  if (!texts) {
    // A line break cannot be typed in the one-line field, so no match spans the two texts.
    texts = jobs.map((job) => `${searchForm(job.JobTitle)}\n${searchForm(job.companyName)}`);
    searchable.set(jobs, texts);
  }
  return texts;
}

/** The places in `jobs` of the jobs whose texts hold `wanted`, looked for among `among`. */
function matching(texts: readonly string[], wanted: string, among: readonly number[] | undefined) {
  const found: number[] = [];
  if (among) {
    for (const index of among) if (texts[index]?.includes(wanted)) found.push(index);
  } else {
    texts.forEach((text, index) => {
      if (text.includes(wanted)) found.push(index);
    });
  }
  return found;
}

/** Each list's last search, so that the next one, typed on from it, scans only what it found. */
const lastSearches = new WeakMap<readonly Searched[], { wanted: string; found: number[] }>();

/**
 * The jobs whose title or company holds the search text, regardless of letter case and of the
 * blanks at its ends or doubled within it, in list order; every job while it holds no more
 * than blanks.
 */
export function searchJobs<T extends Searched>(
  jobs: readonly T[],
  searchText: string,
): readonly T[] {
  const wanted = searchForm(searchText);
  if (wanted === '') return jobs;
  const last = lastSearches.get(jobs);
  const among = last && wanted.startsWith(last.wanted) ? last.found : undefined;
  const found = matching(searchableTexts(jobs), wanted, among);
  lastSearches.set(jobs, { wanted, found });
  return found.map((index) => jobs[index] as T);
}

/** `searchJobs`, run again only when the list or the text changes. */
export function useJobSearch<T extends Searched>(
  jobs: readonly T[],
  searchText: string,
): readonly T[] {
  return useMemo(() => searchJobs(jobs, searchText), [jobs, searchText]);
}
