/*
 * Sends one message through each of the three public forms as a signed-in subscriber, then reads
 * and handles them as support staff. The cases share these three messages and depend on their
 * order: the listing, filter and paging cases expect all of them still New, and only the later
 * state case changes one. The admin session is there to read the audit log.
 */
import type { AuditAnswer, InboxAnswer, InboxMessage } from '@telvaro/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { TestApp } from '../../test/build-test-app.js';
import { postJson } from '../../test/sign-in.js';
import { buildSignedInApp } from '../../test/signed-in-app.js';
import { callStaff, signedInStaff } from '../../test/staff.js';

let t: TestApp;
let support = '';
let admin = '';
const MOBILE = '712600001';

/** Texts as subscribers type them: Pashto, emoji, line breaks, markup that must stay text. */
const SENT = [
  [
    'postFeedback',
    { userId: null, name: 'ملالۍ', email: 'malalai@example.af', comment: 'ډېر ښه اپلیکیشن دی 👍' },
  ],
  [
    'contactUsSubmit',
    {
      id: null,
      name: 'Farid',
      email: 'farid@example.af',
      comments: '<script>alert(1)</script>\nand <b>bold</b>',
    },
  ],
  ['helpSubmit', { name: 'Zarghona', email: 'z@example.af', query: '  How do I apply?  ' }],
] as const;

beforeAll(async () => {
  const signedIn = await buildSignedInApp(MOBILE);
  t = signedIn.t;
  // Sent one after another with the clock moved on a second each time, so that the times differ
  // and newest first is exactly this list reversed.
  for (const [path, body] of SENT) {
    const sent = await postJson(t.app, path, body, { cookie: signedIn.cookie });
    expect(sent.statusCode).toBe(200);
    t.clock.advance(1000);
  }
  support = (await signedInStaff(t, 'Help desk', 'support')).cookie;
  admin = (await signedInStaff(t, 'Admin', 'admin')).cookie;
});
afterAll(() => t.close());

const inbox = async (query: Record<string, string> = {}) => {
  const answer = await callStaff(t, 'messages', { query, cookie: support });
  expect(answer.statusCode).toBe(200);
  return answer.json<InboxAnswer>();
};
const unread = async () =>
  (await callStaff(t, 'unreadMessages', { cookie: support })).json<{ unread: number }>().unread;

describe('the inbox', () => {
  it('lists every message newest first, exactly as sent, with the sender’s number', async () => {
    const { messages, next } = await inbox();
    // Three messages fit on one page, so there is no further page to point to.
    expect(next).toBeNull();
    expect(
      messages.map((message) => [message.kind, message.name, message.email, message.text]),
    ).toEqual([
      ['help', 'Zarghona', 'z@example.af', '  How do I apply?  '],
      ['contact', 'Farid', 'farid@example.af', '<script>alert(1)</script>\nand <b>bold</b>'],
      ['feedback', 'ملالۍ', 'malalai@example.af', 'ډېر ښه اپلیکیشن دی 👍'],
    ]);
    // No body in SENT holds a number; it can only come from the session that sent the message.
    expect(new Set(messages.map((message) => message.mobile))).toEqual(new Set([MOBILE]));
    expect(new Set(messages.map((message) => message.state))).toEqual(new Set(['New']));
  });

  it.each([
    [{ kind: 'contact' }, ['Farid']],
    [{ state: 'New', kind: 'help' }, ['Zarghona']],
    [{ state: 'Done' }, []],
  ])('filters by %o', async (query, names) => {
    expect((await inbox(query)).messages.map((message) => message.name)).toEqual(names);
  });

  it('pages through older messages', async () => {
    const all = (await inbox()).messages;
    // The bound itself is left out: asking for messages before the newest of three returns the
    // other two.
    const second = await callStaff(t, 'messages', {
      query: { before: all[0]?.id ?? '' },
      cookie: support,
    });
    expect(second.json<InboxAnswer>().messages).toEqual(all.slice(1));
  });

  it('a state set by staff is kept and audited once; the unread count follows', async () => {
    const [newest] = (await inbox()).messages as [InboxMessage];
    expect(await unread()).toBe(3);
    // The second Read is accepted like the others but changes nothing, so three requests leave
    // just two audit entries, New to Read and Read to Done.
    for (const state of ['Read', 'Read', 'Done']) {
      const set = await callStaff(t, 'setMessageState', {
        params: { messageId: newest.id },
        body: { state },
        cookie: support,
      });
      expect(set.statusCode).toBe(200);
      // Only the state may differ from the message as first listed.
      expect(set.json<{ message: InboxMessage }>().message).toEqual({ ...newest, state });
    }
    // One of the three has left New, which leaves two unread.
    expect(await unread()).toBe(2);
    expect((await inbox({ state: 'Done' })).messages.map((message) => message.id)).toEqual([
      newest.id,
    ]);
    const audit = (await callStaff(t, 'audit', { cookie: admin })).json<AuditAnswer>();
    // The log also holds other actions, so only the state changes are kept; they come newest
    // first.
    const entries = audit.entries.filter((entry) => entry.action === 'message state set');
    expect(
      entries.map((entry) => [
        entry.actor,
        entry.recordKind,
        entry.recordId,
        JSON.parse(entry.details) as unknown,
      ]),
    ).toEqual([
      ['Help desk', 'message', newest.id, { from: 'Read', to: 'Done' }],
      ['Help desk', 'message', newest.id, { from: 'New', to: 'Read' }],
    ]);
  });

  // An unused number, zero and a word all get the same answer.
  it.each([['999999'], ['0'], ['x']])(
    'a message %s that is not there is 404',
    async (messageId) => {
      const set = await callStaff(t, 'setMessageState', {
        params: { messageId },
        body: { state: 'Read' },
        cookie: support,
      });
      expect(set.statusCode).toBe(404);
    },
  );

  it('refuses a state that is not one of New, Read and Done', async () => {
    const [newest] = (await inbox()).messages as [InboxMessage];
    // The message exists, so the 400 is due to the state alone.
    const set = await callStaff(t, 'setMessageState', {
      params: { messageId: newest.id },
      body: { state: 'Closed' },
      cookie: support,
    });
    expect(set.statusCode).toBe(400);
  });
});
