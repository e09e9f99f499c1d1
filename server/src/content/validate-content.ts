import { CONTENT_SECTIONS, JOB_KEYS, TEXT_LIMITS } from '@telvaro/contract';

import type { JobContent } from '../repositories/jobs-repository.js';
import type { LibraryCategory } from '../repositories/library-repository.js';
import { textFault } from '../unicode-text.js';
import { type Content, LIBRARY_TYPES } from './content.js';

export type ContentCheck = { ok: true; content: Content } | { ok: false; faults: string[] };

type Fields = Record<string, unknown>;

const JOB_FIELDS = ['ref', ...JOB_KEYS.filter((key) => key !== 'jobId')] as const;
const SECTIONS = CONTENT_SECTIONS;

/** Collects every fault with the JSON path where it is, e.g. `$.jobs[3].JobTitle`. */
class Faults {
  readonly list: string[] = [];

  add(path: string, message: string): void {
    this.list.push(`${path}: ${message}`);
  }

  object(value: unknown, path: string, keys: readonly string[]): Fields | undefined {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      this.add(path, 'must be an object');
      return undefined;
    }
    const fields = value as Fields;
    for (const key of Object.keys(fields)) {
      if (!keys.includes(key))
        this.add(`${path}.${key}`, `is not a known field (${keys.join(', ')})`);
    }
    return fields;
  }

  array(value: unknown, path: string): unknown[] | undefined {
    if (Array.isArray(value)) return value as unknown[];
    this.add(path, 'must be an array');
    return undefined;
  }

  /** A text; `required` texts must hold more than blanks; one kept in an index, `max` at most. */
  text(fields: Fields, key: string, path: string, required: boolean, max = Infinity): string {
    const value = fields[key];
    if (typeof value !== 'string') {
      this.add(`${path}.${key}`, value === undefined ? 'is missing' : 'must be a text');
      return '';
    }
    const fault = textFault(value);
    if (fault) {
      const problem =
        'control' in fault
          ? `holds a control character (${fault.control})`
          : 'is not valid Unicode text';
      this.add(`${path}.${key}`, problem);
    } else if (required && value.trim() === '') {
      this.add(`${path}.${key}`, 'must not be empty');
    } else if (value.length > max) {
      this.add(`${path}.${key}`, `must be at most ${max} characters long`);
    }
    return value;
  }

  unique(seen: Map<string, string>, key: string, path: string, what: string): void {
    const first = seen.get(key);
    if (first === undefined) seen.set(key, path);
    else this.add(path, `repeats the ${what} of ${first}`);
  }

  each<T>(value: unknown, path: string, item: (value: unknown, path: string) => T): T[] {
    return (this.array(value, path) ?? []).map((element, index) =>
      item(element, `${path}[${index}]`),
    );
  }
}

const REQUIRED_JOB_FIELDS = new Set(['ref', 'JobTitle', 'companyName', 'jobCategory']);
/** The job texts kept in an index, with their longest length (a category is one of the skills). */
const INDEXED_JOB_FIELDS: Partial<Record<string, number>> = { ref: TEXT_LIMITS.jobRef };

function job(faults: Faults, value: unknown, path: string): JobContent {
  const fields = faults.object(value, path, JOB_FIELDS) ?? {};
  const entries = JOB_FIELDS.map((key) => [
    key,
    faults.text(fields, key, path, REQUIRED_JOB_FIELDS.has(key), INDEXED_JOB_FIELDS[key]),
  ]);
  return Object.fromEntries(entries) as JobContent;
}

