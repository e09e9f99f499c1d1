import type { FastifyInstance } from 'fastify';

import { refuse } from '../plugins/refusal.js';
import { accountSession } from '../plugins/session.js';
import type { Repositories } from '../repositories/repositories.js';
import type { ResumeStore } from '../uploads/resume-store.js';
import { refuseOtherUser } from './ownership.js';
import { formOf, valuesFault } from './profile-forms.js';
import { answers, statusAnswer, text, textObject } from './schemas.js';

const metaBody = { type: 'object', additionalProperties: text } as const;

// eslint-disable-next-line @typescript-eslint/require-await -- Fastify awaits a plugin; this one sets up at once
export async function profileRoutes(app: FastifyInstance, { resumes }: { resumes: ResumeStore }) {
  const { repositories, clock } = app;

  const options = {
    preHandler: app.requireAccount,
    schema: { params: textObject(['userId']), body: metaBody, response: answers(statusAnswer) },
  };

  // The employment form sends its update with one more "/" after the user id.
  for (const path of [`/updateusermeta/:userId`, `/updateusermeta/:userId/`]) {
    app.post<{ Params: { userId: string }; Body: Record<string, string> }>(
      path,
      options,
      async (request, reply) => {
        const session = accountSession(request);
        const refused = refuseOtherUser(reply, session.userId, request.params.userId);
        if (refused) return refused;
        const match = formOf(Object.keys(request.body));
        if ('fault' in match) return refuse(reply, 400, match.fault);
        const fault = valuesFault(request.body);
        if (fault) return refuse(reply, 400, fault);
        const save = (userMeta: Repositories['userMeta']) =>
          userMeta.save(session.userId, match.form, request.body, clock.now());
        // A profile that names a new résumé lets the one it named before go.
        if ('resume' in request.body) await resumes.saveProfile(session.userId, save);
        else await save(repositories.userMeta);
        return { status: true };
      },
    );
  }
}
