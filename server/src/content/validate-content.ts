import { JOB_KEYS } from '@telvaro/contract';

import type { JobContent } from '../repositories/jobs-repository.js';
import type { LibraryCategory } from '../repositories/library-repository.js';
import { type Content, LIBRARY_TYPES } from './content.js';

export type ContentCheck = { ok: true; content: Content } | { ok: false; faults: string[] };

type Fields = Record<string, unknown>;

const JOB_FIELDS = ['ref', ...JOB_KEYS.filter((key) => key !== 'jobId')] as const;
const SECTIONS = [
  'skills',
  'jobs',
  'library',
  'interviewTips',
  'skillImprovementTips',
  'scholarships',
] as const;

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

  /** A text; `required` texts must hold more than blanks. */
  text(fields: Fields, key: string, path: string, required: boolean): string {
    const value = fields[key];
    if (typeof value !== 'string') {
      this.add(`${path}.${key}`, value === undefined ? 'is missing' : 'must be a text');
      return '';
    }
    if (required && value.trim() === '') this.add(`${path}.${key}`, 'must not be empty');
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

function job(faults: Faults, value: unknown, path: string): JobContent {
  const fields = faults.object(value, path, JOB_FIELDS) ?? {};
  const entries = JOB_FIELDS.map((key) => [
    key,
    faults.text(fields, key, path, REQUIRED_JOB_FIELDS.has(key)),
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

/**
 * Checks a content file completely before anything is written. `knownSkills` are the skill titles
 * already stored, against which jobs are checked when the file brings no skills of its own.
 */
export function validateContent(value: unknown, knownSkills: readonly string[]): ContentCheck {
  const faults = new Faults();
  const root = faults.object(value, '$', SECTIONS);
  if (!root) return { ok: false, faults: faults.list };
  if (!SECTIONS.some((section) => root[section] !== undefined)) {
    faults.add('$', `must hold at least one of ${SECTIONS.join(', ')}`);
  }
  const content: Content = {};

  if (root.skills !== undefined) {
    const seen = new Map<string, string>();
    content.skills = faults.each(root.skills, '$.skills', (element, path) => {
      const title = faults.text(faults.object(element, path, ['title']) ?? {}, 'title', path, true);
      faults.unique(seen, title.toLowerCase(), `${path}.title`, 'title');
      return title;
    });
  }

  if (root.jobs !== undefined) {
    const refs = new Map<string, string>();
    const categories = new Set((content.skills ?? knownSkills).map((title) => title.toLowerCase()));
    content.jobs = faults.each(root.jobs, '$.jobs', (element, path) => {
      const parsed = job(faults, element, path);
      faults.unique(refs, parsed.ref, `${path}.ref`, 'ref');
      if (parsed.jobCategory.trim() !== '' && !categories.has(parsed.jobCategory.toLowerCase())) {
        faults.add(`${path}.jobCategory`, `"${parsed.jobCategory}" is not one of the skills`);
      }
      return parsed;
    });
  }

  if (root.library !== undefined) {
    const names = new Map<string, string>();
    content.library = faults.each(root.library, '$.library', (element, path) => {
      const category = libraryCategory(faults, element, path);
      faults.unique(names, category.name, `${path}.category`, 'category');
      return category;
    });
  }

  for (const section of ['interviewTips', 'skillImprovementTips'] as const) {
    if (root[section] === undefined) continue;
    content[section] = faults.each(root[section], `$.${section}`, (element, path) => {
      const fields = faults.object(element, path, ['title', 'description']) ?? {};
      return {
        title: faults.text(fields, 'title', path, true),
        description: faults.text(fields, 'description', path, true),
      };
    });
  }

  if (root.scholarships !== undefined) {
    content.scholarships = faults.each(root.scholarships, '$.scholarships', (element, path) => {
      const fields = faults.object(element, path, ['title', 'eligibility', 'awards']) ?? {};
      return {
        title: faults.text(fields, 'title', path, true),
        eligibility: faults.text(fields, 'eligibility', path, true),
        awards: faults.text(fields, 'awards', path, true),
      };
    });
  }

  return faults.list.length > 0 ? { ok: false, faults: faults.list } : { ok: true, content };
}
