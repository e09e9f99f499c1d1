/*
 * Drives the staff library calls and the app's own library answer against one test app, checking
 * each change in the answer, the listings, the stored files and the audit log. The tests share
 * that app and must run in order: the first two upload a PDF and an MP3, the rename test
 * rearranges them, and the removal test deletes them. The refusal tests in between compare the
 * state before and after, so they leave nothing for later tests to trip on.
 */
import fs from 'node:fs';
import path from 'node:path';

import type {
  AuditAnswer,
  AuditEntry,
  LibraryAnswer,
  LibrarySaveAnswer,
  StaffLibraryAnswer,
} from '@telvaro/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildTestApp, type TestApp } from '../../test/build-test-app.js';
import { API } from '../../test/sign-in.js';
import { callStaff, signedInStaff } from '../../test/staff.js';

let t: TestApp;
let admin = '';
/**
 * 65,536 bytes, small enough that a test can build a file exactly at the limit and another one
 * byte past it.
 */
const LIMIT = 64 * 1024;

beforeAll(async () => {
  t = await buildTestApp({ settings: { libraryUploadMaxBytes: LIMIT } });
  admin = (await signedInStaff(t, 'Admin', 'admin')).cookie;
});
afterAll(() => t.close());

/** A PDF of `size` bytes, not the same two bytes over. */
const pdf = (size: number) => {
  // The remainder of 251 keeps each value within a byte, and the pattern repeats only after 251
  // bytes (3, 10, 17 and so on), so a shifted or dropped chunk shows up in the byte comparison.
  // The nine-character header is written last, over the start, and leaves the size unchanged.
  const bytes = Buffer.alloc(size);
  for (let at = 0; at < size; at += 1) bytes[at] = (at * 7 + 3) % 251;
  bytes.write('%PDF-1.7\n');
  return bytes;
};
/**
 * 404 bytes in all: four leading bytes that the server takes for an MP3, then filler.
 */
const MP3 = Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 0x64]), Buffer.alloc(400, 0x55)]);

/**
 * Category and title travel in the query, because the route accepts a single file part and no form
 * fields.
 */
const upload = (
  query: { category: string; title: string },
  filename: string,
  content: Buffer | string,
) => callStaff(t, 'uploadLibraryItem', { query, file: { filename, content }, cookie: admin });
/**
 * Sent without a cookie, as the app asks for it, unlike the staff listing below.
 */
const appLibrary = async () =>
  (await t.app.inject({ url: `${API}getAllLibrary` })).json<LibraryAnswer>().data;
const staffLibrary = async () =>
  (await callStaff(t, 'library', { cookie: admin })).json<StaffLibraryAnswer>();
/**
 * Looks through all categories and gives the first item with that exact title, or undefined. After
 * a rename the old title no longer finds the item.
 */
const item = async (title: string) =>
  (await staffLibrary()).categories
    .flatMap((category) => category.items)
    .find((one) => one.title === title);
/** What the operator's own library files are: the data folder's, or the database's. */
const ownFiles = async () =>
  t.settings.databaseUrl
    ? (
        await t.app.db
          .selectFrom('stored_files')
          .select('name')
          .where('folder', '=', 'library')
          .execute()
      ).map((row) => row.name)
    : fs.readdirSync(path.join(t.settings.dataDir, 'library'));
/** The library's audit entries, oldest first. */
const audited = async (): Promise<AuditEntry[]> =>
  (await callStaff(t, 'audit', { cookie: admin }))
    .json<AuditAnswer>()
    .entries.filter((entry) => entry.recordKind === 'library')
    .reverse();
/** What `work` answered, and the entries it added to the library's audit log. */
const auditedBy = async <T>(work: () => Promise<T>) => {
  // Counting first works because `audited` lists oldest first: with 3 entries before and 4 after,
  // `slice(3)` leaves just the new one. Newest first, the same slice would return an old entry.
  const before = (await audited()).length;
  const result = await work();
  return { result, entries: (await audited()).slice(before) };
};
const lines = (entries: readonly AuditEntry[]) =>
  entries.map((entry) => `${entry.actor}: ${entry.action} ${entry.recordId}`);
/**
 * Names of the uploads still set aside on disk. It should be empty once an upload has been
 * answered, whether the file was kept or refused.
 */
const setAside = () => fs.readdirSync(path.join(t.settings.dataDir, 'uploads'));

