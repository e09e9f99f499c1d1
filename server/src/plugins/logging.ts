import type { Writable } from 'node:stream';

import type { FastifyRequest, FastifyServerOptions } from 'fastify';
import pino from 'pino';

/**
 * Where secrets could appear in a log line: the one-time code, push tokens ("authKey"), the
 * session credential (cookie, Set-Cookie, Authorization, the native "token"), and the staff's
 * passwords and authenticator codes (a set-up link's token is a "token" too). Nothing logs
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
  'body.password',
  'body.repeatPassword',
  'body.code',
  '*.password',
  '*.repeatPassword',
  '*.otp',
  '*.authKey',
  '*.token',
  'otp',
  'authKey',
  'token',
];

/** The upload folder however its slashes and letters are written, after any path. */
const UPLOAD_FOLDER = /[/\\]+telvaro[/\\]+upload(?:[/\\]+|$)/i;
/** An upload name, or anything that looks like one, in any letter case. */
const NAME_LIKE = /[0-9a-f]{32}/gi;

/** Percent escapes of ASCII characters decoded, so that an escaped name is found too. */
function decodeAscii(url: string): string {
  return url.replace(/%([0-7][0-9a-f])/gi, (_escape, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
}

/**
 * Upload names are the only key to a résumé, so no logged address holds one: whatever follows
 * the upload folder (at its own address or a near miss) and any text shaped like a name.
 */
export function urlForLog(url: string): string {
  const decoded = decodeAscii(url);
  const folder = UPLOAD_FOLDER.exec(decoded);
  if (folder) return `${decoded.slice(0, folder.index + folder[0].length)}[name]`;
  const redacted = decoded.replace(NAME_LIKE, '[name]');
  return redacted === decoded ? url : redacted;
}

/**
 * Log lines gathered before a write to standard output: a few lines a request would otherwise
 * cost a system call each. What is gathered is written at the latest a second later, and when
 * the process exits, a crash too; only a kill -9 can lose it.
 */
const LOG_BUFFER_BYTES = 4096;
const LOG_FLUSH_MS = 1000;

function standardOutput() {
  const destination = pino.destination({ dest: 1, minLength: LOG_BUFFER_BYTES, sync: false });
  setInterval(() => {
    try {
      destination.flush();
    } catch {
      // Closed at exit: nothing is left to write.
    }
  }, LOG_FLUSH_MS).unref();
  return destination;
}

export function loggerOptions(level: string, stream?: Writable): FastifyServerOptions['logger'] {
  return {
    level,
    stream: stream ?? standardOutput(),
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
