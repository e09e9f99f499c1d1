import {
  type AnswerOf,
  type AnyEndpoint,
  type BodyOf,
  type ParamsOf,
  type QueryOf,
  STAFF_ACCESS,
  STAFF_API,
  type StaffApi,
  type StaffEndpointName,
} from '@telvaro/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type EndpointHandler, serve } from '../endpoint-route.js';

export type StaffRequest<N extends StaffEndpointName> = FastifyRequest<{
  Params: ParamsOf<StaffApi[N]>;
  Querystring: QueryOf<StaffApi[N]>;
  Body: BodyOf<StaffApi[N]>;
}>;

/** A handler answers what the endpoint's schema says, or the reply it sent itself (a file). */
type Handler<N extends StaffEndpointName> = (
  request: StaffRequest<N>,
  reply: FastifyReply,
) => Promise<AnswerOf<StaffApi[N]> | FastifyReply>;

/**
 * Serves one endpoint of the contract's staff table at its path, validated and answered by its
 * schemas, behind the guard its roles call for.
 */
export function staffRoute<N extends StaffEndpointName>(
  app: FastifyInstance,
  name: N,
  handler: Handler<N>,
): void {
  const access = STAFF_ACCESS[name];
  serve(
    app,
    STAFF_API[name] as AnyEndpoint,
    access === 'public' ? {} : { preHandler: app.requireStaff(access) },
    handler as unknown as EndpointHandler<AnyEndpoint>,
  );
}
