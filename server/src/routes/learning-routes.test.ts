/*
 * Runs the library and the other learning lists against one app that is started once and closed at
 * the end. The library test imports links of several kinds and compares the sizes answered with
 * the length of the file as the same app serves it. The ETag tests need no content of their own:
 * they compare later answers with the first one, whatever the lists hold by then.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { importContent } from '../content/import-content.js';
import { buildTestApp, type TestApp } from '../test/build-test-app.js';
import { API } from '../test/sign-in.js';

let t: TestApp;

beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(() => t.close());

type Item = { title: string; link: string; sizeBytes?: number };

describe('the library', () => {
  it('gives the size of each file the server holds, and none for one it does not', async () => {
    const item = (title: string, link: string) => ({ title, link, type: 'pdf' });
    await importContent(
      t.app.db,
      {
        library: [
          {
            category: 'Files',
            items: [
              item('held', '/Telvaro/library/writing-a-strong-cv.pdf'),
              item('escaped', '/Telvaro/library/writing%2Da%2Dstrong%2Dcv.pdf'),
              item('missing', '/Telvaro/library/nothing-here.pdf'),
              item('with a query', '/Telvaro/library/writing-a-strong-cv.pdf?v=2'),
              item('elsewhere', 'https://files.example.af/writing-a-strong-cv.pdf'),
              item('outside the library', '/Telvaro/api/user/getAllLibrary'),
            ],
          },
        ],
      },
      t.clock.now(),
    );
    // The expected size is taken from the bytes the app sends, so another PDF under this name
    // needs no new number here.
    const file = await t.app.inject({ url: '/Telvaro/library/writing-a-strong-cv.pdf' });
    const { data } = (await t.app.inject({ url: `${API}getAllLibrary` })).json<{
      data: Record<string, Item[][]>;
    }>();
    // flat() undoes the list of lists in which a category's items come. toEqual treats an
    // undefined value like an absent key, so the undefined rows below say that no size was given.
    const sizes = Object.fromEntries(
      (data.Files?.flat() ?? []).map((entry) => [entry.title, entry.sizeBytes]),
    );
    expect(sizes).toEqual({
      held: file.rawPayload.length,
      escaped: file.rawPayload.length,
      missing: undefined,
      'with a query': undefined,
      elsewhere: undefined,
      'outside the library': undefined,
    });
  });
});

describe('the learning lists', () => {
  it.each(['getAllLibrary', 'getAllinterviewtips', 'getAllscholership', 'getAllskillImprovement'])(
    'answer %s with an ETag, and 304 to a client that holds it',
    async (path) => {
      const first = await t.app.inject({ url: `${API}${path}` });
      const etag = first.headers.etag as string;
      // The anchors admit a strong tag alone; a weak one, starting with W/, would not match.
      expect(etag).toMatch(/^"[\w-]+"$/);
      const again = await t.app.inject({
        url: `${API}${path}`,
        headers: { 'if-none-match': etag },
      });
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe('');
      // A foreign tag must bring the whole list again. Without this step, a route answering 304 to
      // whatever If-None-Match it gets would pass.
      const other = await t.app.inject({
        url: `${API}${path}`,
        headers: { 'if-none-match': '"another"' },
      });
      expect(other.statusCode).toBe(200);
      expect(other.json()).toEqual(first.json());
    },
  );
});
