import { JSON_TYPE } from '@telvaro/contract';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ListAnswer } from './job-list-cache.js';
import { etagMatches, pickEncoding } from './negotiate.js';

/** Sends a cached answer: 304 when the client holds it, compressed when the client accepts it. */
export async function sendCached(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: ListAnswer,
): Promise<FastifyReply> {
  const encoding = pickEncoding(request.headers['accept-encoding']);
  const ifNoneMatch = request.headers['if-none-match'];
  // Without a tag to compare the body is wanted anyway, and the build that makes it tells the tag.
  const body = ifNoneMatch === undefined ? answer.body(encoding) : undefined;
  const [etag] = await Promise.all([answer.etag(), body]);
  reply.header('etag', etag).header('cache-control', 'no-cache').header('vary', 'Accept-Encoding');
  if (etagMatches(ifNoneMatch, etag)) return reply.code(304).send();
  reply.type(JSON_TYPE);
  if (encoding) reply.header('content-encoding', encoding);
  return reply.send(await (body ?? answer.body(encoding)));
}
