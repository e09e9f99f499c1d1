/*
 * Lets staff upload a content file twice, first to have it checked and then to import it. The
 * check returns a report with the file's digest; the import expects that digest and the content
 * version back and goes ahead only if both still match. Both routes receive their file through
 * withOneFile under the same part name and limits, and work on it by its path on disk.
 */
import multipart from '@fastify/multipart';
import {
  CONTENT_FILE_MAX_BYTES,
  CONTENT_PART_NAME,
  type ContentWrittenCounts,
} from '@telvaro/contract';
import type { FastifyInstance } from 'fastify';

import { checkContent } from '../../content/check-content.js';
import { readContentFile } from '../../content/content-file.js';
import { ContentFaults, importContentFile } from '../../content/import-content.js';
import { JsonSyntaxError } from '../../content/json-members.js';
import type { ContentWritten } from '../../content/write-content.js';
import { digestOf } from '../../files/database-files.js';
import { staffOf } from '../../plugins/staff-session.js';
import { actorOf } from '../../staff/applicants.js';
import type { IncomingFiles } from '../../uploads/incoming-files.js';
import { withOneFile } from '../../uploads/one-file-part.js';
import { staffRoute } from './staff-route.js';

const MAX_MB = CONTENT_FILE_MAX_BYTES / (1024 * 1024);

/**
 * A content file from the console: first its check's report (nothing written), then, with the
 * same file and while the content is as it was checked, the import the content tool runs.
 */
export async function contentRoutes(app: FastifyInstance, options: { incoming: IncomingFiles }) {
  const { incoming } = options;
  const { db, repositories, clock } = app;

  // With throwFileSizeLimit off, a file over the limit is cut short without an error, which leaves
  // the tooLarge answer to withOneFile.
  await app.register(multipart, {
    throwFileSizeLimit: false,
    limits: { fileSize: CONTENT_FILE_MAX_BYTES, files: 1, fields: 0, parts: 1 },
  });

  const upload = {
    partName: CONTENT_PART_NAME,
    incoming,
    tooLarge: `The file is larger than ${MAX_MB} MB.`,
  };

  staffRoute(app, 'checkContent', async (request, reply) =>
    withOneFile(request, reply, upload, async ({ path: file }) => {
      let value: unknown;
      try {
        value = await readContentFile(file);
      } catch (error) {
        // Only bad JSON is the uploader's to mend and becomes a fault; any other error goes on up.
        if (!(error instanceof JsonSyntaxError)) throw error;
        const fault = `$: is not valid JSON: ${error.message}`;
        return { status: false as const, faults: [fault], faultCount: 1 };
      }
      const report = await checkContent(db, value);
      // A report with faults carries no digest, so it offers nothing to import with.
      return report.status ? { ...report, digest: await digestOf(file) } : report;
    }),
  );

  staffRoute(app, 'importContent', async (request, reply) =>
    withOneFile(request, reply, upload, async ({ path: file }) => {
      const changed = { status: false as const, reason: 'changed' as const };
      const version = await repositories.contentState.version();
      // The query holds text, hence the String call. The version is compared first, and a mismatch
      // there spares hashing the file.
      if (
        String(version) !== request.query.version ||
        (await digestOf(file)) !== request.query.digest
      ) {
        return changed;
      }
      const now = clock.now();
      let written: ContentWritten;
      try {
        written = await importContentFile(db, file, now);
      } catch (error) {
        // The skills it was checked against changed in the meantime.
        if (error instanceof ContentFaults || error instanceof JsonSyntaxError) return changed;
        throw error;
      }
      const counts: ContentWrittenCounts = written;
      // Reached only after the import succeeded, and stamped with the same time as the import.
      await repositories.auditLog.add(
        actorOf(staffOf(request)),
        {
          action: 'content imported',
          recordKind: 'content file',
          recordId: request.query.digest,
          details: counts,
        },
        now,
      );
      // Awaited before answering, so the refresh is over when the console learns of the import.
      await app.contentVersion.refresh();
      return { status: true as const, written: counts };
    }),
  );
}
