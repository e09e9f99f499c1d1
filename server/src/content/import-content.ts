import { JOB_KEYS } from '@telvaro/contract';
import { type Kysely, sql } from 'kysely';

import { dialectOf } from '../db/dialect.js';
import type { Database } from '../db/schema.js';
import { type JobContent, STAGE_BATCH } from '../repositories/jobs-repository.js';
import { createRepositories, type Repositories } from '../repositories/repositories.js';
import type { ContentFile } from './content.js';
import { contentParts } from './content-file.js';
import type { JsonPart } from './json-members.js';
import { queueJobAlerts } from './queue-job-alerts.js';
import { ContentChecker } from './validate-content.js';
import { type ContentWritten, writeContent } from './write-content.js';

export class ContentFaults extends Error {
  constructor(readonly faults: string[]) {
    super(`The content has ${faults.length} fault(s):\n${faults.map((f) => `  ${f}`).join('\n')}`);
    this.name = 'ContentFaults';
  }
}

/**
 * Jobs written in one SQLite transaction: the App servers' writes (sign-ins) wait for the
 * import's transaction, so each is kept to some tens of milliseconds.
 */
const SQLITE_WRITE_BATCH = 2000;
/** Jobs written per statement on PostgreSQL, all in the one transaction. */
const POSTGRES_WRITE_BATCH = 20_000;

export interface ImportOptions {
  /** Jobs staged per statement (tests set a small one to cover the batching). */
  stageBatch?: number;
  /** Jobs written per statement, and on SQLite per transaction. */
  writeBatch?: number;
}

/**
 * Where an import writes. On PostgreSQL everything goes into one transaction. On SQLite, whose
 * one writer the App servers share, the writes are grouped into transactions of `writeBatch`
 * rows, each begun IMMEDIATE (so it waits for the live writes through the busy time-out, and
 * they for it), with a pause after each as long as it took, in which the waiting writes go.
 */
