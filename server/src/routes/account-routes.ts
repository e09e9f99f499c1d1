import {
  type CreateUserAnswer,
  type CreateUserRequest,
  type IsUserExistAnswer,
  type UpdateUserRequest,
  USER_DATA_KEYS,
  type UserData,
} from '@telvaro/contract';
import type { FastifyInstance } from 'fastify';

import { refuse } from '../plugins/refusal.js';
import { accountSession, liveSession } from '../plugins/session.js';
import type { Account } from '../repositories/accounts-repository.js';
import { ownUser } from './ownership.js';
import { answers, statusAnswer, text, textObject } from './schemas.js';

const lookUpAnswer = {
  type: 'object',
  properties: { status: { type: 'boolean' }, userData: textObject(USER_DATA_KEYS), msg: text },
  required: ['status'],
} as const;

const createAnswer = {
  type: 'object',
  properties: { status: { type: 'boolean' }, userId: { type: 'integer' }, msg: text },
  required: ['status', 'userId', 'msg'],
} as const;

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

  app.get<{ Params: { phone: string }; Reply: IsUserExistAnswer | string }>(
    `/isUserExist/:phone`,
    {
      preHandler: app.requireSession,
      schema: { params: textObject(['phone']), response: answers(lookUpAnswer) },
    },
    async (request, reply) => {
      const session = liveSession(request);
      if (request.params.phone !== session.mobile) return refuse(reply, 403, NOT_YOUR_NUMBER);
      const account = await repositories.accounts.findByMobile(session.mobile);
      if (!account) return { status: false, msg: 'User not found' };
      await repositories.sessions.bindAccount(session.tokenHash, account.id);
      return { status: true, userData: userData(account) };
    },
  );

  app.post<{ Body: CreateUserRequest; Reply: CreateUserAnswer | string }>(
    `/create`,
    {
      preHandler: app.requireSession,
      schema: { body: textObject(['userMobile', 'authKey']), response: answers(createAnswer) },
    },
    async (request, reply) => {
      const session = liveSession(request);
      if (request.body.userMobile !== session.mobile) return refuse(reply, 403, NOT_YOUR_NUMBER);
      const { account, created } = await repositories.accounts.createOrFind(
        session.mobile,
        request.body.authKey,
        clock.now(),
      );
      await repositories.sessions.bindAccount(session.tokenHash, account.id);
      return { status: true, userId: account.id, msg: created ? 'User created' : 'User exists' };
    },
  );

  app.post<{
    Params: { userId: string };
    Body: UpdateUserRequest;
  }>(
    `/update/:userId`,
    {
      preHandler: [app.requireAccount, ownUser('params')],
      schema: {
        params: textObject(['userId']),
        body: textObject(['userEmail', 'userMobile', 'authKey', 'userStatus']),
        response: answers(statusAnswer),
      },
    },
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
