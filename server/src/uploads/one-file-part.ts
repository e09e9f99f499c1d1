import { Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { Multipart } from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { refuse } from '../refusal.js';
import type { IncomingFiles, ReceivedFile } from './incoming-files.js';

/** The multipart parser's errors for a part beyond the one file. */
const MULTIPART_LIMITS = new Set(['FST_PARTS_LIMIT', 'FST_FIELDS_LIMIT', 'FST_FILES_LIMIT']);

export type Received = { file: ReceivedFile; filename: string } | { status: number; fault: string };

/** The kinds of file an upload takes by the name it is sent under, and what a refusal says. */
export interface NameCheck {
  accepts: (filename: string | undefined) => boolean;
  fault: string;
}

/** Reads a part to its end and lets it go: a file refused by its name, still being sent. */
const drain = (part: NodeJS.ReadableStream) =>
  pipeline(part, new Writable({ write: (_chunk, _encoding, done) => done() }));

/**
 * What a failure while reading the body says about the body: a second part, or a body that is
 * not well-formed multipart. Undefined for the server's own failures (a disk write) and for a
 * client that went away, which the error handler deals with.
 */
function bodyFault(error: unknown, request: FastifyRequest, onePart: string): string | undefined {
  const { code, syscall } = error as { code?: string; syscall?: string };
  if (request.raw.socket.destroyed || syscall !== undefined) return undefined;
  if (code !== undefined && MULTIPART_LIMITS.has(code)) return onePart;
  return 'The body is not valid multipart form data.';
}

/**
 * Reads the one part an upload takes, named `partName`, into a file set aside; anything else
 * is a fault (400), and a file cut at the multipart parser's size limit is 413 with `tooLarge`.
 * With `names`, a file whose name it does not accept is 415, read through and nothing kept of
 * it. Nothing is left set aside but the file answered.
 */
export async function receiveOnePart(
  request: FastifyRequest,
  partName: string,
  incoming: Pick<IncomingFiles, 'receive' | 'discard'>,
  tooLarge: string,
  names?: NameCheck,
): Promise<Received> {
  const onePart = `Send the file alone, in one part named "${partName}".`;
  let received: ReceivedFile | undefined;
  try {
    const parts: AsyncIterator<Multipart> = request.parts();
    const first = (await parts.next()).value as Multipart | undefined;
    if (first?.type !== 'file' || first.fieldname !== partName) {
      return { status: 400, fault: onePart };
    }
    if (names && !names.accepts(first.filename)) {
      await drain(first.file);
      return { status: 415, fault: names.fault };
    }
    received = await incoming.receive(first.file);
    if (!(await parts.next()).done) return { status: 400, fault: onePart };
    if (received.truncated) return { status: 413, fault: tooLarge };
    const file = received;
    received = undefined;
    return { file, filename: first.filename };
  } catch (error) {
    const fault = bodyFault(error, request, onePart);
    if (fault === undefined) throw error;
    return { status: 400, fault };
  } finally {
    if (received) await incoming.discard(received.name);
  }
}

/**
 * Runs `work` on the one file of a multipart upload, set aside while it runs and let go of
 * after, whatever `work` did with it; a body that is not that one file is refused. `work`
 * answers what is to be sent, or throws: a refusal it sent itself could reach the client
 * before the file is gone.
 */
export async function withOneFile<T>(
  request: FastifyRequest,
  reply: FastifyReply,
  upload: { partName: string; incoming: IncomingFiles; tooLarge: string },
  work: (file: ReceivedFile & { path: string }) => Promise<T>,
): Promise<T | FastifyReply> {
  const { partName, incoming, tooLarge } = upload;
  if (!request.isMultipart()) {
    return refuse(
      reply,
      400,
      `Send the file as multipart form data, in a part named "${partName}".`,
    );
  }
  const received = await receiveOnePart(request, partName, incoming, tooLarge);
  if ('fault' in received) return refuse(reply, received.status, received.fault);
  try {
    return await work({ ...received.file, path: incoming.pathOf(received.file.name) });
  } finally {
    await incoming.discard(received.file.name);
  }
}
