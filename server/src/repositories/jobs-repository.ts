import type { JobJson } from '@telvaro/contract';
import { type Kysely, sql } from 'kysely';

import type { Database, JobsTable } from '../db/schema.js';

/** A job as the job lists answer it: sixteen texts under the app's keys. */
export type Job = JobJson;

/** A job as content brings it: the operator's key in place of the server's id. */
export type JobContent = Omit<Job, 'jobId'> & { ref: string };

type JobColumns = Omit<JobsTable, 'id' | 'ref' | 'withdrawn_at' | 'created_at' | 'updated_at'>;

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

function toJob(row: JobColumns & { id: number }): Job {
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

export interface JobsWritten {
  /** The jobs that were not there before, with their new ids, in the order given. */
  added: Job[];
  updated: number;
  withdrawn: number;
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

export function jobsRepository(db: Kysely<Database>) {
  const listedJobs = () =>
    db.selectFrom('jobs').selectAll().where('withdrawn_at', 'is', null).orderBy('id');

  return {
    /** Every job on offer, in id order. */
    async listed(): Promise<Job[]> {
      return (await listedJobs().execute()).map(toJob);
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
     * Makes the offered jobs exactly `jobs`: a known ref is updated in place (its id and its
     * applications stay), a new ref is added, and a listed job whose ref is missing is withdrawn.
     * The jobs are staged in a temporary table, `stageBatch` at a time, and written set-wise, so
     * no statement binds more than one batch however long the list; run it in a transaction.
     */
    async replaceListed(
      jobs: JobContent[],
      now: number,
      stageBatch = STAGE_BATCH,
    ): Promise<JobsWritten> {
      const staged = db.withTables<{ import_jobs: ImportJobsTable }>();
      await staged.schema
        .createTable('import_jobs')
        .temporary()
        .addColumn('ref', 'text', (c) => c.primaryKey())
        .addColumn('position', 'integer', (c) => c.notNull())
        .$call((table) =>
          JOB_COLUMNS.reduce((built, column) => built.addColumn(column, 'text'), table),
        )
        .execute();
      for (let start = 0; start < jobs.length; start += stageBatch) {
        const rows = jobs.slice(start, start + stageBatch).map((job, index) => ({
          ...toColumns(job),
          ref: job.ref,
          position: start + index,
        }));
        await staged.insertInto('import_jobs').values(rows).execute();
      }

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
        .returning(['id', 'ref'])
        .execute();

      const withdrawn = await staged
        .updateTable('jobs')
        .set({ withdrawn_at: now, updated_at: now })
        .where('withdrawn_at', 'is', null)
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
      await staged.schema.dropTable('import_jobs').execute();

      const jobByRef = new Map(jobs.map((job, position) => [job.ref, { job, position }]));
      const addedJobs = added
        .map(({ id, ref }) => {
          const given = jobByRef.get(ref);
          if (!given) throw new Error('An added job is not one of the jobs given');
          return { position: given.position, job: toJob({ ...toColumns(given.job), id }) };
        })
        .sort((one, other) => one.position - other.position)
        .map(({ job }) => job);
      return {
        added: addedJobs,
        updated: Number(updated.numUpdatedRows),
        withdrawn: Number(withdrawn.numUpdatedRows),
      };
    },
  };
}

export type JobsRepository = ReturnType<typeof jobsRepository>;
