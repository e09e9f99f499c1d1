import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { refuse } from '../refusal.js';
import { textFault } from '../unicode-text.js';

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

function characterFault(text: string, subject: string): string | undefined {
  const fault = textFault(text);
  if (!fault) return undefined;
  return 'control' in fault
    ? `${subject} must not hold control characters (${fault.control}).`
    : `${subject} is not valid Unicode text.`;
}

/**
 * The first text in the body, name or value, that no database column should store. Walked with a
 * list rather than recursion: a 1 MB body can nest half a million levels deep.
 */
function bodyTextFault(body: unknown): string | undefined {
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
  const fault = bodyTextFault(value);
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
