import { USER_API } from '@telvaro/contract';
import type { FastifyInstance } from 'fastify';

import { accountSession } from '../plugins/session.js';
import { refuse } from '../refusal.js';
import type { Repositories } from '../repositories/repositories.js';
import type { ResumeStore } from '../uploads/resume-store.js';
import { serve } from './endpoint-route.js';
import { ownUser } from './ownership.js';
import { formOf, valuesFault } from './profile-forms.js';

// eslint-disable-next-line @typescript-eslint/require-await -- Fastify awaits a plugin; this one sets up at once
export async function profileRoutes(app: FastifyInstance, { resumes }: { resumes: ResumeStore }) {
  const { repositories, clock } = app;

  // The employment form sends its update with one more "/" after the user id.
  for (const endpoint of [USER_API.updateUserMeta, USER_API.updateUserMetaEmployment]) {
    serve(
      app,
      endpoint,
      { preHandler: [app.requireAccount, ownUser('params')] },
      async (request, reply) => {
        const session = accountSession(request);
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
