/*
 * Reads jobs, applicants and statistics for the staff's side, and records status changes. The
 * lists start from rows of applications joined to their accounts, then fetch profile values and
 * résumé presence for those accounts in batches and merge them in memory into display rows. The
 * company scope is applied in the job list and the statistics alone; the lookups by id take no
 * scope, so their callers have to compare the company themselves. Changing a status reads, updates
 * and logs in separate statements, and so relies on the caller's transaction.
 */
import type {
  ApplicantRow,
  ApplicationStats,
  ApplicationStatus,
  StaffJob,
  StaffJobRow,
  StatusChange,
} from '@telvaro/contract';
import { APPLICATION_STATUSES } from '@telvaro/contract';
import { type Kysely, sql } from 'kysely';

import { dialectOf } from '../db/dialect.js';
import type { Database } from '../db/schema.js';

/** What a staff member may see: every company's jobs (admin), or one company's. */
export interface CompanyScope {
  /**
   * Null leaves the company filter out of the query altogether; a string must equal the job's
   * company name exactly.
   */
  company: string | null;
}

/** The profile forms' values of one account, by form and key. */
export type Profile = Record<string, Record<string, string>>;

/** The last upload name in a stored "resume" value (the app stores the download address). */
export function resumeNameIn(value: string | undefined): string | undefined {
  // Only the end is anchored, so any address may precede the name. The 32 characters must be
  // digits or lowercase a to f; a missing value, or one with anything after the name, gives
  // undefined.
  return /([0-9a-f]{32})$/.exec(value ?? '')?.[1];
}

/**
 * Used both in the SQL that groups by day and in the code that fills the gaps, so the day numbers
 * of the two agree.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/** Accounts whose profiles are read per statement. */
const PROFILE_BATCH = 500;

/**
 * Blank parts are left out so that no stray commas appear; the parts that stay are not trimmed.
 */
const joined = (...parts: (string | undefined)[]) =>
  parts.filter((part): part is string => part !== undefined && part.trim() !== '').join(', ');

/** The applicant's row as the lists show it, from the account and its profile. */
function applicantRow(
  application: {
    id: number;
    mobile: string;
    email: string;
    apply_date: string;
    created_at: number;
    status: string;
    note: string;
  },
  profile: Profile,
  hasResume: boolean,
): ApplicantRow {
  // An account that never filled in a form has no entry for it, so each form falls back to an
  // empty object and its fields read as undefined.
  const {
    skills = {},
    personal = {},
    education = {},
    professional = {},
    employment = {},
  } = profile;
  // Two dates such as "2019" and "2021" are first joined as "2019, 2021" and then become "2019 –
  // 2021". With "2019" alone there is no separator to replace, and with neither the period is
  // empty and is left out below.
  const period = joined(employment.joiningDate, employment.leavingDate).replace(', ', ' – ');
  return {
    applicationId: String(application.id),
    mobile: application.mobile,
    email: application.email,
    resumeHead: personal.resumeHead ?? '',
    skills: (skills.keySkills ?? '').split(',').filter(Boolean).join(', '),
    keySkills: personal.skills ?? '',
    education: joined(
      personal.education,
      education.graduation,
      education.course,
      education.specialization,
      education.university,
      education.passingYear,
    ),
    level: professional.expLevel ?? '',
    employment: joined(
      employment.recentDesignation,
      employment.recentCompany,
      period === '' ? undefined : period,
    ),
    appliedAt: application.apply_date,
    receivedAt: application.created_at,
    applicationStatus: application.status as ApplicationStatus,
    note: application.note,
    hasResume,
  };
}

