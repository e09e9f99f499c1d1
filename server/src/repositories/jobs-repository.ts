import type { JobJson } from '@telvaro/contract';
import { type ExpressionBuilder, type Kysely, sql } from 'kysely';

import type { Database, JobsTable } from '../db/schema.js';

/** A job as the job lists answer it: sixteen texts under the app's keys. */
export type Job = JobJson;

/** A job as content brings it: the operator's key in place of the server's id. */
export type JobContent = Omit<Job, 'jobId'> & { ref: string };

export type JobColumns = Omit<
  JobsTable,
  'id' | 'ref' | 'withdrawn_at' | 'created_at' | 'updated_at'
>;

function toColumns(job: JobContent): JobColumns {
  return {
    title: job.JobTitle,
    description: job.jobDesc,
    exp_required: job.expRequired,
    location: job.location,
    total_vacancies: job.totalVacancies,
    salary_package: job.salaryPackage,
    posted_date: job.postedDate,
    responsibilities: job.responsibilities,
    company_name: job.companyName,
    comp_address: job.compAddress,
    about_company: job.aboutCompany,
    comp_website: job.compWebsite,
    contact_person: job.contactPerson,
    mob_number: job.mobNumber,
    job_category: job.jobCategory,
  };
}

export function toJob(row: JobColumns & { id: number }): Job {
  return {
    jobId: String(row.id),
    JobTitle: row.title,
    jobDesc: row.description,
    expRequired: row.exp_required,
    location: row.location,
    totalVacancies: row.total_vacancies,
    salaryPackage: row.salary_package,
    postedDate: row.posted_date,
    responsibilities: row.responsibilities,
    companyName: row.company_name,
    compAddress: row.comp_address,
    aboutCompany: row.about_company,
    compWebsite: row.comp_website,
    contactPerson: row.contact_person,
    mobNumber: row.mob_number,
    jobCategory: row.job_category,
  };
}

/** A stored job as content brings it, with whether it is off offer. */
export interface StoredJob {
  job: JobContent;
  withdrawn: boolean;
}

function toStoredJob(
  row: JobColumns & { id: number; ref: string; withdrawn_at: number | null },
): StoredJob {
  const { jobId: _id, ...fields } = toJob(row);
  return { job: { ref: row.ref, ...fields }, withdrawn: row.withdrawn_at !== null };
}

/** The jobs an import lists, staged in a temporary table for the set-wise writes. */
interface ImportJobsTable extends JobColumns {
  ref: string;
  position: number;
}

/** Jobs staged per statement: 17 values each, well within SQLite's and PostgreSQL's limits. */
export const STAGE_BATCH = 500;

const JOB_COLUMNS = [
  'title',
  'description',
  'exp_required',
  'location',
  'total_vacancies',
  'salary_package',
  'posted_date',
  'responsibilities',
  'company_name',
  'comp_address',
  'about_company',
  'comp_website',
  'contact_person',
  'mob_number',
  'job_category',
] as const satisfies readonly (keyof JobColumns)[];

type StagedDatabase = Database & { import_jobs: ImportJobsTable };

