import type { Writable } from 'node:stream';

import type { FastifyRequest, FastifyServerOptions } from 'fastify';

/**
 * Where secrets could appear in a log line: the one-time code, push tokens ("authKey"), the
 * session credential (cookie, Set-Cookie, Authorization, the native "token"). Nothing logs
 * bodies or headers by default; these paths keep it so if a line ever carries them.
 */
const REDACTED_PATHS = [
  'headers.authorization',
  'headers.cookie',
  'headers["set-cookie"]',
  // req.headers, res.headers, and the multipart parser's busboyOptions.headers at trace level
  '*.headers.authorization',
  '*.headers.cookie',
  '*.headers["set-cookie"]',
  'body.otp',
  'body.authKey',
  'body.token',
  '*.otp',
  '*.authKey',
  '*.token',
  'otp',
  'authKey',
  'token',
];

/** Upload names are the only key to a résumé, so they stay out of the logs too. */
function urlForLog(url: string): string {
  return url.replace(/(\/\/Telvaro\/\/upload\/\/)[^?#]*/, '$1[name]');
}

export function loggerOptions(level: string, stream?: Writable): FastifyServerOptions['logger'] {
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: urlForLog(request.url),
        remoteAddress: request.ip,
      }),
    },
  };
}