export function applicantsRepository(db: Kysely<Database>) {
  // Decides whether setStatus adds a row lock to its read.
  const postgres = dialectOf(db) === 'postgres';
  // Whole days since the epoch, in UTC. The divisor is written into the SQL, not bound, so that
  // the selected term and the grouped term are the same text; PostgreSQL could refuse the query if
  // each had its own parameter.
  const day = sql<number>`applications.created_at / ${sql.lit(DAY_MS)}`;

  /** Every profile value of the accounts `userIds`. */
  async function profiles(userIds: readonly number[]): Promise<Map<number, Profile>> {
    const byUser = new Map<number, Profile>();
    // One account may appear many times in the input, so ids are made unique before they are cut
    // into batches. 1200 distinct ids are read as 500, 500 and 200, which bounds the parameters of
    // each statement; an empty list runs no statement.
    const ids = [...new Set(userIds)];
    for (let start = 0; start < ids.length; start += PROFILE_BATCH) {
      const rows = await db
        .selectFrom('user_meta')
        .select(['user_id', 'form', 'meta_key', 'value'])
        .where('user_id', 'in', ids.slice(start, start + PROFILE_BATCH))
        .execute();
      for (const row of rows) {
        const profile = byUser.get(row.user_id) ?? {};
        // Creates the form's object on its first value. Should a form and key come twice for an
        // account, the row read last wins.
        (profile[row.form] ??= {})[row.meta_key] = row.value;
        byUser.set(row.user_id, profile);
      }
    }
    return byUser;
  }

  /** The accounts of `userIds` that have a résumé on file. */
  async function withUploads(userIds: readonly number[]): Promise<Set<number>> {
    // Accounts without an upload are simply absent from the set, so callers test with has().
    const found = new Set<number>();
    const ids = [...new Set(userIds)];
    for (let start = 0; start < ids.length; start += PROFILE_BATCH) {
      const rows = await db
        .selectFrom('uploads')
        .select('user_id')
        .distinct()
        .where('user_id', 'in', ids.slice(start, start + PROFILE_BATCH))
        .execute();
      for (const row of rows) found.add(row.user_id);
    }
    return found;
  }

  // The shared start of the applicant queries; callers add their own filter and order. The inner
  // join leaves out an application whose account row does not exist.
  const applicationsOf = () =>
    db
      .selectFrom('applications')
      .innerJoin('users', 'users.id', 'applications.user_id')
      .select([
        'applications.id',
        'applications.user_id',
        'applications.job_id',
        'applications.apply_date',
        'applications.created_at',
        'applications.status',
        'applications.note',
        'users.mobile',
        'users.email',
      ]);

  const staffJob = (row: {
    id: number;
    title: string;
    company_name: string;
    location: string;
    withdrawn_at: number | null;
  }): StaffJob => ({
    jobId: String(row.id),
    JobTitle: row.title,
    companyName: row.company_name,
    location: row.location,
    withdrawn: row.withdrawn_at !== null,
  });

  return {
    /**
     * The jobs on offer, and the withdrawn ones that have applicants, that `search` finds in
     * their title, company, category or place; those with the newest applications first.
     */
    async jobs(
      scope: CompanyScope,
      search: string,
      offset: number,
      limit: number,
    ): Promise<{ jobs: StaffJobRow[]; total: number }> {
      // The search text is matched literally: %, _ and the backslash itself are escaped, so "50%"
      // becomes the pattern %50\%% and does not match every title with a 50 in it.
      const pattern = `%${search
        .trim()
        .toLowerCase()
        .replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      // The column is lowered in SQL because the pattern was lowered above. The escape character
      // is named outright, since not every database assumes a backslash.
      const like = (column: 'title' | 'company_name' | 'job_category' | 'location') =>
        sql<boolean>`lower(${sql.ref(`jobs.${column}`)}) like ${pattern} escape '\\'`;
      // The left join keeps jobs nobody has applied to, and counting applications.id skips the
      // nulls it yields, so such a job counts 0. The having clause then drops the withdrawn jobs
      // among them; it cannot be a where, because the count exists only after grouping.
      const listed = db
        .selectFrom('jobs')
        .leftJoin('applications', 'applications.job_id', 'jobs.id')
        .select((eb) => [
          'jobs.id',
          'jobs.title',
          'jobs.company_name',
          'jobs.location',
          'jobs.job_category',
          'jobs.posted_date',
          'jobs.withdrawn_at',
          eb.fn.count<number>('applications.id').as('applicants'),
          eb.fn.max('applications.created_at').as('newest'),
        ])
        .$if(scope.company !== null, (query) =>
          query.where('jobs.company_name', '=', scope.company ?? ''),
        )
        .$if(search.trim() !== '', (query) =>
          query.where((eb) =>
            eb.or([like('title'), like('company_name'), like('job_category'), like('location')]),
          ),
        )
        .groupBy('jobs.id')
        .having((eb) =>
          eb.or([eb('jobs.withdrawn_at', 'is', null), eb(eb.fn.count('applications.id'), '>', 0)]),
        );
      // Jobs without applications sort as 0 and so come last; a bare null would come first in
      // PostgreSQL's descending order. The id settles ties, which keeps the pages from overlapping
      // when times are equal.
      const rows = await listed
        .orderBy(sql`coalesce(max(applications.created_at), 0)`, 'desc')
        .orderBy('jobs.id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute();
      // Wraps the grouped query without its limit and offset, so the total counts jobs, not joined
      // application rows, and does not depend on the page asked for.
      const counted = await db
        .selectFrom(listed.as('listed'))
        .select((eb) => eb.fn.countAll<number>().as('total'))
        .executeTakeFirstOrThrow();
      // Counts are passed through Number because a database driver may hand over big integers as
      // strings. The newest time keeps its null, which Number would turn into 0.
      return {
        total: Number(counted.total),
        jobs: rows.map((row) => ({
          jobId: String(row.id),
          JobTitle: row.title,
          companyName: row.company_name,
          location: row.location,
          jobCategory: row.job_category,
          postedDate: row.posted_date,
          withdrawn: row.withdrawn_at !== null,
          applicants: Number(row.applicants),
          newestApplication: row.newest === null ? null : Number(row.newest),
        })),
      };
    },

    // Finds withdrawn jobs too, and those of any company.
    async job(jobId: number): Promise<StaffJob | undefined> {
      const row = await db
        .selectFrom('jobs')
        .select(['id', 'title', 'company_name', 'location', 'withdrawn_at'])
        .where('id', '=', jobId)
        .executeTakeFirst();
      return row && staffJob(row);
    },

    /** A job's applicants in the order they applied. */
    async applicants(jobId: number): Promise<ApplicantRow[]> {
      const rows = await applicationsOf()
        .where('applications.job_id', '=', jobId)
        .orderBy('applications.id')
        .execute();
      const userIds = rows.map((row) => row.user_id);
      // The two reads do not depend on each other, so they run side by side. An account without
      // profile values is missing from the map and gets an empty profile below.
      const [byUser, uploaded] = await Promise.all([profiles(userIds), withUploads(userIds)]);
      return rows.map((row) =>
        applicantRow(row, byUser.get(row.user_id) ?? {}, uploaded.has(row.user_id)),
      );
    },

    /** One application with its applicant's whole profile and its history, newest change first. */
    async applicant(applicationId: number): Promise<
      | {
          jobId: number;
          userId: number;
          row: ApplicantRow;
          profile: Profile;
          history: StatusChange[];
        }
      | undefined
    > {
      const row = await applicationsOf()
        .where('applications.id', '=', applicationId)
        .executeTakeFirst();
      if (!row) return undefined;
      const [byUser, uploaded] = await Promise.all([
        profiles([row.user_id]),
        withUploads([row.user_id]),
      ]);
      const profile = byUser.get(row.user_id) ?? {};
      // The inner join supplies the staff member's name, and leaves out a change whose staff row
      // does not exist. Ordering by id, not by time, keeps the order clear for changes made in the
      // same millisecond.
      const changes = await db
        .selectFrom('application_status_changes')
        .innerJoin('staff', 'staff.id', 'application_status_changes.staff_id')
        .select([
          'application_status_changes.at',
          'staff.name as by',
          'application_status_changes.from_status as from',
          'application_status_changes.to_status as to',
          'application_status_changes.note',
        ])
        .where('application_status_changes.application_id', '=', applicationId)
        .orderBy('application_status_changes.id', 'desc')
        .execute();
      return {
        jobId: row.job_id,
        userId: row.user_id,
        row: applicantRow(row, profile, uploaded.has(row.user_id)),
        profile,
        history: changes.map((change) => ({
          ...change,
          from: change.from as ApplicationStatus,
          to: change.to as ApplicationStatus,
        })),
      };
    },

    /** The job an application was made to. */
    async jobOfApplication(applicationId: number): Promise<number | undefined> {
      const row = await db
        .selectFrom('applications')
        .select('job_id')
        .where('id', '=', applicationId)
        .executeTakeFirst();
      return row?.job_id;
    },

    /**
     * Sets an application's status and note, and keeps the change; answers the applicant and
     * the status it had, `unchanged` when it has this status and note already (saved twice at
     * once, the second save finds the first one's), or undefined when there is no such
     * application. Run it in a transaction.
     */
    async setStatus(
      applicationId: number,
      status: ApplicationStatus,
      note: string,
      staffId: number,
      now: number,
    ): Promise<{ userId: number; from: ApplicationStatus | 'unchanged' } | undefined> {
      // On PostgreSQL the row stays locked until the transaction ends, so a second save waits here
      // and then reads what the first one wrote. Outside a transaction the lock would end with
      // this statement.
      const before = await db
        .selectFrom('applications')
        .select(['user_id', 'status', 'note'])
        .where('id', '=', applicationId)
        .$if(postgres, (query) => query.forUpdate())
        .executeTakeFirst();
      if (!before) return undefined;
      const userId = before.user_id;
      // Both must match: a new note under the same status is still a change, and is logged with
      // equal from and to statuses.
      if (before.status === status && before.note === note) return { userId, from: 'unchanged' };
      await db
        .updateTable('applications')
        .set({ status, note })
        .where('id', '=', applicationId)
        .execute();
      // Takes the old status from the row read before the update. The transaction is what keeps
      // this entry and the update together if either fails.
      await db
        .insertInto('application_status_changes')
        .values({
          application_id: applicationId,
          staff_id: staffId,
          from_status: before.status,
          to_status: status,
          note,
          at: now,
        })
        .execute();
      return { userId, from: before.status as ApplicationStatus };
    },

    /** Applications per day over the last 30 days (UTC), and applicants per status. */
    async stats(scope: CompanyScope, now: number): Promise<ApplicationStats> {
      const today = Math.floor(now / DAY_MS);
      // Today is one of the 30 days, hence 29: if today is day 20000, the first is 19971, and
      // index 29 below lands on 20000 again.
      const firstDay = today - 29;
      // Kysely's builders are immutable, so both queries below can branch from this one without
      // affecting each other. The join to jobs is there for the company filter.
      const inScope = db
        .selectFrom('applications')
        .innerJoin('jobs', 'jobs.id', 'applications.job_id')
        .$if(scope.company !== null, (query) =>
          query.where('jobs.company_name', '=', scope.company ?? ''),
        );
      const perDay = await inScope
        .select((eb) => [day.as('day'), eb.fn.countAll<number>().as('count')])
        .where('applications.created_at', '>=', firstDay * DAY_MS)
        .groupBy(day)
        .execute();
      // No date limit applies here: the status counts cover all applications in scope, not just
      // those of the 30 days.
      const perStatus = await inScope
        .select((eb) => ['applications.status', eb.fn.countAll<number>().as('count')])
        .groupBy('applications.status')
        .execute();
      const dayCounts = new Map(perDay.map((row) => [Number(row.day), Number(row.count)]));
      const statusCounts = new Map(perStatus.map((row) => [row.status, Number(row.count)]));
      // Days and statuses without rows are missing from the query results, so both lists are built
      // from the full range and filled with 0. The charted days therefore stay at 30, oldest
      // first.
      return {
        applicationsPerDay: Array.from({ length: 30 }, (_unused, index) => {
          // Within this callback, day is a plain day number and hides the SQL term of the same
          // name.
          const day = firstDay + index;
          return {
            day: new Date(day * DAY_MS).toISOString().slice(0, 10),
            count: dayCounts.get(day) ?? 0,
          };
        }),
        applicantsPerStatus: APPLICATION_STATUSES.map((status) => ({
          status,
          count: statusCounts.get(status) ?? 0,
        })),
      };
    },
  };
}
