import {
  type AnswerOf,
  type BodyOf,
  FILE_ANSWER,
  type ParamsOf,
  type QueryOf,
  type StaffEndpoint,
} from '@telvaro/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { refusalSchema } from '../../plugins/refusal.js';

export type StaffRequest<E extends StaffEndpoint> = FastifyRequest<{
  Params: ParamsOf<E>;
  Querystring: QueryOf<E>;
  Body: BodyOf<E>;
}>;

type Handler<E extends StaffEndpoint> = (
  request: StaffRequest<E>,
  reply: FastifyReply,
) => Promise<(E['answer'] extends typeof FILE_ANSWER ? never : AnswerOf<E>) | FastifyReply>;

/**
 * Registers one endpoint of the contract's staff table: its method and path, its schemas for
 * validation and the answer, and the guard its roles call for.
 */
export function staffRoute<E extends StaffEndpoint>(
  app: FastifyInstance,
  endpoint: E,
  handler: Handler<E>,
): void {
  const answer = endpoint.answer === FILE_ANSWER ? undefined : endpoint.answer;
  app.route({
    method: endpoint.method,
    url: `/${endpoint.path}`,
    schema: {
      ...(endpoint.params ? { params: endpoint.params } : {}),
      ...(endpoint.query ? { querystring: endpoint.query } : {}),
      ...(endpoint.body ? { body: endpoint.body } : {}),
      response: {
        ...(answer ? { 200: answer } : {}),
        '4xx': refusalSchema,
        '5xx': refusalSchema,
      },
    },
    ...(endpoint.roles === 'public' ? {} : { preHandler: app.requireStaff(endpoint.roles) }),
    handler: handler as (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>,
  });
}
