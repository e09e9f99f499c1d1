import type { FastifyReply, FastifyRequest } from 'fastify';

import { accountSession } from '../plugins/session.js';
import { refuse } from '../refusal.js';

/** Refuses with 403 when a path or body names a user other than the session's own. */
export function refuseOtherUser(
  reply: FastifyReply,
  ownUserId: number,
  named: string | null,
): FastifyReply | undefined {
  if (named === null || named === String(ownUserId)) return undefined;
  return refuse(reply, 403, 'This request names another user.');
}

/**
 * preHandler, after `requireAccount`: answers 403 when the user id under `key` of the path
 * (`params`) or the body names another user than the session's account.
 */
export function ownUser(where: 'params' | 'body', key = 'userId') {
  return (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    const fields = request[where] as Record<string, unknown> | undefined;
    const named = fields?.[key];
    const ownId = accountSession(request).userId;
    return Promise.resolve(refuseOtherUser(reply, ownId, typeof named === 'string' ? named : null));
  };
}
