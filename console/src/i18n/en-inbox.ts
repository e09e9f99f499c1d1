import type { MessageKind, MessageState } from '@telvaro/contract';

/** The inbox's texts in English. */
export const inbox = {
  heading: 'Inbox',
  kind: 'Kind',
  state: 'State',
  allKinds: 'All kinds',
  allStates: 'All states',
  kinds: { feedback: 'Feedback', contact: 'Contact', help: 'Help' } satisfies Record<
    MessageKind,
    string
  >,
  states: { New: 'New', Read: 'Read', Done: 'Done' } satisfies Record<MessageState, string>,
  mark: {
    New: 'Mark as new',
    Read: 'Mark as read',
    Done: 'Mark as done',
  } satisfies Record<MessageState, string>,
  email: 'E-mail',
  mobile: 'Mobile number',
  noMobile: 'none',
  sent: 'Sent',
  none: 'No messages.',
  listLabel: 'Messages, newest first',
  older: 'Older messages',
};
