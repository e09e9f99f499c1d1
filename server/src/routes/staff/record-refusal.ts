import type { FastifyReply } from 'fastify';

import { refuse } from '../../refusal.js';
import { NotFound, NotYours } from '../../staff/applicants.js';
import { idOf } from '../ids.js';

/**
 * The refusal of a record the staff member may not see, or that is not there. It never names
 * the record's company or anything else of it.
 */
export function recordRefusal(reply: FastifyReply, error: unknown): FastifyReply {
  if (error instanceof NotYours) {
    return refuse(reply, 403, 'This is not one of your company’s jobs or applicants.');
  }
  if (error instanceof NotFound) return refuse(reply, 404, 'Not found.');
  throw error;
}

/** Runs `work`, answering the refusal of a record it may not show. */
export async function refusingRecords<T>(
  reply: FastifyReply,
  work: () => Promise<T>,
): Promise<T | FastifyReply> {
  try {
    return await work();
  } catch (error) {
    return recordRefusal(reply, error);
  }
}

/** Runs `work` on the id of the path, answering a refusal for a bad id or a record not shown. */
export async function withId<T>(
  reply: FastifyReply,
  text: string,
  work: (id: number) => Promise<T>,
): Promise<T | FastifyReply> {
  const id = idOf(text);
  if (id === undefined) return recordRefusal(reply, new NotFound());
  return refusingRecords(reply, () => work(id));
}
