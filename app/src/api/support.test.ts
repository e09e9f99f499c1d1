import { describe, expect, it } from 'vitest';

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

  it.each<[string, Parameters<typeof fakeServer>[0][string], SendOutcome]>([
    [
      '200 with an object',
      () => ({ body: { status: true, msg: 'Feedback received' } }),
      { kind: 'received' },
    ],
    [
      '200 with a body that is not JSON',
      () => ({ body: 'OK', contentType: 'text/plain' }),
      { kind: 'received' },
    ],
    [
      '400 with a JSON string',
      () => ({ status: 400, body: '"Please enter your name."' }),
      { kind: 'refused', message: 'Please enter your name.' },
    ],
    [
      'a JSON string in Latin-1, as no charset is named',
      () => ({ status: 403, body: '"Caf\u00e9 closed."', contentType: 'application/json' }),
      { kind: 'refused', message: 'CafÃ© closed.' },
    ],
    ['500 with an object', () => ({ status: 500, body: { error: 'x' } }), { kind: 'no_answer' }],
    [
      '502 with an HTML page',
      () => ({ status: 502, body: '<h1>Bad gateway</h1>', contentType: 'text/html' }),
      { kind: 'no_answer' },
    ],
    ['no answer at all', () => 'no answer', { kind: 'no_answer' }],
  ])('%s: %j', async (_case, answer, outcome) => {
    fakeServer({ [FEEDBACK]: answer });
    expect(await postFeedback({ userId: '1', name: 'n', email: 'e', comment: 'c' })).toEqual(
      outcome,
    );
  });
});
