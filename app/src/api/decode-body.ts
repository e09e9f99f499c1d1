import type { HttpReply } from './http-client';

const LATIN_1 = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1', 'cp819']);

/** The charset parameter of a Content-Type header, lower-cased and unquoted. */
export function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name?.trim().toLowerCase() === 'charset') {
      const value = rest
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1');
      return value.toLowerCase() || undefined;
    }
  }
  return undefined;
}

/**
 * The reply's body as text, in the charset its Content-Type names, or ISO-8859-1 when it names
 * none. (ISO-8859-1 is decoded byte for byte: the browser's decoder of that name is in fact
 * windows-1252.) A charset the browser does not know fails.
 */
export function decodeBody(reply: HttpReply): string {
  const charset = charsetOf(reply.headers.get('content-type')) ?? 'iso-8859-1';
  if (LATIN_1.has(charset)) {
    let text = '';
    for (const byte of reply.body) text += String.fromCharCode(byte);
    return text;
  }
  return new TextDecoder(charset).decode(reply.body);
}

/** The reply's body decoded by its charset and parsed as JSON; throws when it is not JSON. */
export function readJson(reply: HttpReply): unknown {
  return JSON.parse(decodeBody(reply));
}