export function jobsRepository(db: Kysely<Database>) {
  const staged = db.withTables<{ import_jobs: ImportJobsTable }>();
  const listedJobs = () =>
    db.selectFrom('jobs').selectAll().where('withdrawn_at', 'is', null).orderBy('id');

  return {
    /**
     * Up to `limit` jobs on offer whose ids are above `afterId`, in id order: the job lists read
     * them a page at a time, so that no single read holds the event loop for long.
     */
    async listedAfter(afterId: number, limit: number): Promise<Job[]> {
      return (await listedJobs().where('id', '>', afterId).limit(limit).execute()).map(toJob);
    },

    /** One job as content brings it, with its ref, withdrawn or not. */
    async find(id: number): Promise<StoredJob | undefined> {
      const row = await db.selectFrom('jobs').selectAll().where('id', '=', id).executeTakeFirst();
      return row && toStoredJob(row);
    },

    /** The jobs of `refs` that are stored, withdrawn or not, by ref. */
    async byRefs(refs: readonly string[]) {
      if (refs.length === 0) return new Map<string, StoredJob>();
      const rows = await db.selectFrom('jobs').selectAll().where('ref', 'in', refs).execute();
      return new Map(rows.map((row) => [row.ref, toStoredJob(row)]));
    },

    /** The ref, title and company of every job on offer, in id order. */
    async listedRefs() {
      return db
        .selectFrom('jobs')
        .select(['ref', 'title as JobTitle', 'company_name as companyName'])
        .where('withdrawn_at', 'is', null)
        .orderBy('id')
        .execute();
    },

    /** The id of the job whose ref is `ref`, withdrawn or not. */
    async idOfRef(ref: string): Promise<number | undefined> {
      const row = await db
        .selectFrom('jobs')
        .select('id')
        .where('ref', '=', ref)
        .executeTakeFirst();
      return row?.id;
    },

    /** Adds one job on offer; answers it as the lists show it. */
    async add(job: JobContent, now: number): Promise<Job> {
      const { id } = await db
        .insertInto('jobs')
        .values({
          ...toColumns(job),
          ref: job.ref,
          withdrawn_at: null,
          created_at: now,
          updated_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return toJob({ ...toColumns(job), id });
    },

    /** Writes a job's fields and ref in place: its id and its applications stay. */
    async update(id: number, job: JobContent, now: number): Promise<void> {
      await db
        .updateTable('jobs')
        .set({ ...toColumns(job), ref: job.ref, updated_at: now })
        .where('id', '=', id)
        .execute();
    },

    /** Takes a job off offer; answers false when it was off already. */
    async withdraw(id: number, now: number): Promise<boolean> {
      const result = await db
        .updateTable('jobs')
        .set({ withdrawn_at: now, updated_at: now })
        .where('id', '=', id)
        .where('withdrawn_at', 'is', null)
        .executeTakeFirst();
      return result.numUpdatedRows === 1n;
    },

    /** Puts a withdrawn job back on offer; answers false when it was on offer already. */
    async offerAgain(id: number, now: number): Promise<boolean> {
      const result = await db
        .updateTable('jobs')
        .set({ withdrawn_at: null, updated_at: now })
        .where('id', '=', id)
        .where('withdrawn_at', 'is not', null)
        .executeTakeFirst();
      return result.numUpdatedRows === 1n;
    },

    async isListed(id: number): Promise<boolean> {
      const row = await listedJobs().where('id', '=', id).select('id').executeTakeFirst();
      return row !== undefined;
    },

    /**
     * Makes a scratch table for the jobs of an import, private to this connection: jobs are
     * staged into it as they are read and then written set-wise by position ranges. With
     * `dropOnCommit` (PostgreSQL) it goes with the transaction; otherwise `dropStage` it.
     */
    async createStage(dropOnCommit: boolean): Promise<void> {
      await staged.schema
        .createTable('import_jobs')
        .temporary()
        .$call((table) => (dropOnCommit ? table.onCommit('drop') : table))
        .addColumn('position', 'integer', (c) => c.primaryKey())
        .addColumn('ref', 'text', (c) => c.notNull())
        .$call((table) =>
          JOB_COLUMNS.reduce((built, column) => built.addColumn(column, 'text'), table),
        )
        .execute();
      await staged.schema.createIndex('import_jobs_ref').on('import_jobs').column('ref').execute();
    },

    /**
     * The staged jobs whose ref an earlier one has, each with the position of the first: the
     * refs are checked here, so that a long file's refs need not be held in memory.
     */
    async repeatedStagedRefs(): Promise<{ position: number; first: number }[]> {
      const rows = await staged
        .selectFrom('import_jobs')
        .select(['ref', 'position'])
        .where('ref', 'in', (eb) =>
          eb
            .selectFrom('import_jobs')
            .select('ref')
            .groupBy('ref')
            .having((having) => having.fn.countAll(), '>', 1),
        )
        .orderBy('ref')
        .orderBy('position')
        .execute();
      const repeated: { position: number; first: number }[] = [];
      let first = { ref: '', position: -1 };
      for (const row of rows) {
        if (row.ref !== first.ref || first.position < 0) first = row;
        else repeated.push({ position: row.position, first: first.position });
      }
      return repeated;
    },

    async dropStage(): Promise<void> {
      await staged.schema.dropTable('import_jobs').ifExists().execute();
    },

    /** Stages `jobs` as the ones at `firstPosition` on; at most one batch (STAGE_BATCH). */
    async stage(jobs: readonly JobContent[], firstPosition: number): Promise<void> {
      if (jobs.length === 0) return;
      const rows = jobs.map((job, index) => ({
        ...toColumns(job),
        ref: job.ref,
        position: firstPosition + index,
      }));
      await staged.insertInto('import_jobs').values(rows).execute();
    },

    /**
     * Writes the staged jobs at positions `from` to `to` (excluded): a known ref is updated in
     * place (its id and its applications stay), a new ref is added; answers how many were
     * updated and the added jobs with their new ids, in position order.
     */
    async writeStaged(
      from: number,
      to: number,
      now: number,
    ): Promise<{ updated: number; added: Job[] }> {
      const inRange = (eb: ExpressionBuilder<StagedDatabase, 'import_jobs'>) =>
        eb.and([eb('import_jobs.position', '>=', from), eb('import_jobs.position', '<', to)]);
      const updated = await staged
        .updateTable('jobs')
        .from('import_jobs')
        .set((eb) => ({
          ...Object.fromEntries(
            JOB_COLUMNS.map((column) => [column, eb.ref(`import_jobs.${column}`)]),
          ),
          withdrawn_at: null,
          updated_at: now,
        }))
        .whereRef('jobs.ref', '=', 'import_jobs.ref')
        .where(inRange)
        .executeTakeFirst();

      const added = await staged
        .insertInto('jobs')
        .columns([...JOB_COLUMNS, 'ref', 'withdrawn_at', 'created_at', 'updated_at'])
        .expression((eb) =>
          eb
            .selectFrom('import_jobs')
            .select([...JOB_COLUMNS, 'ref'])
            .select([
              sql<null>`null`.as('withdrawn_at'),
              sql<number>`${now}`.as('created_at'),
              sql<number>`${now}`.as('updated_at'),
            ])
            .where(inRange)
            .where((eb) =>
              eb.not(
                eb.exists(
                  eb
                    .selectFrom('jobs')
                    .select('jobs.id')
                    .whereRef('jobs.ref', '=', 'import_jobs.ref'),
                ),
              ),
            )
            .orderBy('position'),
        )
        .returning(['id', ...JOB_COLUMNS])
        .execute();
      // Ids are given in position order.
      added.sort((one, other) => one.id - other.id);
      return { updated: Number(updated.numUpdatedRows), added: added.map(toJob) };
    },

    /**
     * Withdraws the listed jobs among the next `limit` after id `afterId` whose ref was not
     * staged; answers how many, how many it looked at, and the last id looked at (undefined
     * when none was left).
     */
    async withdrawUnstaged(
      afterId: number,
      limit: number,
      now: number,
    ): Promise<{ withdrawn: number; lastId: number | undefined; looked: number }> {
      const range = await db
        .selectFrom((eb) =>
          eb
            .selectFrom('jobs')
            .select('id')
            .where('withdrawn_at', 'is', null)
            .where('id', '>', afterId)
            .orderBy('id')
            .limit(limit)
            .as('next_jobs'),
        )
        .select((eb) => [eb.fn.max('id').as('last'), eb.fn.countAll().as('looked')])
        .executeTakeFirstOrThrow();
      const looked = Number(range.looked);
      if (range.last === null) return { withdrawn: 0, lastId: undefined, looked };
      const lastId = Number(range.last);
      const withdrawn = await staged
        .updateTable('jobs')
        .set({ withdrawn_at: now, updated_at: now })
        .where('withdrawn_at', 'is', null)
        .where('id', '>', afterId)
        .where('id', '<=', lastId)
        .where((eb) =>
          eb.not(
            eb.exists(
              eb
                .selectFrom('import_jobs')
                .select('import_jobs.ref')
                .whereRef('import_jobs.ref', '=', 'jobs.ref'),
            ),
          ),
        )
        .executeTakeFirst();
      return { withdrawn: Number(withdrawn.numUpdatedRows), lastId, looked };
    },

    /**
     * Deletes up to `batch` jobs withdrawn at `until` or earlier that no application and no job
     * alert names: a job someone applied to stays, so its applicants can still be reached.
     */
    async deleteWithdrawn(until: number, batch: number): Promise<number> {
      const unused = db
        .selectFrom('jobs')
        .select('jobs.id')
        .where('withdrawn_at', '<=', until)
        .where((eb) =>
          eb.not(
            eb.exists(
              eb
                .selectFrom('applications')
                .select('applications.id')
                .whereRef('applications.job_id', '=', 'jobs.id'),
            ),
          ),
        )
        .where((eb) =>
          eb.not(
            eb.exists(
              eb
                .selectFrom('job_alerts')
                .select('job_alerts.id')
                .whereRef('job_alerts.job_id', '=', 'jobs.id'),
            ),
          ),
        )
        .limit(batch);
      const result = await db.deleteFrom('jobs').where('id', 'in', unused).executeTakeFirst();
      return Number(result.numDeletedRows);
    },
  };
}

export type JobsRepository = ReturnType<typeof jobsRepository>;
