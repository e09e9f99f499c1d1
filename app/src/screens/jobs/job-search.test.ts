/*
 * Checks searchJobs through what it returns, since the narrowing from one search to the next is
 * kept per list and not exposed. The first group reuses one array over a run of texts and compares
 * each result with a search of a new copy; the second covers blanks in text and titles.
 */
import { describe, expect, it } from 'vitest';

import { searchJobs } from './job-search';

const jobs = [
  { JobTitle: 'Staff Nurse', companyName: 'Noor Clinics' },
  { JobTitle: 'Night Guard', companyName: 'NURSERY Gardens' },
  { JobTitle: 'Nurse Aide', companyName: 'Kabul Care' },
];
const titles = (found: readonly { JobTitle: string }[]) => found.map((job) => job.JobTitle);

describe('searchJobs typed letter by letter', () => {
  it('finds, as each text is typed on from the last or taken back, what a fresh search finds', () => {
    // One array for the whole run, because the last search is remembered by array identity; each
    // [...jobs] below starts with none.
    const list = [...jobs];
    // From "nurse" back to "nu" the text no longer extends the last one, so all jobs are scanned
    // again.
    const typed = ['n', 'nu', 'nur', 'nurs', 'nurse', 'nurse ', 'nurse', 'nu', 'g', 'ga', ''];
    for (const text of typed) {
      expect(titles(searchJobs(list, text)), text).toEqual(titles(searchJobs([...jobs], text)));
    }
    expect(titles(searchJobs(list, 'nurse a'))).toEqual(['Nurse Aide']);
  });
});

describe('searchJobs and the blanks a phone keyboard types', () => {
  const list = [...jobs, { JobTitle: 'Nurse  Aide (nights)', companyName: '  Noor Clinics' }];

  it.each([
    ['a blank after a suggested word', 'nurse '],
    ['blanks before the text', '  nurse'],
    ['a doubled blank', 'nurse  aide'],
    ['a tab and blanks', 'nurse \t aide'],
  ])('ignores %s', (_case, text) => {
    const wanted = text.includes('aide') ? 'nurse aide' : 'nurse';
    expect(titles(searchJobs(list, text))).toEqual(titles(searchJobs(list, wanted)));
    expect(searchJobs(list, text).length).toBeGreaterThan(0);
  });

  it('matches a title whose own blanks are doubled, and treats a text of blanks as none', () => {
    expect(titles(searchJobs(list, 'nurse aide'))).toEqual(['Nurse Aide', 'Nurse  Aide (nights)']);
    // The very same array comes back, not a copy.
    expect(searchJobs(list, '   ')).toBe(list);
  });
});
