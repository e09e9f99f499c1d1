/*
 * Gives staff the jobs in their scope with the applicants, the export, the résumé and the status
 * of each application. Statistics and the job list ask the repository directly, limited by the
 * scope of the signed-in staff. The other routes hand the staff and the id from the address to the
 * shared `Applicants`, inside `withId`, which takes the raw id and the reply.
 */
import { JOBS_PAGE_SIZE } from '@telvaro/contract';
import type { FastifyInstance } from 'fastify';

import { sendFile } from '../../files/send-file.js';
import { staffOf } from '../../plugins/staff-session.js';
import { type Applicants, NotFound, scopeOf } from '../../staff/applicants.js';
import type { ResumeStore } from '../../uploads/resume-store.js';
import { attachmentDisposition, downloadType } from '../../uploads/upload-names.js';
import { recordRefusal, withId } from './record-refusal.js';
import { staffRoute } from './staff-route.js';

/** A file name for the export: the job's title, with anything a file system minds taken out. */
function exportName(title: string, jobId: string): string {
  // Letters and digits of any script stay. "Sales & Marketing (Kabul)" of job 12 becomes
  // "applicants-12-Sales-Marketing-Kabul.csv"; a title with nothing left gives
  // "applicants-12.csv".
  const clean = title
    .replace(/[^\p{L}\p{N} _-]+/gu, '')
    .trim()
    .replace(/\s+/g, '-');
  return `applicants-${jobId}${clean === '' ? '' : `-${clean.slice(0, 60)}`}.csv`;
}

// eslint-disable-next-line @typescript-eslint/require-await -- Fastify awaits a plugin; this one sets up at once
export async function applicantRoutes(
  app: FastifyInstance,
  options: { applicants: Applicants; resumes: ResumeStore },
) {
  const { applicants, resumes } = options;
  const { repositories, clock } = app;

  staffRoute(app, 'stats', async (request) =>
    repositories.applicants.stats(scopeOf(staffOf(request)), clock.now()),
  );

  staffRoute(app, 'jobs', async (request) => {
    // Without an offset the list starts at 0. The offset used goes back with the page.
    const offset = Number(request.query.offset ?? '0');
    const found = await repositories.applicants.jobs(
      scopeOf(staffOf(request)),
      request.query.search ?? '',
      offset,
      JOBS_PAGE_SIZE,
    );
    return { ...found, offset };
  });

  staffRoute(app, 'applicants', async (request, reply) =>
    withId(reply, request.params.jobId, (id) => applicants.applicants(staffOf(request), id)),
  );

  staffRoute(app, 'applicantsCsv', async (request, reply) =>
    withId(reply, request.params.jobId, async (id) => {
      // The text is complete before any header is set, so a failure here leaves the reply without
      // the CSV headers.
      const { job, text } = await applicants.csv(staffOf(request), id);
      return reply
        .type('text/csv; charset=utf-8')
        .header('content-disposition', attachmentDisposition(exportName(job.JobTitle, job.jobId)))
        .send(text);
    }),
  );

  staffRoute(app, 'applicant', async (request, reply) =>
    withId(reply, request.params.applicationId, (id) => applicants.applicant(staffOf(request), id)),
  );

  staffRoute(app, 'resume', async (request, reply) =>
    withId(reply, request.params.applicationId, async (id) => {
      // `Applicants` is asked first, for this member of staff, and the store is searched by what
      // it returns, not by anything from the request.
      const kept = await resumes.find(await applicants.resume(staffOf(request), id));
      if (!kept) return recordRefusal(reply, new NotFound());
      const { originalName } = kept.upload;
      const type = downloadType(originalName);
      // The presence of `download` decides, not its value: even an empty one makes a PDF an
      // attachment. Other types are attachments either way.
      const inline = type === 'application/pdf' && request.query.download === undefined;
      const disposition = attachmentDisposition(originalName);
      reply
        .type(type)
        .header(
          'content-disposition',
          inline ? disposition.replace(/^attachment/, 'inline') : disposition,
        );
      return sendFile(request, reply, kept.file);
    }),
  );

  staffRoute(app, 'setStatus', async (request, reply) =>
    withId(reply, request.params.applicationId, async (id) => ({
      applicant: await applicants.setStatus(
        staffOf(request),
        id,
        request.body.status,
        request.body.note,
      ),
    })),
  );
}
