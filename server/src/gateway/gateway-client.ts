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
}

export interface GatewayClientOptions {
  origin: string;
  timeoutMs: number;
  log: Pick<FastifyBaseLogger, 'info'>;
}

type Answer = { httpStatus: number; status: string } | { unreachable: string };

/** The gateway answers one short JSON object; anything longer is not an answer of its. */
export const MAX_ANSWER_BYTES = 4096;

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

export function createGatewayClient(options: GatewayClientOptions): GatewayClient {
  const { origin, timeoutMs, log } = options;

  /** `request` names the call in logs; the query (it holds the code) is never logged. */
  async function get(request: string, query: [string, string][]): Promise<Answer> {
    const search = query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
    let answer: Answer;
    try {
      const response = await fetch(`${origin}/cbk/${request}?${search}`, {
        redirect: 'manual',
        signal: AbortSignal.timeout(timeoutMs),
      });
      const body = await readAtMost(response, MAX_ANSWER_BYTES);
      const text = body && decodeBody(body, response.headers.get('content-type'));
      const status = text === undefined ? undefined : statusOf(text);
      if (body === undefined) {
        answer = {
          unreachable: `HTTP ${response.status} with more than ${MAX_ANSWER_BYTES} bytes`,
        };
      } else if (status === undefined) {
        answer = { unreachable: `HTTP ${response.status} without a readable "status"` };
      } else {
        answer = { httpStatus: response.status, status };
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
  };
}
