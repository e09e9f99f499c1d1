import { USER_API } from '@telvaro/contract';
import type { FastifyInstance } from 'fastify';

import { accountSession } from '../plugins/session.js';
import { serve } from './endpoint-route.js';

export interface PushRoutesOptions {
  /** The application server key the app subscribes with (base64url). */
  publicKey: string;
}

// eslint-disable-next-line @typescript-eslint/require-await -- Fastify awaits a plugin; this one sets up at once
export async function pushRoutes(app: FastifyInstance, options: PushRoutesOptions) {
  const answer = { publicKey: options.publicKey };
  serve(app, USER_API.pushPublicKey, {}, () => answer);

  // The device's language: the account's pushes go out in the one its app reported last.
  serve(app, USER_API.reportLanguage, { preHandler: app.requireAccount }, async (request) => {
    await app.repositories.accounts.setLanguage(accountSession(request).userId, request.body.lang);
    return { status: true };
  });
}
