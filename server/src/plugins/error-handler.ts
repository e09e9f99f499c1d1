import type {
  FastifyError,
  FastifyInstance,
  FastifyRequest,
  FastifySchemaValidationError,
} from 'fastify';
import fp from 'fastify-plugin';

import { refuse } from '../refusal.js';

const PLACES: Record<string, string> = {
  body: 'The body',
  querystring: 'The query',
  params: 'The path',
  headers: 'The headers',
};

function kindOf(type: unknown): string {
  const types = Array.isArray(type) ? type : [type];
  const names: Record<string, string> = {
    string: 'a text',
    null: 'null',
    object: 'a JSON object',
    array: 'a list',
    boolean: 'true or false',
    integer: 'a whole number',
    number: 'a number',
  };
  return types.map((name) => names[String(name)] ?? String(name)).join(' or ');
}

/** Says in one sentence what is wrong with a request that failed its schema. */
function describeValidation(
  errors: FastifySchemaValidationError[],
  context: string | undefined,
): string {
  const place = PLACES[context ?? 'body'] ?? 'The request';
  const error = errors[0];
  if (!error) return `${place} is not valid.`;
  const field = error.instancePath.slice(1).replace(/\//g, '.');
  const subject = field === '' ? place : `The field "${field}"`;
  const params = error.params;
  switch (error.keyword) {
    case 'required':
      return `The field "${String(params.missingProperty)}" is missing.`;
    case 'type':
      return `${subject} must be ${kindOf(params.type)}.`;
    case 'additionalProperties':
      return `The field "${String(params.additionalProperty)}" is not expected here.`;
    case 'minLength':
    case 'maxLength':
      return `${subject} must be ${String(params.limit)} characters long.`;
    default:
      return `${subject} ${error.message ?? 'is not valid'}.`;
  }
}

/**
 * The client closed the connection before it was answered. Told by the connection, not by the
 * error's code: a database connection reset by its peer is the server's fault, not the client's.
 */
function clientWentAway(request: FastifyRequest): boolean {
  return request.raw.socket.destroyed;
}

/** One answer for every failure: a JSON string, never a stack or an internal message. */
export const errorHandlerPlugin = fp(
  // eslint-disable-next-line @typescript-eslint/require-await -- Fastify awaits a plugin; this one sets up at once
  async (app: FastifyInstance) => {
    app.setErrorHandler((error: FastifyError, request, reply) => {
      if (clientWentAway(request)) {
        // The client's doing (an aborted upload, a closed tab): nobody is left to answer.
        request.log.info({ code: error.code }, 'the client went away');
        return refuse(reply, 400, 'The request was not sent in full.');
      }
      if (error.validation) {
        return refuse(reply, 400, describeValidation(error.validation, error.validationContext));
      }
      const statusCode = error.statusCode ?? 500;
      if (statusCode === 413) return refuse(reply, 413, 'The body is too large.');
      if (statusCode >= 400 && statusCode < 500) {
        request.log.info({ code: error.code }, 'refused request');
        return refuse(reply, statusCode, 'The request is not valid.');
      }
      request.log.error({ err: error }, 'request failed');
      return refuse(reply, 500, 'Something went wrong on the server. Please try again.');
    });

    app.setNotFoundHandler((_request, reply) => refuse(reply, 404, 'Not found.'));
  },
  { name: 'telvaro-error-handler' },
);
