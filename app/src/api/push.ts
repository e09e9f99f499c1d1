import type { PushPublicKeyAnswer } from '@telvaro/contract';

import { answer, type Failure } from './answer';
import { httpGet } from './http-client';
import { API_BASE } from './origin';

export type PushKeyLookUp = { kind: 'key'; publicKey: string } | { kind: 'none' | Failure };

/** The App server's application server key for push subscriptions; `none` when it gave none. */
export async function getPushPublicKey(): Promise<PushKeyLookUp> {
  const reply = await answer(httpGet(`${API_BASE}push/publicKey`));
  if (!reply) return { kind: 'no_answer' };
  if (reply.status !== 200) return { kind: 'refused' };
  const publicKey: unknown = (reply.json as Partial<PushPublicKeyAnswer> | undefined)?.publicKey;
  return typeof publicKey === 'string' && publicKey !== ''
    ? { kind: 'key', publicKey }
    : { kind: 'none' };
}