function isLink(link: string): boolean {
  if (link.startsWith('/')) return !link.startsWith('//');
  try {
    const url = new URL(link);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

function libraryCategory(faults: Faults, value: unknown, path: string): LibraryCategory {
  const fields = faults.object(value, path, ['category', 'items']) ?? {};
  const name = faults.text(fields, 'category', path, true);
  const items = faults.each(fields.items, `${path}.items`, (element, itemPath) => {
    const item = faults.object(element, itemPath, ['title', 'link', 'type']) ?? {};
    const title = faults.text(item, 'title', itemPath, true);
    const link = faults.text(item, 'link', itemPath, true);
    const type = faults.text(item, 'type', itemPath, true);
    if (link !== '' && !isLink(link)) {
      faults.add(`${itemPath}.link`, 'must be an http(s) address or a path starting with "/"');
    }
    if (type !== '' && !(LIBRARY_TYPES as readonly string[]).includes(type)) {
      faults.add(`${itemPath}.type`, `must be one of ${LIBRARY_TYPES.join(', ')}`);
    }
    return { title, link, type };
  });
  return { name, items };
}

type Section = (typeof SECTIONS)[number];

/** The sections read whole; the jobs may come one at a time (`ContentChecker.job`). */
type WholeSection = Exclude<Section, 'jobs'>;

function isSection(key: string): key is Section {
  return (SECTIONS as readonly string[]).includes(key);
}

/**
 * Checks a content file as it is read: the file's members one by one, and the jobs, which may
 * be hundreds of thousands, one at a time, so a caller can write each elsewhere and forget it.
 * What depends on the whole file (the job categories against the skills, which may come after
 * the jobs) is checked in `finish`. Faults come out in the order of the sections, and the jobs'
 * in the order of the jobs, wherever each was found.
 */
export class ContentChecker {
  private readonly root = new Faults();
  private readonly sections = new Map<WholeSection, unknown>();
  private readonly jobFaults: { index: number; order: number; fault: string }[] = [];
  private jobsSeen = false;
  private isObject = true;
  /** The first job of each ref, unless the caller finds repeated refs itself (`repeatedRef`). */
  private readonly refs: Map<string, number> | undefined;
  /** The jobs of each category (lower-cased), under each spelling, to check against the skills. */
  private readonly categories = new Map<string, Map<string, number[]>>();

  constructor(
    private readonly knownSkills: readonly string[],
    { refsCheckedElsewhere = false } = {},
  ) {
    this.refs = refsCheckedElsewhere ? undefined : new Map();
  }

  /** A job whose ref an earlier job has: for a caller that keeps the refs elsewhere. */
  repeatedRef(index: number, firstIndex: number): void {
    const fault = `$.jobs[${index}].ref: repeats the ref of $.jobs[${firstIndex}].ref`;
    this.jobFaults.push({ index, order: Number.MAX_SAFE_INTEGER - 1, fault });
  }

  /** The file is not an object: nothing else of it is checked. */
  notAnObject(): void {
    this.isObject = false;
    this.root.add('$', 'must be an object');
  }

  /** A member of the file's object, read whole (a jobs array too, when it is read whole). */
  member(key: string, value: unknown): void {
    if (!isSection(key)) {
      this.root.add(`$.${key}`, `is not a known field (${SECTIONS.join(', ')})`);
    } else if (key !== 'jobs') {
      this.sections.set(key, value);
    } else if (!Array.isArray(value)) {
      this.jobsSeen = true;
      this.jobFaults.push({ index: -1, order: 0, fault: '$.jobs: must be an array' });
    } else {
      this.jobsArray();
      value.forEach((element, index) => void this.job(element, index));
    }
  }

  /** The jobs section is an array, whose jobs come next through `job`. */
  jobsArray(): void {
    this.jobsSeen = true;
  }

  /** Checks the job at `index` of the jobs array; answers it as read, and whether it is at fault. */
  job(value: unknown, index: number): { job: JobContent; faulty: boolean } {
    const path = `$.jobs[${index}]`;
    const faults = new Faults();
    const parsed = job(faults, value, path);
    const first = this.refs?.get(parsed.ref);
    if (first !== undefined) faults.add(`${path}.ref`, `repeats the ref of $.jobs[${first}].ref`);
    else this.refs?.set(parsed.ref, index);
    faults.list.forEach((fault, order) => this.jobFaults.push({ index, order, fault }));
    if (parsed.jobCategory.trim() !== '') {
      const key = parsed.jobCategory.toLowerCase();
      const spellings = this.categories.get(key) ?? new Map<string, number[]>();
      this.categories.set(key, spellings);
      const indexes = spellings.get(parsed.jobCategory) ?? [];
      spellings.set(parsed.jobCategory, indexes);
      indexes.push(index);
    }
    return { job: parsed, faulty: faults.list.length > 0 };
  }

  /**
   * The checks that need the whole file, then every fault; or the content of the sections read
   * whole (the jobs that came through `job` are the caller's).
   */
  finish(): ContentCheck {
    const faults = new Faults();
    faults.list.push(...this.root.list);
    if (this.isObject && !this.jobsSeen && this.sections.size === 0) {
      faults.add('$', `must hold at least one of ${SECTIONS.join(', ')}`);
    }
    const section = <T>(key: WholeSection, check: (value: unknown, path: string) => T) =>
      this.sections.has(key) ? check(this.sections.get(key), `$.${key}`) : undefined;
    const content: Content = {};

    content.skills = section('skills', (value, path) => {
      const seen = new Map<string, string>();
      return faults.each(value, path, (element, elementPath) => {
        const fields = faults.object(element, elementPath, ['title']) ?? {};
        const title = faults.text(fields, 'title', elementPath, true, TEXT_LIMITS.skillTitle);
        faults.unique(seen, title.toLowerCase(), `${elementPath}.title`, 'title');
        return title;
      });
    });

    if (this.jobsSeen) {
      const skills = new Set(
        (content.skills ?? this.knownSkills).map((title) => title.toLowerCase()),
      );
      for (const [key, spellings] of this.categories) {
        if (skills.has(key)) continue;
        for (const [category, indexes] of spellings) {
          for (const index of indexes) {
            const fault = `$.jobs[${index}].jobCategory: "${category}" is not one of the skills`;
            this.jobFaults.push({ index, order: Number.MAX_SAFE_INTEGER, fault });
          }
        }
      }
      this.jobFaults.sort((one, other) => one.index - other.index || one.order - other.order);
      faults.list.push(...this.jobFaults.map((entry) => entry.fault));
    }

    content.library = section('library', (value, path) => {
      const names = new Map<string, string>();
      return faults.each(value, path, (element, elementPath) => {
        const category = libraryCategory(faults, element, elementPath);
        faults.unique(names, category.name, `${elementPath}.category`, 'category');
        return category;
      });
    });

    for (const key of ['interviewTips', 'skillImprovementTips'] as const) {
      content[key] = section(key, (value, path) =>
        faults.each(value, path, (element, elementPath) => {
          const fields = faults.object(element, elementPath, ['title', 'description']) ?? {};
          return {
            title: faults.text(fields, 'title', elementPath, true),
            description: faults.text(fields, 'description', elementPath, true),
          };
        }),
      );
    }

    content.scholarships = section('scholarships', (value, path) =>
      faults.each(value, path, (element, elementPath) => {
        const fields =
          faults.object(element, elementPath, ['title', 'eligibility', 'awards']) ?? {};
        return {
          title: faults.text(fields, 'title', elementPath, true),
          eligibility: faults.text(fields, 'eligibility', elementPath, true),
          awards: faults.text(fields, 'awards', elementPath, true),
        };
      }),
    );

    for (const key of SECTIONS) if (content[key] === undefined) delete content[key];
    return faults.list.length > 0 ? { ok: false, faults: faults.list } : { ok: true, content };
  }
}

/**
 * Checks a content file, held whole, completely before anything is written. `knownSkills` are
 * the skill titles already stored, against which jobs are checked when the file brings no
 * skills of its own.
 */
export function validateContent(value: unknown, knownSkills: readonly string[]): ContentCheck {
  const checker = new ContentChecker(knownSkills);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    checker.notAnObject();
    return checker.finish();
  }
  let jobs: JobContent[] | undefined;
  for (const [key, member] of Object.entries(value)) {
    if (key === 'jobs' && Array.isArray(member)) {
      checker.jobsArray();
      jobs = member.map((element: unknown, index) => checker.job(element, index).job);
    } else {
      checker.member(key, member);
    }
  }
  const check = checker.finish();
  return check.ok && jobs ? { ok: true, content: { ...check.content, jobs } } : check;
}
