/*
 * Takes résumé uploads from signed-in accounts and serves the stored files back as downloads. An
 * upload passes its checks in order, form, hourly allowance, then name and size while the part is
 * received, and only then does the store keep it for the account. The download needs no session:
 * whoever has the random name gets the file.
 */
import multipart from '@fastify/multipart';
import {
  isResumeFileName,
  RESUME_MAX_BYTES,
  RESUME_PART_NAME,
  UPLOAD_FOLDER,
  USER_API,
} from '@telvaro/contract';
import type { FastifyInstance } from 'fastify';

import { sendFile } from '../files/send-file.js';
import { retryAfter } from '../plugins/rate-limits.js';
import { accountSession } from '../plugins/session.js';
import { refuse } from '../refusal.js';
import { type NameCheck, receiveOnePart } from '../uploads/one-file-part.js';
import type { ResumeStore } from '../uploads/resume-store.js';
import {
  attachmentDisposition,
  baseName,
  downloadType,
  isUploadName,
} from '../uploads/upload-names.js';
import { serve } from './endpoint-route.js';

/** A résumé is taken by the kind its name says: PDF, DOC or DOCX. */
const RESUME_NAMES: NameCheck = {
  // Folders are cut off first, so "C:\My Files\cv.Docx" is judged as "cv.Docx".
  accepts: (filename: string | undefined) => isResumeFileName(baseName(filename)),
  fault: 'Send the résumé as a PDF, DOC or DOCX file.',
};

export async function uploadRoutes(app: FastifyInstance, options: { resumes: ResumeStore }) {
  const { resumes } = options;

  // With throwing switched off, the plugin cuts an oversized file short instead of raising its own
  // error, which leaves the 413 answer and its wording to the receiving step.
  await app.register(multipart, {
    throwFileSizeLimit: false,
    limits: { fileSize: RESUME_MAX_BYTES, files: 1, fields: 0, parts: 1 },
  });

  serve(app, USER_API.resumeUpload, { preHandler: app.requireAccount }, async (request, reply) => {
    const session = accountSession(request);
    if (!request.isMultipart()) {
      return refuse(
        reply,
        400,
        `Send the file as multipart form data, in a part named "${RESUME_PART_NAME}".`,
      );
    }
    // Asked before the file is read, so an upload over the limit stores nothing.
    const decision = await app.rateLimit('uploadPerAccount', String(session.userId));
    if (!decision.allowed) {
      return refuse(retryAfter(reply, decision), 429, 'Too many uploads. Please try again later.');
    }
    const received = await receiveOnePart(
      request,
      RESUME_PART_NAME,
      resumes,
      'The file is larger than 5 MB.',
      RESUME_NAMES,
    );
    if ('fault' in received) return refuse(reply, received.status, received.fault);
    const fileName = await resumes.keep(session.userId, received.file, received.filename);
    return { status: true, path: received.file.name, fileName } as const;
  });

  serve(app, UPLOAD_FOLDER.uploadedFile, {}, async (request, reply) => {
    const { name } = request.params;
    // A name of another form never reaches the store and gets the same 404 as an unknown one.
    const kept = isUploadName(name) ? await resumes.find(name) : undefined;
    if (!kept) return refuse(reply, 404, 'Not found.');
    const { originalName } = kept.upload;
    reply
      .type(downloadType(originalName))
      .header('content-disposition', attachmentDisposition(originalName))
      .header('cache-control', 'no-store');
    return sendFile(request, reply, kept.file);
  });
}
