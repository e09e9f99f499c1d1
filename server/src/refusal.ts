import { JSON_TYPE } from '@telvaro/contract';
import type { FastifyReply } from 'fastify';

/** Answers a refusal: the status code with a JSON string that says what is wrong. */
export function refuse(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return reply.code(statusCode).type(JSON_TYPE).send(JSON.stringify(message));
}
