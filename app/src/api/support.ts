import type { ContactUsRequest, FeedbackRequest, HelpRequest, Refusal } from '@telvaro/contract';

import { Constants } from './constants';
import { readJson } from './decode-body';
import { httpPostJsonText, type HttpReply, NoAnswerError } from './http-client';

/**
 * How a message to the App server ended: `received` on 200; `refused` with the server's own
 * words (its answer's JSON string) on any other status; `no_answer` when none came, or one
 * that is neither 200 nor a JSON string.
 */
export type SendOutcome =
  { kind: 'received' } | { kind: 'refused'; message: Refusal } | { kind: 'no_answer' };

async function sendMessage(url: string, body: object): Promise<SendOutcome> {
  let reply: HttpReply;
  try {
    reply = await httpPostJsonText(url, body);
  } catch (error) {
    if (error instanceof NoAnswerError) return { kind: 'no_answer' };
    throw error;
  }
  if (reply.status === 200) return { kind: 'received' };
  let answer: unknown;
  try {
    answer = readJson(reply);
  } catch {
    return { kind: 'no_answer' };
  }
  return typeof answer === 'string' ? { kind: 'refused', message: answer } : { kind: 'no_answer' };
}

export const postFeedback = (body: FeedbackRequest) =>
  sendMessage(Constants.SEND_FEEDBACK_LIST, body);

export const contactUsSubmit = (body: ContactUsRequest) => sendMessage(Constants.CONTACT_US, body);

export const helpSubmit = (body: HelpRequest) => sendMessage(Constants.SEND_HELP, body);
