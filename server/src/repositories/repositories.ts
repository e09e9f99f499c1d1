/*
 * Builds the data-access layer from one Kysely handle. The function passes the same handle to
 * every factory and returns the results under fixed names, so a caller chooses the connection once
 * and the queries made through the object run on it. Since a Kysely transaction is itself a Kysely
 * handle, passing one gives a set whose reads and writes commit or roll back together, even across
 * tables.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { accountsRepository } from './accounts-repository.js';
import { activityRepository } from './activity-repository.js';
import { applicantsRepository } from './applicants-repository.js';
import { applicationsRepository } from './applications-repository.js';
import { auditLogRepository } from './audit-log-repository.js';
import { contentStateRepository } from './content-state-repository.js';
import { jobAlertsRepository } from './job-alerts-repository.js';
import { jobsRepository } from './jobs-repository.js';
import { libraryRepository } from './library-repository.js';
import { messagesRepository } from './messages-repository.js';
import { otpCodesRepository } from './otp-codes-repository.js';
import { rateEventsRepository } from './rate-events-repository.js';
import { savedJobsRepository } from './saved-jobs-repository.js';
import { scholarshipsRepository } from './scholarships-repository.js';
import { sessionsRepository } from './sessions-repository.js';
import { skillsRepository } from './skills-repository.js';
import { staffRepository } from './staff-repository.js';
import { staffSessionsRepository } from './staff-sessions-repository.js';
import { tipsRepository } from './tips-repository.js';
import { uploadsRepository } from './uploads-repository.js';
import { userMetaRepository } from './user-meta-repository.js';

/** Every repository over one database handle (or one transaction). */
export function createRepositories(db: Kysely<Database>) {
  // The handle is fixed when the set is built. A set made from the main handle does not join a
  // transaction opened later, so code inside a transaction needs a set built from that
  // transaction.
  return {
    accounts: accountsRepository(db),
    activity: activityRepository(db),
    applicants: applicantsRepository(db),
    applications: applicationsRepository(db),
    auditLog: auditLogRepository(db),
    contentState: contentStateRepository(db),
    jobAlerts: jobAlertsRepository(db),
    jobs: jobsRepository(db),
    library: libraryRepository(db),
    messages: messagesRepository(db),
    otpCodes: otpCodesRepository(db),
    rateEvents: rateEventsRepository(db),
    savedJobs: savedJobsRepository(db),
    scholarships: scholarshipsRepository(db),
    sessions: sessionsRepository(db),
    skills: skillsRepository(db),
    staff: staffRepository(db),
    staffSessions: staffSessionsRepository(db),
    tips: tipsRepository(db),
    uploads: uploadsRepository(db),
    userMeta: userMetaRepository(db),
  };
}

/**
 * Derived from the returned object, so a repository added above appears in this type without a
 * second edit.
 */
export type Repositories = ReturnType<typeof createRepositories>;
