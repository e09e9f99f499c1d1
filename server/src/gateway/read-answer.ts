import type { IncomingMessage } from 'node:http';

/** The charset named by a Content-Type header, lower-cased; undefined when none is named. */
export function charsetOf(contentType: string | null): string | undefined {
  for (const parameter of (contentType ?? '').split(';').slice(1)) {
    const [name, ...value] = parameter.split('=');
    if (name?.trim().toLowerCase() !== 'charset') continue;
    return value
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return undefined;
}

const LATIN1 = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);

/**
 * Decodes a body by the charset its Content-Type names, ISO-8859-1 when it names none.
 * Undefined when the charset is unknown or the bytes are not valid in it.
 */
export function decodeBody(body: Uint8Array, contentType: string | null): string | undefined {
  const charset = charsetOf(contentType) ?? 'iso-8859-1';
  // TextDecoder would read these labels as windows-1252; ISO-8859-1 maps every byte to U+00xx.
  if (LATIN1.has(charset)) return Buffer.from(body).toString('latin1');
  try {
    return new TextDecoder(charset, { fatal: true }).decode(body);
  } catch {
    return undefined;
  }
}

/** The "status" text of a JSON object answer; undefined for anything else. */
export function statusOf(text: string): string | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const status = (value as Record<string, unknown>).status;
  return typeof status === 'string' ? status : undefined;
}

/**
 * The body of an answer, read up to `limit` bytes; undefined when it is longer, and the answer
 * (its connection with it) destroyed, so an endless or oversized answer cannot fill the server's
 * memory.
 */
export async function readAtMost(
  answer: IncomingMessage,
  limit: number,
): Promise<Uint8Array | undefined> {
  if (Number(answer.headers['content-length']) > limit) {
    answer.destroy();
    return undefined;
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of answer as AsyncIterable<Buffer>) {
    size += chunk.byteLength;
    if (size > limit) {
      answer.destroy();
      return undefined;
    }
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}
