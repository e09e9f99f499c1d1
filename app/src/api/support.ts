/*
 * Sends feedback, contact and help messages through `call`, each to its own `USER_API` route, with
 * one shared `reading` for their answers.
 */
import {
  type ContactUsRequest,
  type FeedbackRequest,
  type HelpRequest,
  MESSAGE_REFUSALS,
  type MessageRefusal,
  USER_API,
} from '@telvaro/contract';

import type { Outcome } from './answer';
import { call } from './client';

/** How a message to the App server ended: received on 200, whatever the answer says. */
export type SendOutcome = Outcome<true, MessageRefusal>;

/**
 * `MESSAGE_REFUSALS` turned round, from text to reason; if two reasons shared a text, the later
 * entry would win.
 */
const REASONS = new Map(
  Object.entries(MESSAGE_REFUSALS).map(([reason, text]) => [
    text as string,
    reason as MessageRefusal,
  ]),
);

const reading = {
  read: () => true as const,
  // The status plays no part: a body that is not a string, or a text the map lacks, gives
  // `undefined`.
  reason: (_status: number, body: unknown) =>
    typeof body === 'string' ? REASONS.get(body) : undefined,
};

export const postFeedback = (body: FeedbackRequest): Promise<SendOutcome> =>
  call(USER_API.postFeedback, { body }, reading);

export const contactUsSubmit = (body: ContactUsRequest): Promise<SendOutcome> =>
  call(USER_API.contactUsSubmit, { body }, reading);

export const helpSubmit = (body: HelpRequest): Promise<SendOutcome> =>
  call(USER_API.helpSubmit, { body }, reading);
