import http, { type IncomingMessage } from 'node:http';
import https from 'node:https';

import type { FastifyBaseLogger } from 'fastify';

import { decodeBody, readAtMost, statusOf } from './read-answer.js';

export type StatusQueryOutcome =
  'subscriber' | 'mobile_incorrect' | 'gateway_exception' | 'not_customer' | 'unreachable';

export type DispatchOutcome = 'sent' | 'register_failed' | 'unreachable';

export interface GatewayClient {
  /** The status query: may the number be sent a code? */
  checkStatus(mobile: string): Promise<StatusQueryOutcome>;
  /** The code dispatch: has the operator sent the SMS with the code? */
  sendCode(mobile: string, code: string): Promise<DispatchOutcome>;
  /** Closes the connections kept open to the gateway. */
  close(): void;
}

export interface GatewayClientOptions {
  origin: string;
  timeoutMs: number;
  log: Pick<FastifyBaseLogger, 'info'>;
}

type Answer = { httpStatus: number; status: string } | { unreachable: string };

/** The gateway answers one short JSON object; anything longer is not an answer of its. */
export const MAX_ANSWER_BYTES = 4096;

/**
 * Connections to the gateway kept open at most; more requests at once wait for one to be free
 * (within their own time limit), so a slow gateway cannot make the server open thousands.
 */
const GATEWAY_CONNECTIONS = 256;

const STATUS_QUERY: Record<string, StatusQueryOutcome> = {
  'SUCCESS|USER SUBSCRIBER': 'subscriber',
  'FAIL|NOT SUBSCRIBER': 'subscriber',
  'FAIL|MOBILE INCORRECT': 'mobile_incorrect',
  'FAIL|EXCEPTION': 'gateway_exception',
};

const DISPATCH: Record<string, DispatchOutcome> = {
  'SUCCESS|MESSAGE SENT': 'sent',
};

/**
 * Reads one answer: decode by charset, parse, take "status"; then the HTTP status decides. 200
 * compares the status exactly; above 200 is a failure whatever the status says; below 200, and
 * any answer without a readable status, leads nowhere.
 */
function outcomeOf<T extends string>(
  answer: Answer,
  table: Record<string, T>,
  failure: T,
  unreachable: T,
): T {
  if ('unreachable' in answer) return unreachable;
  if (answer.httpStatus > 200) return failure;
  if (answer.httpStatus < 200) return unreachable;
  return Object.hasOwn(table, answer.status) ? (table[answer.status] as T) : unreachable;
}

/** One GET through `agent`: the answer's head, or an error (a time-out is an AbortError). */
function getThrough(
  agent: http.Agent,
  url: URL,
  signal: AbortSignal,
): Promise<{ answer: IncomingMessage; reusedSocket: boolean }> {
  const client = url.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    const request = client.get(url, { agent, signal }, (answer) =>
      resolve({ answer, reusedSocket: request.reusedSocket }),
    );
    request.once('error', (error) => {
      reject(Object.assign(error, { reusedSocket: request.reusedSocket }));
    });
  });
}

/** A kept-open connection the gateway had already closed when the request went out on it. */
function closedWhileIdle(error: unknown): boolean {
  const { code, reusedSocket } = error as { code?: string; reusedSocket?: boolean };
  return reusedSocket === true && (code === 'ECONNRESET' || code === 'EPIPE');
}

export function createGatewayClient(options: GatewayClientOptions): GatewayClient {
  const { origin, timeoutMs, log } = options;
  // Connections are kept open between requests: a sign-in then costs no TCP handshake.
  const agent = new (origin.startsWith('https:') ? https.Agent : http.Agent)({
    keepAlive: true,
    maxSockets: GATEWAY_CONNECTIONS,
    scheduling: 'lifo',
  });

  /** `request` names the call in logs; the query (it holds the code) is never logged. */
  async function get(request: string, query: [string, string][]): Promise<Answer> {
    const search = query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
    const url = new URL(`${origin}/cbk/${request}?${search}`);
    // One time limit for the whole exchange: waiting for a connection, the head and the body.
    const signal = AbortSignal.timeout(timeoutMs);
    let answer: Answer;
    try {
      const { answer: response } = await getThrough(agent, url, signal).catch((error: unknown) => {
        // The gateway may close an idle connection just as it is reused: once more on a new one.
        if (closedWhileIdle(error)) return getThrough(agent, url, signal);
        throw error;
      });
      const body = await readAtMost(response, MAX_ANSWER_BYTES);
      const httpStatus = response.statusCode ?? 0;
      const text = body && decodeBody(body, response.headers['content-type'] ?? null);
      const status = text === undefined ? undefined : statusOf(text);
      if (body === undefined) {
        answer = { unreachable: `HTTP ${httpStatus} with more than ${MAX_ANSWER_BYTES} bytes` };
      } else if (status === undefined) {
        answer = { unreachable: `HTTP ${httpStatus} without a readable "status"` };
      } else {
        answer = { httpStatus, status };
      }
    } catch (error) {
      answer = { unreachable: error instanceof Error ? error.name : 'request failed' };
    }
    log.info({ gateway: request, answer }, 'operator gateway answered');
    return answer;
  }

  return {
    async checkStatus(mobile) {
      const answer = await get('APICheckStatus', [['mob', mobile]]);
      return outcomeOf(answer, STATUS_QUERY, 'not_customer', 'unreachable');
    },
    async sendCode(mobile, code) {
      const answer = await get('APISendOTP', [
        ['mob', mobile],
        ['msg', code],
        ['lang', 'eng'],
      ]);
      return outcomeOf(answer, DISPATCH, 'register_failed', 'unreachable');
    },
    close: () => agent.destroy(),
  };
}