interface Writer {
  /** Runs `work`, which answers how many rows it wrote or read under the lock. */
  write(work: (repositories: Repositories) => Promise<number>): Promise<void>;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function inShortTransactions<T>(
  connection: Kysely<Database>,
  writeBatch: number,
  run: (writer: Writer) => Promise<T>,
): Promise<T> {
  const repositories = createRepositories(connection);
  let open = false;
  let rows = 0;
  let began = 0;
  const commit = async () => {
    await sql`commit`.execute(connection);
    open = false;
    await pause(Math.max(performance.now() - began, 10));
  };
  try {
    const result = await run({
      async write(work) {
        if (open && rows >= writeBatch) await commit();
        if (!open) {
          await sql`begin immediate`.execute(connection);
          open = true;
          rows = 0;
          began = performance.now();
        }
        rows += await work(repositories);
      },
    });
    if (open) await commit();
    return result;
  } catch (error) {
    if (open) await sql`rollback`.execute(connection);
    throw error;
  }
}

/** What is staged of a job at fault: its ref alone matters then. */
const EMPTY_JOB: JobContent = Object.fromEntries(
  [...JOB_KEYS.filter((key) => key !== 'jobId'), 'ref'].map((key) => [key, '']),
) as JobContent;

interface ImportRun {
  /** Only into a database that never held content (the demo content): no alerts then. */
  firstContentOnly: boolean;
  now: number;
  options: ImportOptions;
}

/**
 * Reads the parts of a content file, checking each and staging the jobs in a scratch table as
 * they come, so that no more than a batch of them is held; then, when the whole file passed,
 * writes it with the job alerts of the jobs it adds and the content version's bump. Answers
 * undefined when `firstContentOnly` and the database held content already.
 */
async function importParts(
  db: Kysely<Database>,
  parts: AsyncIterable<JsonPart>,
  { firstContentOnly, now, options }: ImportRun,
): Promise<ContentWritten | undefined> {
  const postgres = dialectOf(db) === 'postgres';
  const stageBatch = options.stageBatch ?? STAGE_BATCH;
  const writeBatch = options.writeBatch ?? (postgres ? POSTGRES_WRITE_BATCH : SQLITE_WRITE_BATCH);
  const knownSkills = firstContentOnly
    ? []
    : (await createRepositories(db).skills.all()).map((skill) => skill.title);

  const work = async (connection: Kysely<Database>, writer: Writer) => {
    const { jobs } = createRepositories(connection);
    const checker = new ContentChecker(knownSkills, { refsCheckedElsewhere: true });
    let hasJobs = false;
    let stagedCount = 0;
    let pending: JobContent[] = [];
    const stagePending = async () => {
      await jobs.stage(pending, stagedCount);
      stagedCount += pending.length;
      pending = [];
    };
    for await (const part of parts) {
      if (part.kind === 'not-an-object') checker.notAnObject();
      else if (part.kind === 'member') checker.member(part.key, part.value);
      else if (part.kind === 'array') {
        checker.jobsArray();
        hasJobs = true;
      } else {
        // Every job is staged, a faulty one too (only its ref, which is checked against the
        // others' there, with any NUL out of the way of PostgreSQL's text).
        const { job, faulty } = checker.job(part.value, part.index);
        pending.push(faulty ? { ...EMPTY_JOB, ref: job.ref.replaceAll('\u0000', '\ufffd') } : job);
        if (pending.length >= stageBatch) await stagePending();
      }
    }
    await stagePending();
    for (const { position, first } of await jobs.repeatedStagedRefs()) {
      checker.repeatedRef(position, first);
    }
    const check = checker.finish();
    if (!check.ok) throw new ContentFaults(check.faults);
    return writeChecked(writer, check.content, hasJobs ? stagedCount : undefined);
  };

  /** Writes what passed the check; `staged` is the number of jobs staged, if the file had jobs. */
  const writeChecked = async (
    writer: Writer,
    content: Parameters<typeof writeContent>[1],
    staged: number | undefined,
  ): Promise<ContentWritten | undefined> => {
    let claimed = true;
    if (firstContentOnly) {
      await writer.write(async (repositories) => {
        claimed = await repositories.contentState.claimFirstContent();
        return 1;
      });
      if (!claimed) return undefined;
    }
    const written: ContentWritten = {};
    if (staged !== undefined) {
      const counts = { jobsAdded: 0, jobsUpdated: 0, jobsWithdrawn: 0, alertsQueued: 0 };
      for (let from = 0; from < staged; from += writeBatch) {
        const to = Math.min(from + writeBatch, staged);
        await writer.write(async (repositories) => {
          const { updated, added } = await repositories.jobs.writeStaged(from, to, now);
          counts.jobsUpdated += updated;
          counts.jobsAdded += added.length;
          if (!firstContentOnly && added.length > 0) {
            counts.alertsQueued += await queueJobAlerts(repositories, added, now);
          }
          return to - from;
        });
      }
      // The listed jobs the file does not name are withdrawn, a range of ids at a time.
      for (let afterId: number | undefined = 0; afterId !== undefined;) {
        const from: number = afterId;
        await writer.write(async (repositories) => {
          const step = await repositories.jobs.withdrawUnstaged(from, writeBatch, now);
          counts.jobsWithdrawn += step.withdrawn;
          afterId = step.lastId;
          return step.looked;
        });
      }
      Object.assign(written, counts);
      if (firstContentOnly) delete written.alertsQueued;
    }
    await writer.write(async (repositories) => {
      Object.assign(written, await writeContent(repositories, content));
      if (!firstContentOnly) await repositories.contentState.bump();
      return 1;
    });
    return written;
  };

  if (postgres) {
    return db.transaction().execute(async (trx) => {
      const repositories = createRepositories(trx);
      await repositories.jobs.createStage(true);
      return work(trx, { write: async (step) => void (await step(repositories)) });
    });
  }
  // The scratch table lives in SQLite's temporary database: staging takes no lock of the main one.
  return db.connection().execute(async (connection) => {
    const { jobs } = createRepositories(connection);
    await jobs.createStage(false);
    try {
      return await inShortTransactions(connection, writeBatch, (writer) =>
        work(connection, writer),
      );
    } finally {
      await jobs.dropStage();
    }
  });
}

/** The parts of a content file held whole, as the reader of a file would hand them over. */
// eslint-disable-next-line @typescript-eslint/require-await -- the parts of a file come as they are read
async function* partsOf(value: unknown): AsyncGenerator<JsonPart> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    yield { kind: 'not-an-object' };
    return;
  }
  for (const [key, member] of Object.entries(value)) {
    if (key === 'jobs' && Array.isArray(member)) {
      yield { kind: 'array', key };
      for (const [index, element] of (member as unknown[]).entries()) {
        yield { kind: 'element', key, index, value: element };
      }
    } else {
      yield { kind: 'member', key, value: member };
    }
  }
}

/**
 * Checks `value` completely, then writes it, queues the job alerts of the jobs it adds and bumps
 * the content version (see `importParts` for the transactions). Throws ContentFaults when the
 * check fails; then nothing is written.
 */
export async function importContent(
  db: Kysely<Database>,
  value: unknown,
  now: number,
  options: ImportOptions = {},
): Promise<ContentWritten> {
  const written = await importParts(db, partsOf(value), { firstContentOnly: false, now, options });
  return written ?? {};
}

/**
 * The same for a file, read as a stream however large: only a batch of its jobs is in memory
 * at a time. Throws JsonSyntaxError when the file is not JSON.
 */
export async function importContentFile(
  db: Kysely<Database>,
  file: string,
  now: number,
  options: ImportOptions = {},
): Promise<ContentWritten> {
  const parts = contentParts(file);
  const written = await importParts(db, parts, { firstContentOnly: false, now, options });
  return written ?? {};
}

/** Writes `value` only into a database that never held content; true when it did. */
export async function loadFirstContent(
  db: Kysely<Database>,
  value: ContentFile,
  now: number,
): Promise<boolean> {
  const written = await importParts(db, partsOf(value), {
    firstContentOnly: true,
    now,
    options: {},
  });
  return written !== undefined;
}
