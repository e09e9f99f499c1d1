import { isJsonObject, type JsonObject } from '../records/json-fields';
import { readJson } from './decode-body';
import { type HttpReply, NoAnswerError } from './http-client';

/**
 * How every endpoint function fails: `refused`, any answer but the one expected; `no_answer`,
 * none at all, or one that cannot be read. Each function answers a tagged union of its
 * outcomes and these, and throws nothing.
 */
export type Failure = 'refused' | 'no_answer';

/** The answer as a JSON object, or `undefined` when it got none or cannot be read. */
export async function answer(
  request: Promise<HttpReply>,
): Promise<{ status: number; json?: JsonObject } | undefined> {
  let reply: HttpReply;
  try {
    reply = await request;
  } catch (error) {
    if (error instanceof NoAnswerError) return undefined;
    throw error;
  }
  try {
    const json = readJson(reply);
    return { status: reply.status, json: isJsonObject(json) ? json : undefined };
  } catch {
    return { status: reply.status };
  }
}
