import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import multipart from '@fastify/multipart';
import { UPLOAD_FOLDER_PATH } from '@telvaro/contract';
import type { FastifyInstance } from 'fastify';

import { refuse } from '../plugins/refusal.js';
import { accountSession } from '../plugins/session.js';
import { answers, API, text, textObject } from './schemas.js';
import {
  attachmentDisposition,
  baseName,
  downloadType,
  isUploadName,
  newUploadName,
} from './upload-names.js';

export const MAX_RESUME_BYTES = 5 * 1024 * 1024;

const uploadAnswer = {
  type: 'object',
  properties: { status: { type: 'boolean' }, path: text },
  required: ['status', 'path'],
} as const;

const PART_NAME = 'resume';

/** The multipart parser's errors for a part before the file or more than one part. */
const MULTIPART_LIMITS = new Set(['FST_PARTS_LIMIT', 'FST_FIELDS_LIMIT', 'FST_FILES_LIMIT']);

export async function uploadRoutes(app: FastifyInstance, options: { uploadsDir: string }) {
  const { repositories, clock } = app;
  const { uploadsDir } = options;
  fs.mkdirSync(uploadsDir, { recursive: true });

  await app.register(multipart, {
    throwFileSizeLimit: false,
    limits: { fileSize: MAX_RESUME_BYTES, files: 1, fields: 0, parts: 1 },
  });

  app.post(
    `${API}resumeUpload/`,
    { preHandler: app.requireAccount, schema: { response: answers(uploadAnswer) } },
    async (request, reply) => {
      const session = accountSession(request);
      if (!request.isMultipart()) {
        return refuse(
          reply,
          400,
          `Send the file as multipart form data, in a part named "${PART_NAME}".`,
        );
      }
      let part;
      try {
        part = await request.file();
      } catch (error) {
        const code = (error as { code?: string }).code ?? '';
        if (!MULTIPART_LIMITS.has(code)) throw error;
      }
      if (!part || part.fieldname !== PART_NAME) {
        part?.file.resume();
        return refuse(reply, 400, `Send the file alone, in one part named "${PART_NAME}".`);
      }
      const name = newUploadName();
      const partial = path.join(uploadsDir, `${name}.part`);
      let size: number;
      try {
        await pipeline(part.file, fs.createWriteStream(partial, { flags: 'wx' }));
        size = (await fs.promises.stat(partial)).size;
        if (!part.file.truncated) await fs.promises.rename(partial, path.join(uploadsDir, name));
      } finally {
        await fs.promises.rm(partial, { force: true });
      }
      if (part.file.truncated) return refuse(reply, 413, 'The file is larger than 5 MB.');
      await repositories.uploads.add(
        { name, userId: session.userId, originalName: baseName(part.filename), size },
        clock.now(),
      );
      return { status: true, path: name };
    },
  );

  app.get<{ Params: { name: string } }>(
    `${UPLOAD_FOLDER_PATH}:name`,
    { schema: { params: textObject(['name']) } },
    async (request, reply) => {
      const { name } = request.params;
      const upload = isUploadName(name) ? await repositories.uploads.find(name) : undefined;
      if (!upload) return refuse(reply, 404, 'Not found.');
      const file = path.join(uploadsDir, upload.name);
      return reply
        .type(downloadType(upload.originalName))
        .header('content-disposition', attachmentDisposition(upload.originalName))
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'private, no-cache')
        .header('content-length', String(upload.size))
        .send(fs.createReadStream(file));
    },
  );
}
