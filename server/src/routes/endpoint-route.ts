import type { Static, TSchema, TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { type AnswerOf, type AnyEndpoint, Refusal } from '@telvaro/contract';
import type {
  ContextConfigDefault,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchema,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteGenericInterface,
  RouteHandlerMethod,
  RouteShorthandOptions,
} from 'fastify';

/** The Fastify schema of an endpoint of the table: what it accepts, and what it answers. */
type RouteSchema<E extends AnyEndpoint> = {
  params: E['params'];
  querystring: E['query'];
  body: E['body'];
};

/** A request to `E`, its parameters, query and body typed by the endpoint's schemas. */
export type EndpointRequest<E extends AnyEndpoint> = FastifyRequest<
  RouteGenericInterface,
  RawServerDefault,
  RawRequestDefaultExpression,
  RouteSchema<E>,
  TypeBoxTypeProvider
>;

export type EndpointReply<E extends AnyEndpoint> = FastifyReply<
  RouteGenericInterface,
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  ContextConfigDefault,
  RouteSchema<E>,
  TypeBoxTypeProvider
>;

type AlsoAnswered<E> = E extends { alsoAnswers: Readonly<Record<number, infer S>> }
  ? S extends TSchema
    ? Static<S>
    : never
  : never;

/**
 * A handler of `E`: it answers what the endpoint's schema says (at 200, or at one of its other
 * statuses), or the reply it has sent itself (a refusal, a cached body, a file).
 */
export type EndpointHandler<E extends AnyEndpoint> = (
  request: EndpointRequest<E>,
  reply: EndpointReply<E>,
) => Promise<AnswerOf<E> | AlsoAnswered<E> | FastifyReply> | AnswerOf<E> | AlsoAnswered<E>;

/** The guards that run before the handler (sign-in, the account, ownership), and its config. */
export type EndpointOptions = Pick<RouteShorthandOptions, 'preHandler' | 'config'>;

/** What Fastify validates a request by and serialises an answer with, from the table. */
function schemaOf(endpoint: AnyEndpoint & { alsoAnswers?: Record<number, TSchema> }) {
  const { params, query, body, answer, alsoAnswers } = endpoint;
  const schema: FastifySchema = {
    response: {
      ...(answer ? { 200: answer } : {}),
      ...alsoAnswers,
      '4xx': Refusal,
      '5xx': Refusal,
    },
  };
  if (params) schema.params = params;
  if (query) schema.querystring = query;
  if (body) schema.body = body;
  return schema;
}

/**
 * Serves an endpoint of the contract's table at its path (the whole path, its group's prefix
 * included), validated and answered by the table's schemas. (The handler is a type of its own,
 * checked against the endpoint's: so its answers keep their literal types, `status: true`.)
 */
export function serve<E extends AnyEndpoint, H extends EndpointHandler<E>>(
  app: FastifyInstance,
  endpoint: E,
  options: EndpointOptions,
  handler: H,
): void {
  app.route({
    method: endpoint.method,
    url: endpoint.path,
    schema: schemaOf(endpoint),
    ...options,
    handler: handler as unknown as RouteHandlerMethod,
  });
}
