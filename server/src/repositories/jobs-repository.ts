import type { Kysely } from 'kysely';

import type { Database, JobsTable } from '../db/schema.js';

/** A job as the job lists answer it: sixteen texts under the app's keys. */
export interface Job {
  jobId: string;
  JobTitle: string;
  jobDesc: string;
  expRequired: string;
  location: string;
  totalVacancies: string;
  salaryPackage: string;
  postedDate: string;
  responsibilities: string;
  companyName: string;
  compAddress: string;
  aboutCompany: string;
  compWebsite: string;
  contactPerson: string;
  mobNumber: string;
  jobCategory: string;
}

/** A job as content brings it: the operator's key in place of the server's id. */
export type JobContent = Omit<Job, 'jobId'> & { ref: string };

export const JOB_KEYS = [
  'jobId',
  'JobTitle',
  'jobDesc',
  'expRequired',
  'location',
  'totalVacancies',
  'salaryPackage',
  'postedDate',
  'responsibilities',
  'companyName',
  'compAddress',
  'aboutCompany',
  'compWebsite',
  'contactPerson',
  'mobNumber',
  'jobCategory',
] as const satisfies readonly (keyof Job)[];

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

export interface JobsWritten {
  /** The jobs that were not there before, with their new ids. */
  added: Job[];
  updated: number;
  withdrawn: number;
}

export function jobsRepository(db: Kysely<Database>) {
  const listedJobs = () =>
    db.selectFrom('jobs').selectAll().where('withdrawn_at', 'is', null).orderBy('id');

  return {
    /** Every job on offer, in id order. */
    async listed(): Promise<Job[]> {
      return (await listedJobs().execute()).map(toJob);
    },

    async isListed(id: number): Promise<boolean> {
      const row = await listedJobs().where('id', '=', id).select('id').executeTakeFirst();
      return row !== undefined;
    },

    /**
     * Makes the offered jobs exactly `jobs`: a known ref is updated in place (its id and its
     * applications stay), a new ref is added, and a listed job whose ref is missing is withdrawn.
     */
    async replaceListed(jobs: JobContent[], now: number): Promise<JobsWritten> {
      const existing = await db.selectFrom('jobs').select(['id', 'ref']).execute();
      const idByRef = new Map(existing.map((row) => [row.ref, row.id]));
      const written: JobsWritten = { added: [], updated: 0, withdrawn: 0 };

      for (const job of jobs) {
        const id = idByRef.get(job.ref);
        const columns = toColumns(job);
        if (id === undefined) {
          const row = await db
            .insertInto('jobs')
            .values({
              ...columns,
              ref: job.ref,
              withdrawn_at: null,
              created_at: now,
              updated_at: now,
            })
            .returning('id')
            .executeTakeFirstOrThrow();
          written.added.push(toJob({ ...columns, id: row.id }));
        } else {
          await db
            .updateTable('jobs')
            .set({ ...columns, withdrawn_at: null, updated_at: now })
            .where('id', '=', id)
            .execute();
          written.updated += 1;
        }
      }

      const keep = jobs.map((job) => job.ref);
      let withdraw = db
        .updateTable('jobs')
        .set({ withdrawn_at: now, updated_at: now })
        .where('withdrawn_at', 'is', null);
      if (keep.length > 0) withdraw = withdraw.where('ref', 'not in', keep);
      const result = await withdraw.executeTakeFirst();
      written.withdrawn = Number(result.numUpdatedRows);
      return written;
    },
  };
}

export type JobsRepository = ReturnType<typeof jobsRepository>;
