import type { Multipart } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

import type { IncomingFiles, ReceivedFile } from './incoming-files.js';

/** The multipart parser's errors for a part beyond the one file. */
const MULTIPART_LIMITS = new Set(['FST_PARTS_LIMIT', 'FST_FIELDS_LIMIT', 'FST_FILES_LIMIT']);

export type Received = { file: ReceivedFile; filename: string } | { status: number; fault: string };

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
 * Nothing is left set aside but the file answered.
 */
export async function receiveOnePart(
  request: FastifyRequest,
  partName: string,
  incoming: Pick<IncomingFiles, 'receive' | 'discard'>,
  tooLarge: string,
): Promise<Received> {
  const onePart = `Send the file alone, in one part named "${partName}".`;
  let received: ReceivedFile | undefined;
  try {
    const parts: AsyncIterator<Multipart> = request.parts();
    const first = (await parts.next()).value as Multipart | undefined;
    if (first?.type !== 'file' || first.fieldname !== partName) {
      return { status: 400, fault: onePart };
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
