import { randomBytes } from 'node:crypto';

import type { JobForm, JobSaveAnswer, StaffJobDetail } from '@telvaro/contract';
import type { Kysely } from 'kysely';

import type { Clock } from '../clock.js';
import { entryFaults } from '../content/entry-faults.js';
import { queueJobAlerts } from '../content/queue-job-alerts.js';
import { validateContent } from '../content/validate-content.js';
import type { Database } from '../db/schema.js';
import type { ContentVersion } from '../job-lists/content-version.js';
import type { JobContent } from '../repositories/jobs-repository.js';
import { createRepositories, type Repositories } from '../repositories/repositories.js';
import { actorOf, type Applicants, NotFound, NotYours, type StaffMemberOf } from './applicants.js';

/** The ref a job posted in the console gets when none is typed: the operator may change it. */
const newRef = () => `console-${randomBytes(6).toString('hex')}`;

/** The path of the one job of the file the check is given. */
const JOB_PATH = '$.jobs[0]';

/**
 * Jobs posted, edited and withdrawn one at a time in the console: checked by the import's own
 * rules, each written in one transaction with its audit entry and the content version's bump,
 * a new job with its job alerts, exactly as an import writes them. An employer posts and edits
 * only its own company's jobs.
 */
export function createJobEditor(options: {
  db: Kysely<Database>;
  repositories: Repositories;
  clock: Clock;
  applicants: Applicants;
  contentVersion: ContentVersion;
}) {
  const { db, repositories, clock, applicants, contentVersion } = options;

  async function detail(jobId: number): Promise<StaffJobDetail> {
    const found = await repositories.jobs.find(jobId);
    if (!found) throw new NotFound();
    return { jobId: String(jobId), withdrawn: found.withdrawn, job: found.job };
  }

  /** The job as the check takes it, or the faults of each field. */
  async function checked(form: JobForm, jobId: number | undefined) {
    const job = {
      ...form,
      ref: jobId === undefined && form.ref.trim() === '' ? newRef() : form.ref,
    };
    const skills = (await repositories.skills.all()).map((skill) => skill.title);
    const check = validateContent({ jobs: [job] }, skills);
    if (!check.ok) return { faults: entryFaults(check.faults, JOB_PATH) };
    const holder = await repositories.jobs.idOfRef(job.ref);
    if (holder !== undefined && holder !== jobId) {
      return { faults: [{ field: 'ref', message: `ref: "${job.ref}" is the ref of another job` }] };
    }
    return { job: check.content.jobs?.[0] ?? job };
  }

  /** An employer's job must stay its own company's. */
  function ownCompany(staff: StaffMemberOf, form: JobForm): void {
    if (staff.role === 'employer' && form.companyName !== staff.company) throw new NotYours();
  }

  /** Runs one change in a transaction, then lets this instance's job lists follow at once. */
  async function change<T>(work: (inTrx: Repositories, now: number) => Promise<T>): Promise<T> {
    const now = clock.now();
    const result = await db.transaction().execute(async (trx) => {
      const inTrx = createRepositories(trx);
      const done = await work(inTrx, now);
      await inTrx.contentState.bump();
      return done;
    });
    await contentVersion.refresh();
    return result;
  }

  /** Takes a job off offer, or puts it back; audited when it changed. */
  async function onOffer(
    staff: StaffMemberOf,
    jobId: number,
    offered: boolean,
  ): Promise<StaffJobDetail> {
    await applicants.jobFor(staff, jobId);
    await change(async (inTrx, now) => {
      const changed = offered
        ? await inTrx.jobs.offerAgain(jobId, now)
        : await inTrx.jobs.withdraw(jobId, now);
      if (!changed) return;
      await inTrx.auditLog.add(
        actorOf(staff),
        {
          action: offered ? 'job offered again' : 'job withdrawn',
          recordKind: 'job',
          recordId: jobId,
        },
        now,
      );
    });
    return detail(jobId);
  }

  return {
    async job(staff: StaffMemberOf, jobId: number): Promise<StaffJobDetail> {
      await applicants.jobFor(staff, jobId);
      return detail(jobId);
    },

    async post(staff: StaffMemberOf, form: JobForm): Promise<JobSaveAnswer> {
      ownCompany(staff, form);
      const found = await checked(form, undefined);
      if (!found.job) return { status: false, faults: found.faults };
      const { job } = found;
      const { id, alertsQueued } = await change(async (inTrx, now) => {
        const added = await inTrx.jobs.add(job, now);
        const queued = await queueJobAlerts(inTrx, [added], now);
        await inTrx.auditLog.add(
          actorOf(staff),
          {
            action: 'job posted',
            recordKind: 'job',
            recordId: added.jobId,
            details: { ref: job.ref, JobTitle: job.JobTitle, companyName: job.companyName },
          },
          now,
        );
        return { id: Number(added.jobId), alertsQueued: queued };
      });
      return { status: true, job: await detail(id), alertsQueued };
    },

    async edit(staff: StaffMemberOf, jobId: number, form: JobForm): Promise<JobSaveAnswer> {
      await applicants.jobFor(staff, jobId);
      ownCompany(staff, form);
      const found = await checked(form, jobId);
      if (!found.job) return { status: false, faults: found.faults };
      const { job } = found;
      const before = await detail(jobId);
      const changed = (Object.keys(job) as (keyof JobContent)[]).filter(
        (key) => job[key] !== before.job[key],
      );
      if (changed.length > 0) {
        await change(async (inTrx, now) => {
          await inTrx.jobs.update(jobId, job, now);
          await inTrx.auditLog.add(
            actorOf(staff),
            { action: 'job edited', recordKind: 'job', recordId: jobId, details: { changed } },
            now,
          );
        });
      }
      return { status: true, job: await detail(jobId), alertsQueued: 0 };
    },

    /** Takes the job off offer: it leaves the app's lists; its applications stay. */
    withdraw: (staff: StaffMemberOf, jobId: number) => onOffer(staff, jobId, false),

    /** Puts a withdrawn job back on offer, as an import that lists it again does: no alert. */
    offer: (staff: StaffMemberOf, jobId: number) => onOffer(staff, jobId, true),
  };
}

export type JobEditor = ReturnType<typeof createJobEditor>;
