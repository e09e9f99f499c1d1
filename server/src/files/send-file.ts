import { Readable } from 'node:stream';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { refuse } from '../refusal.js';
import { type RangeAsked, rangeAsked } from './byte-range.js';
import type { StoredFile } from './file-store.js';

/** ETags in an If-None-Match list, compared weakly (a "W/" prefix does not count). */
function matchesAny(header: string, etag: string): boolean {
  if (header.trim() === '*') return true;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => bare(tag) === bare(etag));
}

/** A range is answered only while the file is still the one the client has part of. */
function stillTheSame(ifRange: string | string[] | undefined, file: StoredFile, modified: string) {
  if (ifRange === undefined) return true;
  const value = String(ifRange).trim();
  return value.startsWith('"') ? value === file.etag : value === modified;
}

/**
 * Sends a kept file: the whole of it, one range of it (206), 304 to a client whose copy is
 * current, or 416 with the file's size for a range it cannot have. A HEAD request gets the
 * headers alone.
 */
export function sendFile(request: FastifyRequest, reply: FastifyReply, file: StoredFile) {
  const lastModified = new Date(file.modifiedAt).toUTCString();
  reply.header('accept-ranges', 'bytes').header('etag', file.etag);
  reply.header('last-modified', lastModified);
  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch !== undefined && matchesAny(ifNoneMatch, file.etag)) {
    return reply.code(304).send();
  }
  const asked: RangeAsked = stillTheSame(request.headers['if-range'], file, lastModified)
    ? rangeAsked(request.headers.range, file.size)
    : { kind: 'whole' };
  if (asked.kind === 'none') {
    reply.header('content-range', `bytes */${file.size}`);
    return refuse(reply, 416, 'The range asked for is not within the file.');
  }
  const range = asked.kind === 'part' ? asked.range : undefined;
  if (range) {
    reply.code(206).header('content-range', `bytes ${range.start}-${range.end}/${file.size}`);
  }
  const length = range ? range.end - range.start + 1 : file.size;
  reply.header('content-length', String(length));
  // An empty stream: the length stays the file's, and nothing of it is read.
  if (request.method === 'HEAD') return reply.send(Readable.from([]));
  return reply.send(length === 0 ? '' : file.open(range));
}
