/*
 * Posts the feedback, contact and help forms as one signed-in account and checks both the answer
 * and the message kept. App, cookie and user id are made once and shared, so messages of earlier
 * cases stay in the database and each case looks at the last one of its kind. Bad bodies must get
 * 400, with the refusal text itself as the JSON answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { TestApp } from '../test/build-test-app.js';
import { postJson } from '../test/sign-in.js';
import { buildSignedInApp } from '../test/signed-in-app.js';

let t: TestApp;
let cookie: string;
let userId: string;

beforeAll(async () => {
  ({ t, cookie, userId } = await buildSignedInApp());
});
afterAll(() => t.close());

const sender = { name: 'Farid Ahmadi', email: 'farid@example.af' };
const post = (path: string, body: unknown) => postJson(t.app, path, body, { cookie });

describe('feedback, contact and help', () => {
  it.each([
    ['postFeedback', 'feedback', { userId: 'own', comment: 'Found a job in a week!' }],
    ['postFeedback', 'feedback', { userId: null, comment: '   ' }],
    ['contactUsSubmit', 'contact', { id: 'own', comments: 'Please call me back.' }],
    ['contactUsSubmit', 'contact', { id: null, comments: 'No account id stored yet.' }],
    ['helpSubmit', 'help', { query: 'How do I change my CV?' }],
  ] as const)("%s stores a %s message for the session's account", async (path, kind, fields) => {
    // The rows of it.each are built before beforeAll has signed in, when userId is still unset.
    // They hold 'own' in its place, and it is swapped for the real id here.
    const body = Object.fromEntries(
      Object.entries({ ...sender, ...fields }).map(([key, value]) => [
        key,
        value === 'own' ? userId : value,
      ]),
    );
    const response = await post(path, body);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: true, msg: expect.any(String) as string });
    // Finds the message text under whichever key the form uses: the one value that is neither
    // 'own' nor null. In the second row that is three spaces, so a blank comment is stored as it
    // was sent.
    const text = Object.values(fields).find((value) => value !== 'own' && value !== null);
    // The rows that send null, and the help form without an id, expect the session's user id too.
    expect((await t.app.repositories.messages.list(kind)).at(-1)).toEqual({
      kind,
      userId: Number(userId),
      ...sender,
      body: text,
    });
  });

  it.each([
    ['postFeedback', { ...sender, userId: null }, 'The field "comment" is missing.'],
    [
      'postFeedback',
      { ...sender, userId: 12, comment: 'x' },
      'The field "userId" must be a text or null.',
    ],
    [
      'contactUsSubmit',
      { ...sender, id: null, comments: 5 },
      'The field "comments" must be a text.',
    ],
    ['helpSubmit', { ...sender, name: ' ', query: 'x' }, 'Please enter your name.'],
    ['helpSubmit', '"just a text"', 'The body must be a JSON object.'],
  ])('%s refuses a bad body with a message the app can show', async (path, body, message) => {
    // Parsing turns the last row into a bare string, so that case posts a body that is not an
    // object.
    const response = await post(path, typeof body === 'string' ? JSON.parse(body) : body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toBe(message);
  });
});
