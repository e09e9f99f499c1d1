import { isJsonObject, type JsonObject } from '../records/json-fields';
import { readJson } from './decode-body';
import { type HttpReply, NoAnswerError } from './http-client';

/**
 * The status of an answer and its body as a JSON object (missing when the body is not one), or
 * `undefined` when the request got no answer.
 */
export async function readAnswer(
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
