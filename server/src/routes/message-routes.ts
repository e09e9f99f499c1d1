import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { refuse } from '../plugins/refusal.js';
import { liveSession } from '../plugins/session.js';
import type { MessageKind } from '../repositories/messages-repository.js';
import { refuseOtherUser } from './ownership.js';
import { answers, statusMessageAnswer, text, textOrNull } from './schemas.js';

interface MessageForm {
  path: string;
  kind: MessageKind;
  /** The key of the user id, when the form sends one (null meaning the session's own). */
  userKey?: string;
  /** The key of the message text. */
  bodyKey: string;
  thanks: string;
}

const FORMS: MessageForm[] = [
  {
    path: 'postFeedback',
    kind: 'feedback',
    userKey: 'userId',
    bodyKey: 'comment',
    thanks: 'Feedback received',
  },
  {
    path: 'contactUsSubmit',
    kind: 'contact',
    userKey: 'id',
    bodyKey: 'comments',
    thanks: 'Message received',
  },
  { path: 'helpSubmit', kind: 'help', bodyKey: 'query', thanks: 'Query received' },
];

const REQUIRED_MESSAGES: Record<string, string> = {
  name: 'Please enter your name.',
  email: 'Please enter your e-mail address.',
};

function bodySchema(form: MessageForm) {
  const keys = ['name', 'email', form.bodyKey];
  return {
    type: 'object',
    properties: {
      ...Object.fromEntries(keys.map((key) => [key, text])),
      ...(form.userKey ? { [form.userKey]: textOrNull } : {}),
    },
    required: form.userKey ? [form.userKey, ...keys] : keys,
  } as const;
}

/** The feedback, contact and help forms: one route each, differing only as FORMS says. */
// eslint-disable-next-line @typescript-eslint/require-await -- Fastify awaits a plugin; this one sets up at once
export async function messageRoutes(app: FastifyInstance) {
  const { repositories, clock } = app;

  for (const form of FORMS) {
    app.post<{ Body: Record<string, string | null> }>(
      `/${form.path}`,
      {
        preHandler: app.requireSession,
        schema: { body: bodySchema(form), response: answers(statusMessageAnswer) },
      },
      async (
        request: FastifyRequest<{ Body: Record<string, string | null> }>,
        reply: FastifyReply,
      ) => {
        const session = liveSession(request);
        const named = form.userKey ? (request.body[form.userKey] ?? null) : null;
        if (named !== null) {
          if (session.userId === null)
            return refuse(reply, 403, 'This request names another user.');
          const refused = refuseOtherUser(reply, session.userId, named);
          if (refused) return refused;
        }
        const name = request.body.name ?? '';
        const email = request.body.email ?? '';
        for (const [key, value] of [
          ['name', name],
          ['email', email],
        ] as const) {
          if (value.trim() === '') return refuse(reply, 400, REQUIRED_MESSAGES[key] ?? '');
        }
        await repositories.messages.add(
          {
            kind: form.kind,
            userId: session.userId,
            name,
            email,
            body: request.body[form.bodyKey] ?? '',
          },
          clock.now(),
        );
        return { status: true, msg: form.thanks };
      },
    );
  }
}
