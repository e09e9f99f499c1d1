import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import type { Clock } from '../clock.js';
import { refuse } from '../refusal.js';
import type { Session } from '../repositories/sessions-repository.js';
import { hashCredential } from '../sign-in/credential.js';
import { readCredential, SESSION_IDLE_MS, sessionCookie } from '../sign-in/session-cookie.js';

/** A session whose account is known: the look-up or the creation has named it. */
export type AccountSession = Session & { userId: number };

declare module 'fastify' {
  interface FastifyInstance {
    /** preHandler: 401 unless the request carries a live credential. */
    requireSession: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | void>;
    /** preHandler: as requireSession, and 403 until the session belongs to an account. */
    requireAccount: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | void>;
  }
  interface FastifyRequest {
    session: Session | null;
  }
}

/** Last use is written at most this often; the idle limit slides with it. */
const TOUCH_EVERY_MS = 60 * 60 * 1000;

/** The session that requireSession found; only for handlers behind it. */
export function liveSession(request: FastifyRequest): Session {
  if (!request.session) throw new Error('requireSession must run before this handler');
  return request.session;
}

export function accountSession(request: FastifyRequest): AccountSession {
  const session = request.session;
  if (session?.userId == null) throw new Error('requireAccount must run before this handler');
  return session as AccountSession;
}

export const sessionPlugin = fp(
  // eslint-disable-next-line @typescript-eslint/require-await -- Fastify awaits a plugin; this one sets up at once
  async (app: FastifyInstance, options: { clock: Clock }) => {
    const { clock } = options;
    app.decorateRequest('session', null);

    app.decorate('requireSession', async (request: FastifyRequest, reply: FastifyReply) => {
      const carried = readCredential(request.headers);
      if (!carried) return refuse(reply, 401, 'Sign in first.');
      const tokenHash = hashCredential(carried.credential);
      const now = clock.now();
      const session = await app.repositories.sessions.findLive(tokenHash, now - SESSION_IDLE_MS);
      if (!session) return refuse(reply, 401, 'Your session has ended. Please sign in again.');
      if (now - session.lastUsedAt >= TOUCH_EVERY_MS) {
        await app.repositories.sessions.touch(tokenHash, now);
        if (carried.source === 'cookie')
          reply.header('set-cookie', sessionCookie(carried.credential));
      }
      request.session = session;
    });

    app.decorate('requireAccount', async (request: FastifyRequest, reply: FastifyReply) => {
      await app.requireSession(request, reply);
      if (reply.sent) return reply;
      if (request.session?.userId == null) {
        return refuse(reply, 403, 'Finish signing in first: this session has no account yet.');
      }
    });
  },
  { name: 'telvaro-session', dependencies: ['telvaro-database'] },
);
