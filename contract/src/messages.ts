import type { Static } from '@sinclair/typebox';
import * as Type from '@sinclair/typebox';

import { Text, TextOrNull } from './wire.js';

/** POST `postFeedback`; answered with a `StatusMessageAnswer`. */
export const FeedbackRequest = Type.Object({
  userId: TextOrNull,
  name: Text,
  email: Text,
  comment: Text,
});
export type FeedbackRequest = Static<typeof FeedbackRequest>;

/** POST `contactUsSubmit`. */
export const ContactUsRequest = Type.Object({
  id: TextOrNull,
  name: Text,
  email: Text,
  comments: Text,
});
export type ContactUsRequest = Static<typeof ContactUsRequest>;

/** POST `helpSubmit`. */
export const HelpRequest = Type.Object({ name: Text, email: Text, query: Text });
export type HelpRequest = Static<typeof HelpRequest>;

/**
 * The refusals of a message whose name or e-mail address is blank, by reason: the App server
 * answers the text, and the app knows the reason by it.
 */
export const MESSAGE_REFUSALS = {
  name_missing: 'Please enter your name.',
  email_missing: 'Please enter your e-mail address.',
} as const;
export type MessageRefusal = keyof typeof MESSAGE_REFUSALS;
