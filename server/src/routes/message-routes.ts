/*
 * Takes the three message forms and stores what they send under the account of the session. A
 * table names the keys that differ between the forms, and one handler, set up in a loop, reads the
 * body through them. It settles first whose message it is, then checks name and email, and writes
 * last, so a request refused on the way stores nothing.
 */
import { MESSAGE_REFUSALS, USER_API } from '@telvaro/contract';
import type { FastifyInstance } from 'fastify';

import { liveSession } from '../plugins/session.js';
import { refuse } from '../refusal.js';
import type { MessageKind } from '../repositories/messages-repository.js';
import { serve } from './endpoint-route.js';
import { refuseOtherUser } from './ownership.js';

interface MessageForm {
  endpoint:
    typeof USER_API.postFeedback | typeof USER_API.contactUsSubmit | typeof USER_API.helpSubmit;
  kind: MessageKind;
  /** The key of the user id, when the form sends one (null meaning the session's own). */
  userKey?: string;
  /** The key of the message text. */
  bodyKey: string;
  /**
   * Sent back as msg once the message is stored.
   */
  thanks: string;
}

const FORMS: MessageForm[] = [
  {
    endpoint: USER_API.postFeedback,
    kind: 'feedback',
    userKey: 'userId',
    bodyKey: 'comment',
    thanks: 'Feedback received',
  },
  {
    endpoint: USER_API.contactUsSubmit,
    kind: 'contact',
    userKey: 'id',
    bodyKey: 'comments',
    thanks: 'Message received',
  },
  { endpoint: USER_API.helpSubmit, kind: 'help', bodyKey: 'query', thanks: 'Query received' },
];

const REQUIRED_MESSAGES: Record<'name' | 'email', string> = {
  name: MESSAGE_REFUSALS.name_missing,
  email: MESSAGE_REFUSALS.email_missing,
};

/** The feedback, contact and help forms: one route each, differing only as FORMS says. */
// eslint-disable-next-line @typescript-eslint/require-await -- Fastify awaits a plugin; this one sets up at once
export async function messageRoutes(app: FastifyInstance) {
  const { repositories, clock } = app;

  for (const form of FORMS) {
    serve(app, form.endpoint, { preHandler: app.requireSession }, async (request, reply) => {
      const body = request.body as Record<string, string | null | undefined>;
      const session = liveSession(request);
      // A form without a user key, a body without that key and an explicit null all end as null,
      // which skips the ownership check.
      const named = form.userKey ? (body[form.userKey] ?? null) : null;
      if (named !== null) {
        // A live session may have no account yet. It cannot own the id named, so it is refused;
        // with no id named, its message is stored with a null user id.
        if (session.userId === null) return refuse(reply, 403, 'This request names another user.');
        // Ids are compared as text: for account 7, "7" passes, while "8" and "07" get 403.
        const refused = refuseOtherUser(reply, session.userId, named);
        if (refused) return refused;
      }
      const name = body.name ?? '';
      const email = body.email ?? '';
      for (const [key, value] of [
        ['name', name],
        ['email', email],
      ] as const) {
        // Trimming serves the check alone; the values are stored as typed. With both blank, the
        // refusal is about the name, which comes first.
        if (value.trim() === '') return refuse(reply, 400, REQUIRED_MESSAGES[key]);
      }
      await repositories.messages.add(
        {
          kind: form.kind,
          userId: session.userId,
          name,
          email,
          body: body[form.bodyKey] ?? '',
        },
        clock.now(),
      );
      return { status: true, msg: form.thanks };
    });
  }
}
