import { Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import multipart, { type Multipart } from '@fastify/multipart';
import {
  isResumeFileName,
  RESUME_MAX_BYTES,
  RESUME_PART_NAME,
  UPLOAD_FOLDER,
  USER_API,
} from '@telvaro/contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { sendFile } from '../files/send-file.js';
import { retryAfter } from '../plugins/rate-limits.js';
import { accountSession } from '../plugins/session.js';
import { refuse } from '../refusal.js';
import type { ReceivedFile, ResumeStore } from '../uploads/resume-store.js';
import {
  attachmentDisposition,
  baseName,
  downloadType,
  isUploadName,
} from '../uploads/upload-names.js';
import { serve } from './endpoint-route.js';

export const MAX_RESUME_BYTES = RESUME_MAX_BYTES;

const ONE_PART = `Send the file alone, in one part named "${RESUME_PART_NAME}".`;
const WRONG_TYPE = 'Send the résumé as a PDF, DOC or DOCX file.';

/** Reads a part to its end and lets it go: a file refused by its name, still being sent. */
const drain = (part: NodeJS.ReadableStream) =>
  pipeline(part, new Writable({ write: (_chunk, _encoding, done) => done() }));

/** The multipart parser's errors for a part beyond the one file. */
const MULTIPART_LIMITS = new Set(['FST_PARTS_LIMIT', 'FST_FIELDS_LIMIT', 'FST_FILES_LIMIT']);

type Received = { file: ReceivedFile; filename: string } | { status: number; fault: string };

/**
 * What a failure while reading the body says about the body: a second part, or a body that is
 * not well-formed multipart. Undefined for the server's own failures (a disk write) and for a
 * client that went away, which the error handler deals with.
 */
function bodyFault(error: unknown, request: FastifyRequest): string | undefined {
  const { code, syscall } = error as { code?: string; syscall?: string };
  if (request.raw.socket.destroyed || syscall !== undefined) return undefined;
  if (code !== undefined && MULTIPART_LIMITS.has(code)) return ONE_PART;
  return 'The body is not valid multipart form data.';
}

/** Reads the one part the upload takes, into a file set aside; anything else is a fault. */
async function receiveResume(request: FastifyRequest, resumes: ResumeStore): Promise<Received> {
  let received: ReceivedFile | undefined;
  try {
    const parts: AsyncIterator<Multipart> = request.parts();
    const first = (await parts.next()).value as Multipart | undefined;
    if (first?.type !== 'file' || first.fieldname !== RESUME_PART_NAME) {
      return { status: 400, fault: ONE_PART };
    }
    if (!isResumeFileName(baseName(first.filename))) {
      await drain(first.file);
      return { status: 415, fault: WRONG_TYPE };
    }
    received = await resumes.receive(first.file);
    if (!(await parts.next()).done) return { status: 400, fault: ONE_PART };
    if (received.truncated) return { status: 413, fault: 'The file is larger than 5 MB.' };
    const file = received;
    received = undefined;
    return { file, filename: first.filename };
  } catch (error) {
    const fault = bodyFault(error, request);
    if (fault === undefined) throw error;
    return { status: 400, fault };
  } finally {
    if (received) await resumes.discard(received.name);
  }
}

export async function uploadRoutes(app: FastifyInstance, options: { resumes: ResumeStore }) {
  const { resumes } = options;

  await app.register(multipart, {
    throwFileSizeLimit: false,
    limits: { fileSize: MAX_RESUME_BYTES, files: 1, fields: 0, parts: 1 },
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
    const decision = await app.rateLimit('uploadPerAccount', String(session.userId));
    if (!decision.allowed) {
      return refuse(retryAfter(reply, decision), 429, 'Too many uploads. Please try again later.');
    }
    const received = await receiveResume(request, resumes);
    if ('fault' in received) return refuse(reply, received.status, received.fault);
    const fileName = await resumes.keep(session.userId, received.file, received.filename);
    return { status: true, path: received.file.name, fileName } as const;
  });

  serve(app, UPLOAD_FOLDER.uploadedFile, {}, async (request, reply) => {
    const { name } = request.params;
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
