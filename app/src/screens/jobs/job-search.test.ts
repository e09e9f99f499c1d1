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
    const list = [...jobs];
    const typed = ['n', 'nu', 'nur', 'nurs', 'nurse', 'nurse ', 'nurse', 'nu', 'g', 'ga', ''];
    for (const text of typed) {
      expect(titles(searchJobs(list, text)), text).toEqual(titles(searchJobs([...jobs], text)));
    }
    expect(titles(searchJobs(list, 'nurse '))).toEqual(['Nurse Aide']);
  });
});