describe('the library in the console', () => {
  it('an uploaded PDF is listed at once, served byte for byte, and audited', async () => {
    // Exactly the limit, which must still be accepted; the refusal test below uses `LIMIT + 1`.
    const bytes = pdf(LIMIT);
    const { result: answer, entries } = await auditedBy(() =>
      upload({ category: 'Forms', title: 'Leave request form' }, 'leave.pdf', bytes),
    );
    expect(answer.statusCode).toBe(200);
    expect(answer.json<LibrarySaveAnswer>().status).toBe(true);
    const added = await item('Leave request form');
    expect(added).toMatchObject({ type: 'pdf', file: { size: LIMIT } });
    expect(lines(entries)).toEqual(['Admin: library item added Leave request form']);
    expect(JSON.parse(entries[0]?.details ?? '')).toEqual({
      category: 'Forms',
      file: added?.file?.name,
      size: LIMIT,
    });
    // The link is built from the title, not from the uploaded name `leave.pdf`, with eight hex
    // digits added.
    expect(added?.link).toMatch(/^\/Telvaro\/library\/leave-request-form-[0-9a-f]{8}\.pdf$/);
    // The app receives each category as a list holding one list of items, hence the double
    // brackets here and the `[0]?.[0]` lookups further down.
    expect((await appLibrary()).Forms).toEqual([
      [
        {
          id: added?.id,
          categoryTitle: 'Forms',
          title: 'Leave request form',
          link: added?.link,
          type: 'pdf',
          sizeBytes: LIMIT,
        },
      ],
    ]);
    const served = await t.app.inject({ url: added?.link ?? '' });
    expect(served.headers['content-type']).toBe('application/pdf');
    expect(served.rawPayload.equals(bytes)).toBe(true);
    expect(setAside()).toEqual([]);
  });

  it('takes the type from the first bytes, not the name', async () => {
    // The file name claims a PDF while the content is an MP3. The title has no Latin letters to
    // build a link from, so the link starts with `item` instead.
    await upload({ category: 'Forms', title: 'د کار لارښود' }, 'guide.pdf', MP3);
    const added = await item('د کار لارښود');
    expect(added).toMatchObject({
      type: 'mp3',
      link: expect.stringMatching(/\/item-[0-9a-f]{8}\.mp3$/) as string,
    });
    const served = await t.app.inject({ url: added?.link ?? '' });
    expect(served.headers['content-type']).toBe('audio/mpeg');
  });

  it.each([
    ['over the size limit', 'big.pdf', pdf(LIMIT + 1), 413],
    ['neither a PDF nor an MP3', 'notes.pdf', 'Just some notes, not a PDF.', 415],
    ['an HTML page named .mp3', 'song.mp3', '<html><script>alert(1)</script></html>', 415],
  ])('refuses a file %s and leaves nothing behind', async (_name, filename, content, status) => {
    // Taken before the upload, so a refusal that altered the listing or kept a file would show as
    // a difference.
    const before = { library: await staffLibrary(), files: await ownFiles() };
    const { result: answer, entries } = await auditedBy(() =>
      upload({ category: 'Forms', title: 'Refused' }, filename, content),
    );
    expect(entries).toEqual([]);
    expect(answer.statusCode).toBe(status);
    // These refusals answer with a bare JSON string, whereas a faulty title answers with an object
    // listing its faults.
    expect(typeof answer.json()).toBe('string');
    expect(await staffLibrary()).toEqual(before.library);
    expect(await ownFiles()).toEqual(before.files);
    expect(setAside()).toEqual([]);
  });

  // The title is a single space, which counts as empty. The file itself is a valid PDF, so the
  // title alone causes the refusal.
  it('refuses an empty title with the import’s message, and keeps no file', async () => {
    const files = await ownFiles();
    const { result: answer, entries } = await auditedBy(() =>
      upload({ category: 'Forms', title: ' ' }, 'x.pdf', pdf(100)),
    );
    expect(entries).toEqual([]);
    expect(answer.json()).toEqual({
      status: false,
      faults: [{ field: 'title', message: 'title: must not be empty' }],
    });
    expect(await ownFiles()).toEqual(files);
    expect(setAside()).toEqual([]);
  });

  it('renames and moves items and categories, each audited, and the app follows', async () => {
    const leave = await item('Leave request form');
    // A plain count instead of `auditedBy`, since this test checks the entries of several calls
    // together at the end.
    const auditedBefore = (await audited()).length;
    const renamed = await callStaff(t, 'editLibraryItem', {
      params: { itemId: leave?.id ?? '' },
      body: { title: 'Leave form', category: 'Job Search' },
      cookie: admin,
    });
    expect(renamed.json<LibrarySaveAnswer>().status).toBe(true);
    let data = await appLibrary();
    // An item given another category lands at the end of it. Its link stays the one made from the
    // old title, so addresses already handed out keep working.
    expect(data['Job Search']?.[0]?.at(-1)).toMatchObject({
      title: 'Leave form',
      link: leave?.link,
    });
    expect(data.Forms?.[0]?.map((one) => one.title)).toEqual(['د کار لارښود']);

    const moved = await item('Leave form');
    await callStaff(t, 'moveLibraryItem', {
      params: { itemId: moved?.id ?? '' },
      body: { position: 0 },
      cookie: admin,
    });
    await callStaff(t, 'moveLibraryCategory', {
      body: { name: 'Forms', position: 0 },
      cookie: admin,
    });
    // Category names must be unique, so this rename is refused and `Forms` keeps its name for the
    // next call.
    const clash = await callStaff(t, 'renameLibraryCategory', {
      body: { name: 'Forms', newName: 'Job Search' },
      cookie: admin,
    });
    expect(clash.json<LibrarySaveAnswer>()).toEqual({
      status: false,
      faults: [
        { field: 'category', message: 'category: "Job Search" is the name of another category' },
      ],
    });
    await callStaff(t, 'renameLibraryCategory', {
      body: { name: 'Forms', newName: 'Guides' },
      cookie: admin,
    });
    data = await appLibrary();
    // The app's answer is keyed by category name, and the order of the keys is the order of the
    // categories.
    expect(Object.keys(data)[0]).toBe('Guides');
    expect(data['Job Search']?.[0]?.[0]?.title).toBe('Leave form');

    // The refused rename is not among them.
    const entries = (await audited()).slice(auditedBefore);
    // Five changes were tried and four are logged. An edit is recorded under the new title, an
    // item move under the item's id, and a category rename under the new name with the old one in
    // its details.
    expect(lines(entries)).toEqual([
      'Admin: library item edited Leave form',
      `Admin: library item moved ${moved?.id}`,
      'Admin: library category moved Forms',
      'Admin: library category renamed Guides',
    ]);
    expect(entries.map((entry) => JSON.parse(entry.details) as unknown)).toEqual([
      {
        from: { title: 'Leave request form', category: 'Forms' },
        to: { title: 'Leave form', category: 'Job Search' },
      },
      { position: 0 },
      { position: 0 },
      { from: 'Forms' },
    ]);
  });

  it("removes an item with its file, and a category with its items; the demo's files stay", async () => {
    const leave = await item('Leave form');
    const name = leave?.file?.name ?? '';
    expect(await ownFiles()).toContain(name);
    await callStaff(t, 'removeLibraryItem', { params: { itemId: leave?.id ?? '' }, cookie: admin });
    expect(await item('Leave form')).toBeUndefined();
    expect(await ownFiles()).not.toContain(name);
    expect((await t.app.inject({ url: leave?.link ?? '' })).statusCode).toBe(404);

    // With `Leave form` gone, the first item left in `Job Search` is one of the demo's. It and the
    // guide are read now because the listings lose them once their categories are removed.
    const demo = (await appLibrary())['Job Search']?.[0]?.[0];
    const guide = await item('د کار لارښود');
    await callStaff(t, 'removeLibraryCategory', { body: { name: 'Job Search' }, cookie: admin });
    await callStaff(t, 'removeLibraryCategory', { body: { name: 'Guides' }, cookie: admin });
    expect(Object.keys(await appLibrary())).not.toContain('Job Search');
    // Both uploads are gone: the PDF with its item, the MP3 with the `Guides` category. The demo's
    // file is not among these names, yet its link still answers 200.
    expect(await ownFiles()).toEqual([]);
    expect((await t.app.inject({ url: demo?.link ?? '' })).statusCode).toBe(200);
    // Removing the same category a second time finds nothing, so it is a 404 and logs no entry.
    // That is why the last three entries below are the three successful removals.
    const { result: gone, entries } = await auditedBy(() =>
      callStaff(t, 'removeLibraryCategory', { body: { name: 'Guides' }, cookie: admin }),
    );
    expect(gone.statusCode).toBe(404);
    expect(entries).toEqual([]);

    const removals = (await audited()).slice(-3);
    expect(lines(removals)).toEqual([
      `Admin: library item removed ${leave?.id}`,
      'Admin: library category removed Job Search',
      'Admin: library category removed Guides',
    ]);
    // Each names the operator's files it removed; the demo's are not among them.
    expect(removals.map((entry) => JSON.parse(entry.details) as unknown)).toEqual([
      { filesRemoved: [name] },
      {},
      { filesRemoved: [guide?.file?.name] },
    ]);
  });
});
