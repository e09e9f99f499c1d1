import { isJsonObject, type JsonObject } from '../records/json-fields';
import { readJson } from './decode-body';
import type { HttpReply } from './http-client';
import { NoAnswerError } from './http-client';

/** An answer's status and, when its body is one, the JSON object it holds. */
export interface ReadAnswer {
  status: number;
  json?: JsonObject;
  /** The body was JSON (of any kind). */
  isJson: boolean;
}

/** The answer to a request, or `undefined` when it got none. */
export async function readAnswer(request: Promise<HttpReply>): Promise<ReadAnswer | undefined> {
  let reply: HttpReply;
  try {
    reply = await request;
  } catch (error) {
    if (error instanceof NoAnswerError) return undefined;
    throw error;
  }
  try {
    const json = readJson(reply);
    return { status: reply.status, json: isJsonObject(json) ? json : undefined, isJson: true };
  } catch {
    return { status: reply.status, isJson: false };
  }
}
