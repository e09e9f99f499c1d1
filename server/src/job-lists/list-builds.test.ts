/*
 * Holds the cache's answers, byte for byte, against lists built in the simplest way on the main
 * thread, through four successive imports. After each import every search goes both to the app by
 * HTTP and to `paged`, and JSON, gzip, brotli and ETag must all equal what `expectedList` computes
 * from the same database. The compressed bytes can only be relied on to agree while the settings
 * used here match the cache's own: gzip level 9, and brotli quality 9 with the JSON's length as
 * size hint.
 */
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { importContent } from '../content/import-content.js';
import type { Job, JobContent } from '../repositories/jobs-repository.js';
import { buildTestApp, type TestApp } from '../test/build-test-app.js';
import { API } from '../test/sign-in.js';
import { createJobListCache, type JobListCache } from './job-list-cache.js';
import type { Encoding } from './negotiate.js';

let t: TestApp;
/** A second cache on the same database, reading three jobs a page and keeping two lists. */
let paged: JobListCache;

beforeAll(async () => {
  t = await buildTestApp();
  // These small limits force the less common paths: the 40 jobs of the first stage take 14 reads,
  // and with two lists kept the searches keep evicting one another.
  paged = createJobListCache(t.app.repositories.jobs, t.app.contentVersion, {
    pageSize: 3,
    entries: 2,
    threads: 2,
  });
});
afterAll(async () => {
  await paged.close();
  await t.close();
});

/** The list as it was built before: every listed job read at once, filtered and serialised. */
async function expectedList(search: string | undefined) {
  const jobs = await t.app.repositories.jobs.listedAfter(0, 1_000_000);
  const titles = new Set((search ?? '').split(',').map((title) => title.toLowerCase()));
  // An empty or absent search wants every job. A lone comma does not: it splits into empty titles,
  // which match none of the categories used here.
  const wanted = (job: Job) => !search || titles.has(job.jobCategory.toLowerCase());
  const json = Buffer.from(JSON.stringify({ jobs: jobs.filter(wanted) }), 'utf8');
  const brotli = promisify(zlib.brotliCompress);
  return {
    json,
    etag: `"${createHash('sha256').update(json).digest('base64url').slice(0, 27)}"`,
    gzip: await promisify(zlib.gzip)(json, { level: 9 }),
    br: await brotli(json, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: json.length,
      },
    }),
  };
}

const SKILLS = ['Teaching', 'Healthcare', 'C++', 'Ünïcode Skill', 'Driving', 'Tailoring'];

/** Jobs spread over the skills, in any case, with texts that JSON must escape. */
function jobs(refs: number[], edition: string, skills = SKILLS): JobContent[] {
  const texts = [
    'Plain text',
    'Quotes " and \\ backslashes',
    'Lines\nand\ttabs\r',
    'Dari: کار و بار',
    'Emoji 👩‍🏫 and \u2028 separators \u2029',
  ];
  return refs.map((n) => {
    // With all six skills, n % 3 follows from n % 6, so a skill keeps one spelling: jobs 1 and 7
    // are both "healthcare". With the four skills of the third stage the spellings mix: job 4 is
    // "teaching", job 8 "Teaching" and job 12 "TEACHING", and all of them must land in one
    // category.
    const skill = skills[n % skills.length] ?? 'Teaching';
    const text = `${texts[n % texts.length] ?? ''} ${edition}`;
    return {
      ref: `ref-${n}`,
      JobTitle: `Job ${n} ${edition}`,
      jobDesc: text,
      expRequired: '1 year',
      location: 'Kabul',
      totalVacancies: String(n),
      salaryPackage: '25,000 AFN',
      postedDate: '2025-12-01',
      responsibilities: text,
      companyName: `Company ${n % 4}`,
      compAddress: text,
      aboutCompany: text,
      compWebsite: 'https://example.af',
      contactPerson: 'Omid',
      mobNumber: '700000000',
      jobCategory: n % 3 === 0 ? skill.toUpperCase() : n % 3 === 1 ? skill.toLowerCase() : skill,
    };
  });
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Each stage is imported over the one before: a new content version each time. */
const STAGES: [string, object][] = [
  ['the first jobs', { skills: SKILLS.map((title) => ({ title })), jobs: jobs(range(1, 40), 'a') }],
  ['some withdrawn, some changed, some new', { jobs: jobs([...range(5, 30), 41, 42], 'b') }],
  [
    'withdrawn jobs back, two skills no job has',
    { jobs: jobs([...range(1, 12), 50], 'c', SKILLS.slice(0, 4)) },
  ],
  ['no jobs at all', { jobs: [] }],
];

/**
 * Titles are not trimmed, so the leading blank finds no job, while a trailing comma only adds an
 * empty title that nothing matches. Naming every skill must give the same bytes as no search, even
 * in the third stage, where the jobs use four of the six.
 */
const SEARCHES: [string, string | undefined][] = [
  ['getJobs/', undefined],
  ['an empty search', ''],
  ['one skill', 'Teaching'],
  ['one skill in another case', 'tEACHING'],
  ['three skills', 'Teaching,healthcare,C++'],
  ['the same three in another order', 'c++,Teaching,HEALTHCARE'],
  ['a skill twice', 'Driving,driving'],
  ['a non-ASCII skill', 'ünïcode skill'],
  ['a skill and a title no job has', 'Tailoring,Astronomy'],
  ['only titles no job has', 'Astronomy,Geology'],
  ['a comma alone', ','],
  ['a trailing comma', 'Teaching,'],
  ['a leading blank', ' Teaching'],
  ['every skill', SKILLS.join(',')],
];

const pathOf = (search: string | undefined) =>
  search === undefined ? 'getJobs/' : `getMatchingJobs?search=${encodeURIComponent(search)}`;

const get = (path: string, headers: Record<string, string>) =>
  t.app.inject({ url: `${API}${path}`, headers });

describe.each(STAGES)('after an import: %s', (_stage, content) => {
  beforeAll(async () => {
    await importContent(t.app.db, content, t.clock.now());
    // Nothing here moves the clock, so without this `paged` could go on answering from the stage
    // before, the version it knows being still young enough.
    await t.app.contentVersion.refresh();
  });

  it.each(SEARCHES)('%s answers the bytes and tag it did before', async (_name, search) => {
    const expected = await expectedList(search);
    const path = pathOf(search);
    const forms: [string, Buffer][] = [
      ['', expected.json],
      ['gzip', expected.gzip],
      ['gzip, deflate, br', expected.br],
    ];
    for (const [accept, body] of forms) {
      const response = await get(path, { 'accept-encoding': accept });
      expect(response.statusCode).toBe(200);
      // The tag is a hash of the uncompressed JSON, so the same one is due whatever the encoding.
      expect(response.headers.etag).toBe(expected.etag);
      expect(response.rawPayload.equals(body)).toBe(true);
    }
    const held = await get(path, { 'if-none-match': expected.etag, 'accept-encoding': 'br' });
    expect(held.statusCode).toBe(304);

    const answer = await (search === undefined ? paged.all() : paged.matching(search));
    expect(await answer.etag()).toBe(expected.etag);
    const encodings: [Encoding | undefined, Buffer][] = [
      [undefined, expected.json],
      ['br', expected.br],
      ['gzip', expected.gzip],
    ];
    for (const [encoding, body] of encodings) {
      expect((await answer.body(encoding)).equals(body)).toBe(true);
    }
  });
});
