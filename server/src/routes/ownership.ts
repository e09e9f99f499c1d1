import type { FastifyReply } from 'fastify';

import { refuse } from '../plugins/refusal.js';

/** Refuses with 403 when a path or body names a user other than the session's own. */
export function refuseOtherUser(
  reply: FastifyReply,
  ownUserId: number,
  named: string | null,
): FastifyReply | undefined {
  if (named === null || named === String(ownUserId)) return undefined;
  return refuse(reply, 403, 'This request names another user.');
}
