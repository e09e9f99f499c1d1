/*
 * Runs `validateContent` on the demo content and on small faulty values, and compares the faults
 * it reports, path and wording included. The faulty values are mostly built from one valid job or
 * hold a single section, so a row shows little beyond the fault it is about. Stored skill titles
 * are passed in separately, because they decide whether a job's category is accepted when the
 * content has no skills.
 */
import { describe, expect, it } from 'vitest';

import { demoContent } from './demo-content.js';
import { validateContent } from './validate-content.js';

/**
 * Valid as it stands once its category is a known skill; the rows below spread it and spoil single
 * fields. A `jobId` here would be reported as an unknown field.
 */
const job = {
  ref: 'j-1',
  JobTitle: 'Cook',
  jobDesc: 'Cook.',
  expRequired: '1 year',
  location: 'Kabul',
  totalVacancies: '2',
  salaryPackage: '20,000 AFN',
  postedDate: '2025-12-01',
  responsibilities: 'Cooking.',
  companyName: 'Pamir Hotel',
  compAddress: 'Kabul',
  aboutCompany: 'A hotel.',
  compWebsite: 'https://pamir.example.af',
  contactPerson: 'Javid',
  mobNumber: '700000000',
  jobCategory: 'Hospitality',
};

/**
 * An empty list means the content was accepted, since a failed check holds at least one fault.
 */
const faultsOf = (value: unknown, known: string[] = []) => {
  const check = validateContent(value, known);
  return check.ok ? [] : check.faults;
};

describe('validateContent', () => {
  it('accepts the demo content, which holds enough of everything', () => {
    const check = validateContent(demoContent(), []);
    // Throwing the faults shows what is wrong with the demo content, and narrows `check` so that
    // `content` can be read.
    if (!check.ok) throw new Error(check.faults.join('\n'));
    const { content } = check;
    expect(content.skills?.length).toBeGreaterThanOrEqual(10);
    expect(content.jobs?.length).toBeGreaterThanOrEqual(40);
    const categories = new Set(content.jobs?.map((entry) => entry.jobCategory));
    // Each category has already been matched to a skill, so equal counts mean no skill is without
    // a job, as long as a category is spelled one way throughout.
    expect(categories.size).toBe(content.skills?.length);
    expect(content.library?.length).toBeGreaterThanOrEqual(3);
    for (const list of [
      content.interviewTips,
      content.skillImprovementTips,
      content.scholarships,
    ]) {
      expect(list?.length).toBeGreaterThanOrEqual(5);
    }
  });

  // Each list must match in full and in order. The unknown section gives two faults, as it does
  // not count as a section and the content then holds none. The overlong skill title gives a third
  // fault, because that skill replaces the stored ones and leaves the job's category unmatched.
  it.each([
    ['a list instead of the object', [], ['$: must be an object']],
    ['no section', {}, [expect.stringMatching(/^\$: must hold at least one of skills, jobs/)]],
    [
      'an unknown section',
      { skils: [] },
      [expect.stringMatching(/^\$\.skils: is not a known field/), expect.any(String)],
    ],
    ['a section that is not a list', { skills: { title: 'A' } }, ['$.skills: must be an array']],
    [
      'a title that is not a text',
      { skills: [{ title: 3 }] },
      ['$.skills[0].title: must be a text'],
    ],
    ['a blank title', { skills: [{ title: '  ' }] }, ['$.skills[0].title: must not be empty']],
    [
      'a repeated title',
      { skills: [{ title: 'Sales' }, { title: 'sales' }] },
      ['$.skills[1].title: repeats the title of $.skills[0].title'],
    ],
    [
      'a job without its category skill',
      { skills: [{ title: 'Teaching' }], jobs: [job] },
      ['$.jobs[0].jobCategory: "Hospitality" is not one of the skills'],
    ],
    [
      'a job with a missing and a mistyped field',
      { jobs: [{ ...job, jobDesc: undefined, salaryPackage: 20000 }] },
      ['$.jobs[0].jobDesc: is missing', '$.jobs[0].salaryPackage: must be a text'],
    ],
    [
      'texts too long for their index',
      { skills: [{ title: 'S'.repeat(201) }], jobs: [{ ...job, ref: 'r'.repeat(201) }] },
      [
        '$.skills[0].title: must be at most 200 characters long',
        '$.jobs[0].ref: must be at most 200 characters long',
        expect.stringMatching(/^\$\.jobs\[0\]\.jobCategory: "Hospitality" is not one/),
      ],
    ],
    [
      'a repeated job ref',
      { jobs: [job, { ...job }] },
      ['$.jobs[1].ref: repeats the ref of $.jobs[0].ref'],
    ],
    [
      'a library item of an unknown type and a bad link',
      {
        library: [{ category: 'Guides', items: [{ title: 'A', link: 'ftp://x/a', type: 'doc' }] }],
      },
      [
        '$.library[0].items[0].link: must be an http(s) address or a path starting with "/"',
        '$.library[0].items[0].type: must be one of pdf, mp3',
      ],
    ],
    [
      'a tip with an unknown field',
      { interviewTips: [{ title: 'A', description: 'B', tittle: 'A' }] },
      [expect.stringMatching(/^\$\.interviewTips\[0\]\.tittle: is not a known field/)],
    ],
  ])('reports %s with its path', (_name, value, faults) => {
    // The stored skill keeps the category of `job` valid in rows that bring no skills; rows with
    // skills of their own ignore it.
    expect(faultsOf(value, ['Hospitality'])).toEqual(faults);
  });

  // Case does not matter in the match: `Hospitality` is accepted against a stored `hospitality`,
  // while `Teaching` alone leaves one fault.
  it('checks job categories against the stored skills when the file brings none', () => {
    expect(faultsOf({ jobs: [job] }, ['hospitality'])).toEqual([]);
    expect(faultsOf({ jobs: [job] }, ['Teaching'])).toHaveLength(1);
  });
});
