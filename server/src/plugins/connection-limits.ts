import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { Socket } from 'node:net';

import { JSON_TYPE } from '@telvaro/contract';
import type {
  FastifyHttpOptions,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifyServerOptions,
} from 'fastify';
import fp from 'fastify-plugin';

import { refuse } from '../refusal.js';

export interface ConnectionLimits {
  headersTimeoutMs: number;
  requestTimeoutMs: number;
}

/** Bytes of an unread body dropped so that an early answer still reaches a sending client. */
export const MAX_DISCARDED_BYTES = 16 * 1024 * 1024;

const TOO_SLOW = 'The request took too long to arrive.';

/**
 * Answers on the bare connection and closes it, for requests the framework never sees (or sees
 * no more): nothing is written when an answer has started already.
 */
function answerAndClose(socket: Socket, statusCode: number, reason: string, message: string) {
  const inFlight = (socket as Socket & { _httpMessage?: ServerResponse | null })._httpMessage;
  if (socket.writable && !inFlight?.headersSent) {
    const body = JSON.stringify(message);
    socket.write(
      `HTTP/1.1 ${statusCode} ${reason}\r\nContent-Type: ${JSON_TYPE}\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** Errors of the HTTP parser and Node's own time limits, as JSON strings like every refusal. */
function clientErrorHandler(
  this: FastifyInstance,
  error: Error & { code?: string },
  socket: Socket,
): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  // Only the code: the error of a malformed request carries its raw bytes (and so its address).
  this.log.info({ code: error.code }, 'refused a malformed or slow request');
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    answerAndClose(socket, 408, 'Request Timeout', TOO_SLOW);
  } else if (error.code === 'HPE_HEADER_OVERFLOW') {
    answerAndClose(socket, 431, 'Request Header Fields Too Large', 'The headers are too large.');
  } else {
    answerAndClose(socket, 400, 'Bad Request', 'The request is not valid HTTP.');
  }
}

/** Addresses the router cannot read (a bad percent escape, an overlong segment). */
const frameworkErrors: FastifyServerOptions['frameworkErrors'] = (error, _request, reply) => {
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    refuse(reply, 414, 'The address is too long.');
  } else {
    refuse(reply, 400, 'The address is not valid.');
  }
};

/**
 * Time limits for slow clients: the headers, and the whole request, are Node's own limits (408);
 * the pause within a body is watched per request by the plugin below. Node checks its limits
 * every `connectionsCheckingInterval`, so that interval follows the shortest limit.
 */
export function connectionOptions(limits: ConnectionLimits): FastifyHttpOptions<Server> {
  const shortest = Math.min(
    ...[limits.headersTimeoutMs, limits.requestTimeoutMs].filter((limit) => limit > 0),
  );
  return {
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(shortest / 4))),
    },
    clientErrorHandler,
    frameworkErrors,
  };
}

/** Requests made in-process (inject) have no connection to watch. */
function onConnection(raw: IncomingMessage): boolean {
  return raw.socket instanceof Socket;
}

/**
 * Node emits 'timeout' on the request while its body is incomplete, else on the answer. A body
 * that stalls while the server reads it gets 408; an answer the client stops reading is given
 * up. A stall of the server's own is let be: a body it does not read yet (the route is still
 * checking the session) or reads slowly (its file is being written) has the clock started
 * again, and a complete request it still works on starts it again with the answer's first byte.
 */
function watchStalls(request: FastifyRequest, reply: FastifyReply, stallTimeoutMs: number) {
  const socket = request.raw.socket;
  request.raw.on('timeout', () => {
    if (request.raw.readableFlowing !== true) {
      socket.setTimeout(stallTimeoutMs);
      return;
    }
    request.log.info('the request body stopped arriving');
    answerAndClose(socket, 408, 'Request Timeout', TOO_SLOW);
  });
  reply.raw.on('timeout', () => {
    if (!reply.raw.headersSent) return;
    request.log.info('the client stopped reading the answer');
    socket.destroy();
  });
  socket.setTimeout(stallTimeoutMs);
}

/**
 * Reads and drops what is left of a request body, up to a bound, so that an answer given before
 * the body was read (413, 401, ...) reaches a client that is still sending, rather than a reset.
 */
function discardRest(raw: IncomingMessage): Promise<void> {
  if (raw.complete || raw.socket.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    let dropped = 0;
    const finish = () => {
      raw.off('data', onData);
      raw.off('end', finish);
      raw.off('close', finish);
      raw.off('error', finish);
      resolve();
    };
    const onData = (chunk: Buffer) => {
      dropped += chunk.length;
      if (dropped > MAX_DISCARDED_BYTES) finish();
    };
    raw.on('data', onData);
    raw.once('end', finish);
    raw.once('close', finish);
    raw.once('error', finish);
    // A parser the route gave up on (a refused upload) would stop the flow when its buffer fills.
    raw.unpipe();
    raw.resume();
  });
}

/**
 * Watches each request for a client that stalls, sending its body or reading its answer, and
 * holds early refusals until the body is in.
 */
export const connectionLimitsPlugin = fp(
  (app: FastifyInstance, options: { stallTimeoutMs: number }, done: () => void) => {
    app.addHook('onRequest', (request, reply, next) => {
      if (onConnection(request.raw) && options.stallTimeoutMs > 0) {
        watchStalls(request, reply, options.stallTimeoutMs);
      }
      next();
    });

    app.addHook('onSend', async (request, reply, payload) => {
      if (!onConnection(request.raw) || request.raw.complete) return payload;
      await discardRest(request.raw);
      if (!request.raw.complete) reply.header('connection', 'close');
      return payload;
    });
    done();
  },
  { name: 'telvaro-connection-limits' },
);
