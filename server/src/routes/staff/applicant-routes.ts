import { JOBS_PAGE_SIZE } from '@telvaro/contract';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { sendFile } from '../../files/send-file.js';
import { refuse } from '../../plugins/refusal.js';
import { staffOf } from '../../plugins/staff-session.js';
import { type Applicants, NotFound, NotYours, scopeOf } from '../../staff/applicants.js';
import type { ResumeStore } from '../../uploads/resume-store.js';
import { attachmentDisposition, downloadType } from '../../uploads/upload-names.js';
import { idOf } from '../ids.js';
import { staffRoute } from './staff-route.js';

/**
 * The refusal of a record the staff member may not see, or that is not there. It never names
 * the record's company or anything else of it.
 */
function refusal(reply: FastifyReply, error: unknown): FastifyReply {
  if (error instanceof NotYours) {
    return refuse(reply, 403, 'This is not one of your company’s jobs or applicants.');
  }
  if (error instanceof NotFound) return refuse(reply, 404, 'Not found.');
  throw error;
}

/** A file name for the export: the job's title, with anything a file system minds taken out. */
function exportName(title: string, jobId: string): string {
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
  /** Runs `work` on the id of the path, answering a refusal for a bad id or a record not shown. */
  const withId = async <T>(
    reply: FastifyReply,
    text: string,
    work: (id: number) => Promise<T>,
  ): Promise<T | FastifyReply> => {
    const id = idOf(text);
    if (id === undefined) return refusal(reply, new NotFound());
    try {
      return await work(id);
    } catch (error) {
      return refusal(reply, error);
    }
  };

  staffRoute(app, 'stats', async (request) =>
    repositories.applicants.stats(scopeOf(staffOf(request)), clock.now()),
  );

  staffRoute(app, 'jobs', async (request) => {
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
      const kept = await resumes.find(await applicants.resume(staffOf(request), id));
      if (!kept) return refusal(reply, new NotFound());
      const { originalName } = kept.upload;
      const type = downloadType(originalName);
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
