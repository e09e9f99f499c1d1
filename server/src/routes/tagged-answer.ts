import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { etagMatches } from '../job-lists/negotiate.js';

/**
 * Answers `answer` with an ETag of its content, or 304 with no body when the client's
 * If-None-Match names it: a phone that kept the list last time fetches only a few bytes when
 * nothing has changed.
 */
export function tagged<T>(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: T,
): T | FastifyReply {
  const digest = createHash('sha256').update(JSON.stringify(answer)).digest('base64url');
  const etag = `"${digest.slice(0, 27)}"`;
  reply.header('etag', etag);
  if (etagMatches(request.headers['if-none-match'], etag)) return reply.code(304).send();
  return answer;
}
