import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { refuse } from './refusal.js';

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

/** JSON text is UTF-8; a body that is not valid UTF-8 is refused rather than patched. */
function parseJsonBody(body: Buffer): Parsed {
  let text: string;
  try {
    text = utf8.decode(body);
  } catch {
    return { fault: 'The body is not valid UTF-8 text.' };
  }
  if (text.trim() === '') return { value: undefined };
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return { fault: 'The body is not valid JSON.' };
  }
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
