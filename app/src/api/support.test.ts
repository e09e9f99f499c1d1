/*
 * Checks the three support messages as the fake App server receives them, and how its answers
 * become outcomes. The first test fixes the exact text and content type of each body. The table
 * and the last test then use the feedback call alone, to pin down which refusals get a reason of
 * their own and where the server's wording goes.
 */
import { describe, expect, it, vi } from 'vitest';

import { fakeServer } from '../test/fake-server';
import { contactUsSubmit, helpSubmit, postFeedback, type SendOutcome } from './support';

const FEEDBACK = 'POST /Telvaro/api/user/postFeedback';

describe('the support messages', () => {
  it('send each body as JSON text with its members in order, null for an id not stored', async () => {
    const server = fakeServer({
      [FEEDBACK]: () => ({ body: { status: true } }),
      'POST /Telvaro/api/user/contactUsSubmit': () => ({ body: { status: true } }),
      'POST /Telvaro/api/user/helpSubmit': () => ({ body: { status: true } }),
    });
    await postFeedback({ userId: null, name: 'Amina', email: 'a@b.af', comment: ' ' });
    await contactUsSubmit({ id: '12', name: 'Amina', email: 'a@b.af', comments: 'Call me' });
    await helpSubmit({ name: 'Amina', email: 'a@b.af', query: 'How?' });
    // Bodies are compared as raw text, so the order of members counts, and the missing id has to
    // be sent as `null`: an `undefined` would drop out of the JSON altogether.
    expect(server.requests.map(({ path, body, contentType }) => [path, body, contentType])).toEqual(
      [
        [
          '/Telvaro/api/user/postFeedback',
          '{"userId":null,"name":"Amina","email":"a@b.af","comment":" "}',
          'text/plain; charset=utf-8',
        ],
        [
          '/Telvaro/api/user/contactUsSubmit',
          '{"id":"12","name":"Amina","email":"a@b.af","comments":"Call me"}',
          'text/plain; charset=utf-8',
        ],
        [
          '/Telvaro/api/user/helpSubmit',
          '{"name":"Amina","email":"a@b.af","query":"How?"}',
          'text/plain; charset=utf-8',
        ],
      ],
    );
  });

  // The status is judged before the body: a body that is not JSON is `malformed` at 200, yet a
  // plain refusal at 502. For a 400 the sentence inside the JSON text picks the reason, so the
  // same status gives `name_missing`, `email_missing` or `unknown`; a changed sentence on the
  // server would fall back to `unknown`.
  it.each<[string, Parameters<typeof fakeServer>[0][string], SendOutcome]>([
    [
      '200 with an object',
      () => ({ body: { status: true, msg: 'Feedback received' } }),
      { kind: 'received', value: true },
    ],
    [
      '200 with a body that is not JSON',
      () => ({ body: 'OK', contentType: 'text/plain' }),
      { kind: 'malformed' },
    ],
    [
      '400 for a blank name',
      () => ({ status: 400, body: '"Please enter your name."' }),
      { kind: 'refused', reason: 'name_missing', status: 400 },
    ],
    [
      '400 for a blank e-mail address',
      () => ({ status: 400, body: '"Please enter your e-mail address."' }),
      { kind: 'refused', reason: 'email_missing', status: 400 },
    ],
    [
      '400 in words the app does not know',
      () => ({ status: 400, body: '"The field \\"comment\\" is missing."' }),
      { kind: 'refused', reason: 'unknown', status: 400 },
    ],
    [
      '500 with an object',
      () => ({ status: 500, body: { error: 'x' } }),
      { kind: 'refused', reason: 'unknown', status: 500 },
    ],
    [
      '502 with an HTML page',
      () => ({ status: 502, body: '<h1>Bad gateway</h1>', contentType: 'text/html' }),
      { kind: 'refused', reason: 'unknown', status: 502 },
    ],
    ['no answer at all', () => 'no answer', { kind: 'no_answer' }],
  ])('%s: %j', async (_case, answer, outcome) => {
    fakeServer({ [FEEDBACK]: answer });
    expect(await postFeedback({ userId: '1', name: 'n', email: 'e', comment: 'c' })).toEqual(
      outcome,
    );
  });

  it("puts the server's words of a refusal it does not know on the console only", async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fakeServer({ [FEEDBACK]: () => ({ status: 403, body: '"This request names another user."' }) });
    await postFeedback({ userId: '1', name: 'n', email: 'e', comment: 'c' });
    // The words are expected without the quotes they had in the body, so the JSON text is decoded
    // before it is logged.
    expect(warn).toHaveBeenCalledWith(
      'The App server refused (403)',
      'This request names another user.',
    );
  });
});
