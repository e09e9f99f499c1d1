import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { refuse } from '../refusal.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** Why the body could not be read as JSON, when it could not. */
    bodyFault: string | null;
  }
  interface FastifyContextConfig {
    /** The route takes any body, JSON or not (it does not read it). */
    anyBody?: boolean;
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

type Parsed = { value: unknown } | { fault: string };

/** C0 controls but tab, line feed and carriage return; DEL. PostgreSQL text cannot hold NUL. */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;
/** A UTF-16 surrogate without its other half: JSON escapes can write one, Unicode text cannot. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

function characterFault(text: string, subject: string): string | undefined {
  const control = CONTROL.exec(text);
  if (control) {
    const code = control[0].charCodeAt(0).toString(16).toUpperCase().padStart(4, '0');
    return `${subject} must not hold control characters (U+${code}).`;
  }
  if (LONE_SURROGATE.test(text)) return `${subject} is not valid Unicode text.`;
  return undefined;
}

/**
 * The first text in the body, name or value, that no database column should store. Walked with a
 * list rather than recursion: a 1 MB body can nest half a million levels deep.
 */
function textFault(body: unknown): string | undefined {
  const MAX_SHOWN = 80;
  const pending: [unknown, string][] = [[body, '']];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [value, field] = next;
    if (typeof value === 'string') {
      const shown = field.length > MAX_SHOWN ? `${field.slice(0, MAX_SHOWN)}…` : field;
      const fault = characterFault(value, field === '' ? 'The body' : `The field "${shown}"`);
      if (fault) return fault;
    } else if (typeof value === 'object' && value !== null) {
      for (const [key, inner] of Object.entries(value).reverse()) {
        const fault = characterFault(key, 'A field name');
        if (fault) return fault;
        pending.push([inner, field === '' ? key : `${field}.${key}`]);
      }
    }
  }
  return undefined;
}

/**
 * JSON text is UTF-8; a body that is not valid UTF-8, or whose texts hold control characters or
 * lone surrogates, is refused rather than patched, alike on every database.
 */
function parseJsonBody(body: Buffer): Parsed {
  let text: string;
  try {
    text = utf8.decode(body);
  } catch {
    return { fault: 'The body is not valid UTF-8 text.' };
  }
  if (text.trim() === '') return { value: undefined };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { fault: 'The body is not valid JSON.' };
  }
  const fault = textFault(value);
  return fault ? { fault } : { value };
}

/**
 * Reads every POST body as JSON text, whatever its content type says (the app sends
 * text/plain; charset=utf-8). Multipart bodies are left to the upload route's own parser.
 */
export const bodyParsingPlugin = fp(
  // eslint-disable-next-line @typescript-eslint/require-await -- Fastify awaits a plugin; this one sets up at once
  async (app: FastifyInstance) => {
    app.decorateRequest('bodyFault', null);
    app.removeAllContentTypeParsers();
    app.addContentTypeParser('*', { parseAs: 'buffer' }, (request, body, done) => {
      const parsed = parseJsonBody(body as Buffer);
      if ('fault' in parsed) {
        request.bodyFault = parsed.fault;
        done(null, undefined);
      } else {
        done(null, parsed.value);
      }
    });
    app.addHook('preValidation', async (request, reply) => {
      if (request.bodyFault !== null && !request.routeOptions.config.anyBody) {
        return refuse(reply, 400, request.bodyFault);
      }
    });
  },
  { name: 'telvaro-body-parsing' },
);
