import type {
  ApplicantAnswer,
  ApplicantRow,
  ApplicationStatus,
  StaffJob,
  StaffRole,
} from '@telvaro/contract';
import type { Kysely } from 'kysely';

import type { Clock } from '../clock.js';
import type { Database } from '../db/schema.js';
import { PUSH_TTL_SECONDS } from '../push/push-sender.js';
import { statusPayload } from '../push/status-payload.js';
import type { CompanyScope, Profile } from '../repositories/applicants-repository.js';
import { resumeNameIn } from '../repositories/applicants-repository.js';
import type { Actor } from '../repositories/audit-log-repository.js';
import { createRepositories, type Repositories } from '../repositories/repositories.js';
import { toCsv } from './csv.js';

/** The staff member a request acts for. */
export interface StaffMemberOf {
  id: number;
  name: string;
  role: StaffRole;
  company: string | null;
}

export const actorOf = (staff: StaffMemberOf): Actor => ({ staffId: staff.id, name: staff.name });
export const scopeOf = (staff: StaffMemberOf): CompanyScope => ({
  company: staff.role === 'admin' ? null : staff.company,
});

/** A record the staff member may not see: the answer says no more than that. */
export class NotYours extends Error {}
export class NotFound extends Error {}

/**
 * The profile as staff see it, without the résumé's address: that address is the file's only
 * key, so it stays out of the console, whose résumé links are checked and audited.
 */
function shownProfile(profile: Profile): Profile {
  const { resume: _address, ...personal } = profile.personal ?? {};
  return profile.personal === undefined ? profile : { ...profile, personal };
}

const CSV_HEADER = [
  'Mobile number',
  'E-mail',
  'Résumé headline',
  'Skills',
  'Key skills',
  'Education',
  'Level',
  'Latest employment',
  'Applied',
  'Status',
  'Note',
];

/**
 * The applicants as staff see them: each read checks that the job is the staff member's to
 * see (an employer's own company's), and every profile, résumé or export opened, and every
 * status set, is written to the audit log.
 */
export function createApplicants(options: {
  db: Kysely<Database>;
  repositories: Repositories;
  clock: Clock;
}) {
  const { db, repositories, clock } = options;

  /** The job if the staff member may see it. An employer learns nothing of other jobs. */
  async function jobFor(staff: StaffMemberOf, jobId: number): Promise<StaffJob> {
    const job = await repositories.applicants.job(jobId);
    const scope = scopeOf(staff);
    if (scope.company !== null && job?.companyName !== scope.company) throw new NotYours();
    if (!job) throw new NotFound();
    return job;
  }

  async function applicationFor(staff: StaffMemberOf, applicationId: number) {
    const jobId = await repositories.applicants.jobOfApplication(applicationId);
    if (jobId === undefined) {
      if (scopeOf(staff).company !== null) throw new NotYours();
      throw new NotFound();
    }
    return jobFor(staff, jobId);
  }

  const audit = (staff: StaffMemberOf, action: string, recordKind: string, recordId: string) =>
    repositories.auditLog.add(actorOf(staff), { action, recordKind, recordId }, clock.now());

  return {
    jobFor,

    async applicants(staff: StaffMemberOf, jobId: number) {
      const job = await jobFor(staff, jobId);
      const applicants = await repositories.applicants.applicants(jobId);
      await audit(staff, 'applicants opened', 'job', job.jobId);
      return { job, applicants };
    },

    async csv(staff: StaffMemberOf, jobId: number): Promise<{ job: StaffJob; text: string }> {
      const job = await jobFor(staff, jobId);
      const applicants = await repositories.applicants.applicants(jobId);
      await audit(staff, 'applicants exported', 'job', job.jobId);
      const rows = applicants.map((one) => [
        one.mobile,
        one.email,
        one.resumeHead,
        one.skills,
        one.keySkills,
        one.education,
        one.level,
        one.employment,
        one.appliedAt,
        one.applicationStatus,
        one.note,
      ]);
      return { job, text: toCsv([CSV_HEADER, ...rows]) };
    },

    async applicant(staff: StaffMemberOf, applicationId: number): Promise<ApplicantAnswer> {
      const job = await applicationFor(staff, applicationId);
      const found = await repositories.applicants.applicant(applicationId);
      if (!found) throw new NotFound();
      await audit(staff, 'profile opened', 'application', String(applicationId));
      return {
        job,
        applicant: found.row,
        profile: shownProfile(found.profile),
        history: found.history,
      };
    },

    /** The name of the applicant's résumé: the one the profile names, else the newest upload. */
    async resume(staff: StaffMemberOf, applicationId: number): Promise<string> {
      await applicationFor(staff, applicationId);
      const found = await repositories.applicants.applicant(applicationId);
      if (!found) throw new NotFound();
      const names = await repositories.uploads.namesOf(found.userId);
      const named = resumeNameIn(found.profile.personal?.resume);
      const name = named !== undefined && names.includes(named) ? named : names[0];
      if (name === undefined) throw new NotFound();
      await audit(staff, 'résumé opened', 'application', String(applicationId));
      return name;
    },

    /**
     * Sets the status and its note, keeps the change, audits it and queues the applicant's push,
     * all in one transaction: no status changes without its push, nor a push without its status.
     */
    async setStatus(
      staff: StaffMemberOf,
      applicationId: number,
      status: ApplicationStatus,
      note: string,
    ): Promise<ApplicantRow> {
      const job = await applicationFor(staff, applicationId);
      const now = clock.now();
      const trimmed = note.trim();
      await db.transaction().execute(async (trx) => {
        const inTrx = createRepositories(trx);
        const set = await inTrx.applicants.setStatus(applicationId, status, trimmed, staff.id, now);
        if (!set) throw new NotFound();
        const { userId, from } = set;
        // Saved again unchanged: nothing happened, so nothing is kept, audited or sent.
        if (from === 'unchanged') return;
        await inTrx.auditLog.add(
          actorOf(staff),
          {
            action: 'status set',
            recordKind: 'application',
            recordId: applicationId,
            details: { from, to: status, note: trimmed },
          },
          now,
        );
        await inTrx.jobAlerts.queueOne(
          {
            userId,
            jobId: Number(job.jobId),
            payload: statusPayload({
              jobTitle: job.JobTitle,
              companyName: job.companyName,
              status,
              note: trimmed,
            }),
          },
          now,
          PUSH_TTL_SECONDS * 1000,
        );
      });
      const after = await repositories.applicants.applicant(applicationId);
      if (!after) throw new NotFound();
      return after.row;
    },
  };
}

export type Applicants = ReturnType<typeof createApplicants>;
