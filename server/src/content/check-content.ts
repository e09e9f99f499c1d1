import {
  type ContentSection,
  type JobLine,
  type JobsReport,
  REPORT_LIST_LIMIT,
  type SectionReport,
} from '@telvaro/contract';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import type { JobContent } from '../repositories/jobs-repository.js';
import { createRepositories } from '../repositories/repositories.js';
import type { Content } from './content.js';
import { validateContent } from './validate-content.js';

export type ContentReport =
  | { status: false; faults: string[]; faultCount: number }
  | { status: true; version: number; jobs: JobsReport | null; sections: SectionReport[] };

/** Refs looked up per statement. */
const LOOKUP_BATCH = 500;

const lineOf = (job: Pick<JobContent, 'ref' | 'JobTitle' | 'companyName'>): JobLine => ({
  ref: job.ref,
  JobTitle: job.JobTitle,
  companyName: job.companyName,
});

/** Keeps the first REPORT_LIST_LIMIT lines given. */
function shownList() {
  const lines: JobLine[] = [];
  return {
    lines,
    add: (line: JobLine) => void (lines.length < REPORT_LIST_LIMIT && lines.push(line)),
  };
}

/**
 * What the import of `jobs` would do to the jobs stored: a known ref is written in place (changed
 * when a field differs or the job was withdrawn), a new ref is added, and a job on offer whose
 * ref the file lacks is withdrawn.
 */
async function jobsReport(db: Kysely<Database>, jobs: JobContent[]): Promise<JobsReport> {
  const { jobs: stored } = createRepositories(db);
  const added = shownList();
  const changed = shownList();
  const withdrawn = shownList();
  const counts = { added: 0, changed: 0, unchanged: 0, withdrawn: 0 };
  for (let start = 0; start < jobs.length; start += LOOKUP_BATCH) {
    const batch = jobs.slice(start, start + LOOKUP_BATCH);
    const known = await stored.byRefs(batch.map((job) => job.ref));
    for (const job of batch) {
      const before = known.get(job.ref);
      if (!before) {
        counts.added += 1;
        added.add(lineOf(job));
      } else if (
        before.withdrawn ||
        (Object.keys(job) as (keyof JobContent)[]).some((key) => job[key] !== before.job[key])
      ) {
        counts.changed += 1;
        changed.add(lineOf(job));
      } else {
        counts.unchanged += 1;
      }
    }
  }
  const refs = new Set(jobs.map((job) => job.ref));
  for (const job of await stored.listedRefs()) {
    if (refs.has(job.ref)) continue;
    counts.withdrawn += 1;
    withdrawn.add(lineOf(job));
  }
  return {
    ...counts,
    shown: { added: added.lines, changed: changed.lines, withdrawn: withdrawn.lines },
  };
}

/** How many entries each section other than the jobs holds now, and would hold after. */
async function sectionReports(db: Kysely<Database>, content: Content): Promise<SectionReport[]> {
  const repositories = createRepositories(db);
  const libraryItems = async () =>
    [...(await repositories.library.byCategory()).values()].reduce(
      (sum, items) => sum + items.length,
      0,
    );
  const sections: [ContentSection, number | undefined, () => Promise<number>][] = [
    ['skills', content.skills?.length, async () => (await repositories.skills.all()).length],
    [
      'library',
      content.library?.reduce((sum, category) => sum + category.items.length, 0),
      libraryItems,
    ],
    [
      'interviewTips',
      content.interviewTips?.length,
      async () => (await repositories.tips.list('interview')).length,
    ],
    [
      'skillImprovementTips',
      content.skillImprovementTips?.length,
      async () => (await repositories.tips.list('skill')).length,
    ],
    [
      'scholarships',
      content.scholarships?.length,
      async () => (await repositories.scholarships.all()).length,
    ],
  ];
  const reports: SectionReport[] = [];
  for (const [section, after, before] of sections) {
    if (after !== undefined) reports.push({ section, before: await before(), after });
  }
  return reports;
}

/**
 * The check's report of a content file, before anything is written: every fault with its JSON
 * path, or what the import would add, change and withdraw, with the content version it was
 * checked against (an import of the same file against the same version does just that).
 */
export async function checkContent(db: Kysely<Database>, value: unknown): Promise<ContentReport> {
  const repositories = createRepositories(db);
  const version = await repositories.contentState.version();
  const knownSkills = (await repositories.skills.all()).map((skill) => skill.title);
  const check = validateContent(value, knownSkills);
  if (!check.ok) {
    return {
      status: false,
      faults: check.faults.slice(0, REPORT_LIST_LIMIT),
      faultCount: check.faults.length,
    };
  }
  return {
    status: true,
    version,
    jobs: check.content.jobs ? await jobsReport(db, check.content.jobs) : null,
    sections: await sectionReports(db, check.content),
  };
}
