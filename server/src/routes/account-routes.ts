import { USER_API, type UserData } from '@telvaro/contract';
import type { FastifyInstance } from 'fastify';

import { accountSession, liveSession } from '../plugins/session.js';
import { refuse } from '../refusal.js';
import type { Account } from '../repositories/accounts-repository.js';
import { serve } from './endpoint-route.js';
import { ownUser } from './ownership.js';

function userData(account: Account): UserData {
  return {
    ID: String(account.id),
    authKey: account.authKey,
    userMobile: account.mobile,
    userEmail: account.email,
    userStatus: account.status,
  };
}

const NOT_YOUR_NUMBER = 'This request names a number other than the one you signed in with.';

// eslint-disable-next-line @typescript-eslint/require-await -- Fastify awaits a plugin; this one sets up at once
export async function accountRoutes(app: FastifyInstance) {
  const { repositories, clock } = app;

  serve(app, USER_API.isUserExist, { preHandler: app.requireSession }, async (request, reply) => {
    const session = liveSession(request);
    if (request.params.phone !== session.mobile) return refuse(reply, 403, NOT_YOUR_NUMBER);
    const account = await repositories.accounts.findByMobile(session.mobile);
    if (!account) return { status: false, msg: 'User not found' } as const;
    await repositories.sessions.bindAccount(session.tokenHash, account.id);
    return { status: true, userData: userData(account) } as const;
  });

  serve(app, USER_API.createUser, { preHandler: app.requireSession }, async (request, reply) => {
    const session = liveSession(request);
    if (request.body.userMobile !== session.mobile) return refuse(reply, 403, NOT_YOUR_NUMBER);
    const { account, created } = await repositories.accounts.createOrFind(
      session.mobile,
      request.body.authKey,
      clock.now(),
    );
    await repositories.sessions.bindAccount(session.tokenHash, account.id);
    return { status: true, userId: account.id, msg: created ? 'User created' : 'User exists' };
  });

  serve(
    app,
    USER_API.updateUser,
    { preHandler: [app.requireAccount, ownUser('params')] },
    async (request, reply) => {
      const session = accountSession(request);
      const { userEmail, userMobile, authKey, userStatus } = request.body;
      if (userMobile !== session.mobile) return refuse(reply, 403, NOT_YOUR_NUMBER);
      await repositories.accounts.update(session.userId, {
        email: userEmail,
        authKey,
        status: userStatus,
      });
      return { status: true };
    },
  );
}
