import { type Static, Type } from '@sinclair/typebox';

import { IdText, Time } from './staff-schema.js';
import { oneOf, Text, TextOrNull } from './wire.js';

/** The feedback, contact and help messages subscribers send from the app, as staff read them. */

export const MESSAGE_KINDS = ['feedback', 'contact', 'help'] as const;
export type MessageKind = (typeof MESSAGE_KINDS)[number];

/** Where a message stands: new until someone read it, done once it is dealt with. */
export const MESSAGE_STATES = ['New', 'Read', 'Done'] as const;
export type MessageState = (typeof MESSAGE_STATES)[number];

export const InboxMessage = Type.Object({
  id: Text,
  kind: oneOf(MESSAGE_KINDS),
  name: Text,
  email: Text,
  /** The sender's mobile number, when the message came from an account. */
  mobile: TextOrNull,
  /** The message exactly as it was sent. */
  text: Text,
  state: oneOf(MESSAGE_STATES),
  /** When the message arrived. */
  at: Time,
});
export type InboxMessage = Static<typeof InboxMessage>;

export const INBOX_PAGE_SIZE = 50;

export const InboxQuery = Type.Object({
  kind: Type.Optional(oneOf(MESSAGE_KINDS)),
  state: Type.Optional(oneOf(MESSAGE_STATES)),
  /** Messages older than this id: the next page. */
  before: Type.Optional(IdText),
});
export type InboxQuery = Static<typeof InboxQuery>;

export const InboxAnswer = Type.Object({
  /** Newest first. */
  messages: Type.Array(InboxMessage),
  /** The `before` of the next page; null on the last one. */
  next: Type.Union([Type.Integer(), Type.Null()]),
});
export type InboxAnswer = Static<typeof InboxAnswer>;

export const SetMessageStateRequest = Type.Object({ state: oneOf(MESSAGE_STATES) });
export const MessageAnswer = Type.Object({ message: InboxMessage });
export const UnreadAnswer = Type.Object({ unread: Type.Integer() });
