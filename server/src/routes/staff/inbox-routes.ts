/*
 * Serves the staff inbox: a page of messages filtered by kind and state, the unread count, and a
 * change of one message's state. Reads go straight to the messages repository, while a state
 * change runs in a transaction together with its audit entry.
 */
import { INBOX_PAGE_SIZE } from '@telvaro/contract';
import type { FastifyInstance } from 'fastify';

import { staffOf } from '../../plugins/staff-session.js';
import { refuse } from '../../refusal.js';
import { createRepositories } from '../../repositories/repositories.js';
import { actorOf } from '../../staff/applicants.js';
import { idOf } from '../ids.js';
import { staffRoute } from './staff-route.js';

/** The messages subscribers sent, newest first, and the state staff give each. */
// eslint-disable-next-line @typescript-eslint/require-await -- Fastify awaits a plugin; this one sets up at once
export async function inboxRoutes(app: FastifyInstance) {
  const { repositories, clock, db } = app;

  staffRoute(app, 'messages', async (request) => {
    const { kind, state, before } = request.query;
    // Without a before value the page starts at the newest message; given one, its text from the
    // query is turned into a number.
    return repositories.messages.page({
      kind,
      state,
      before: before === undefined ? undefined : Number(before),
      limit: INBOX_PAGE_SIZE,
    });
  });

  staffRoute(app, 'unreadMessages', async () => ({
    unread: await repositories.messages.unread(),
  }));

  staffRoute(app, 'setMessageState', async (request, reply) => {
    const id = idOf(request.params.messageId);
    const { state } = request.body;
    const now = clock.now();
    // An id that idOf could not read stops here, without opening a transaction.
    const changed =
      id !== undefined &&
      (await db.transaction().execute(async (trx) => {
        // These repositories are bound to the transaction; through the outer ones the state could
        // be kept while its audit entry was lost.
        const inTrx = createRepositories(trx);
        // Returns the state the message had, or undefined when no message has this id.
        const from = await inTrx.messages.setState(id, state);
        if (from === undefined) return false;
        // Set again as it was: nothing happened, so nothing is audited.
        if (from !== state) {
          await inTrx.auditLog.add(
            actorOf(staffOf(request)),
            {
              action: 'message state set',
              recordKind: 'message',
              recordId: id,
              details: { from, to: state },
            },
            now,
          );
        }
        return true;
      }));
    // Read again after the commit, so the answer shows the message as stored.
    const message = changed ? await repositories.messages.find(id) : undefined;
    if (!message) return refuse(reply, 404, 'Not found.');
    return { message };
  });
}
