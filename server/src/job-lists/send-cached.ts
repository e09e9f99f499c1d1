import { JSON_TYPE } from '@telvaro/contract';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { CachedAnswer } from './cached-answer.js';
import { etagMatches, pickEncoding } from './negotiate.js';

/** Sends a cached answer: 304 when the client holds it, compressed when the client accepts it. */
export async function sendCached(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: CachedAnswer,
): Promise<FastifyReply> {
  reply
    .header('etag', answer.etag)
    .header('cache-control', 'no-cache')
    .header('vary', 'Accept-Encoding');
  if (etagMatches(request.headers['if-none-match'], answer.etag)) return reply.code(304).send();
  reply.type(JSON_TYPE);
  const encoding = pickEncoding(request.headers['accept-encoding']);
  if (!encoding) return reply.send(answer.json);
  const body = await answer.encode(encoding);
  return reply.header('content-encoding', encoding).send(body);
}
