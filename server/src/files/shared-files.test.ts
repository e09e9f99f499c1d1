/*
 * Runs two server instances on one database and checks that files stored through one come back
 * byte for byte through the other, whole or in ranges. The instances, the gateway simulator and
 * the session cookie are made once and shared, so files written by one test are still there for
 * the later ones. Requests go straight into the app with inject, while move-files runs as a real
 * child process on instance a's data folder. With TEST_DATABASE_URL set, library files must pass
 * through that command before the instances can serve them.
 */
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { type GatewaySim, startGatewaySim } from '@telvaro/gateway-sim';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildSecondInstance, buildTestApp, type TestApp } from '../test/build-test-app.js';
import { keptFiles } from '../test/kept-files.js';
import { uploadResume } from '../test/multipart.js';
import { signInWithAccount } from '../test/sign-in.js';
import { PART_SIZE } from './database-files.js';

const onPostgres = Boolean(process.env.TEST_DATABASE_URL);

let sim: GatewaySim;
let a: TestApp;
let b: TestApp;
let cookie: string;

/** Two instances on one database, each with a data folder of its own where it can have one. */
beforeAll(async () => {
  sim = await startGatewaySim();
  a = await buildTestApp({ settings: { gatewayOrigin: sim.origin } });
  // Built from a, so a has to exist first; afterAll closes them in the opposite order, and the
  // simulator both point to last.
  b = await buildSecondInstance(a, { ownFolder: true, settings: { gatewayOrigin: sim.origin } });
  ({ cookie } = await signInWithAccount(a.app, sim, '712300001'));
});
afterAll(async () => {
  await b.close();
  await a.close();
  await sim.close();
});

const tsx = path.resolve(import.meta.dirname, '../../../node_modules/.bin/tsx');
const cli = path.resolve(import.meta.dirname, '../content/cli.ts');

/** `npm run content -- move-files` on the data folder of instance a. */
function moveFilesCommand(): Promise<{ code: number; out: string }> {
  // The last two entries override what process.env holds, so an inherited DATABASE_URL cannot send
  // the command to another database than a's.
  const env = {
    ...process.env,
    DATA_DIR: a.settings.dataDir,
    DATABASE_URL: a.settings.databaseUrl ?? '',
  };
  // execFile rejects on a non-zero exit code. The second handler turns that into a plain result,
  // so a test can compare the code and stderr of a failed run.
  return promisify(execFile)(tsx, [cli, 'move-files'], { env }).then(
    ({ stdout }) => ({ code: 0, out: stdout }),
    (error: { code: number; stderr: string }) => ({ code: error.code, out: error.stderr }),
  );
}

/** Puts a file into instance a's library folder, and on PostgreSQL moves it into the database. */
async function addLibraryFile(name: string, bytes: Buffer) {
  const file = path.join(a.settings.dataDir, 'library', name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
  // The command goes over the whole folder each time. Checking its exit code here shows a failed
  // move at its source instead of as a 404 later.
  if (onPostgres) expect((await moveFilesCommand()).code).toBe(0);
}

const get = (t: TestApp, url: string, headers: Record<string, string> = {}) =>
  t.app.inject({ url, headers });

describe('files every instance serves', () => {
  it('a résumé uploaded through one instance is downloaded whole through the other', async () => {
    // Longer than two parts, with a short remainder. Random bytes make a swapped, repeated or lost
    // part show up in the comparison.
    const content = randomBytes(2 * PART_SIZE + 1000);
    const uploaded = await uploadResume(a.app, cookie, 'cv.pdf', content);
    const { path: name } = uploaded.json<{ path: string }>();

    const download = await get(b, `//Telvaro//upload//${name}`);
    expect(download.statusCode).toBe(200);
    expect(download.headers['content-length']).toBe(String(content.length));
    expect(download.rawPayload.equals(content)).toBe(true);
    // With no copy in either folder, b's answer can only have come from the database.
    if (onPostgres) {
      expect(fs.existsSync(path.join(a.settings.dataDir, 'uploads', name))).toBe(false);
      expect(fs.existsSync(path.join(b.settings.dataDir, 'uploads', name))).toBe(false);
    }
  });

  it('a library file is served in ranges through either instance, across its parts', async () => {
    const content = randomBytes(PART_SIZE + 5000);
    await addLibraryFile('guides/long guide.pdf', content);
    const url = '/Telvaro/library/guides/long%20guide.pdf';
    for (const t of [a, b]) {
      const whole = await get(t, url);
      expect(whole.statusCode).toBe(200);
      expect(whole.headers['content-type']).toBe('application/pdf');
      expect(whole.headers['accept-ranges']).toBe('bytes');
      expect(whole.rawPayload.equals(content)).toBe(true);

      // Starts 10 bytes before the end of the first part, so the 100 bytes asked for are 10 from
      // that part and 90 from the next.
      const start = PART_SIZE - 10;
      const part = await get(t, url, { range: `bytes=${start}-${start + 99}` });
      expect(part.statusCode).toBe(206);
      expect(part.headers['content-range']).toBe(`bytes ${start}-${start + 99}/${content.length}`);
      expect(part.rawPayload.equals(content.subarray(start, start + 100))).toBe(true);
    }
  });
});

describe('ranges of a 1,461-byte library file', () => {
  const content = randomBytes(1461);
  const url = '/Telvaro/library/checklist.pdf';
  beforeAll(() => addLibraryFile('checklist.pdf', content));

  // The last byte is number 1460, so "1461-" starts just past the end. "9-3" runs backwards and
  // "-0" asks for the last zero bytes; the other two name no range.
  it.each(['bytes=1461-', 'bytes=9-3', 'bytes=abc', 'bytes=', 'bytes=-0'])(
    '%s is answered 416 with the size in Content-Range',
    async (range) => {
      const response = await get(b, url, { range });
      expect(response.statusCode).toBe(416);
      expect(response.headers['content-range']).toBe('bytes */1461');
      expect(typeof response.json()).toBe('string');
    },
  );

  // "-100" counts from the end: 1461 - 100 = 1361. An end past the file is cut to 1460. Both ends
  // are inclusive, so 1361 to 1460 makes 100 bytes.
  it.each([
    ['bytes=0-0', 0, 0],
    ['bytes=1460-', 1460, 1460],
    ['bytes=-100', 1361, 1460],
    ['bytes=1000-99999', 1000, 1460],
  ])('%s is answered 206 with exactly those bytes', async (range, start, end) => {
    const response = await get(b, url, { range });
    expect(response.statusCode).toBe(206);
    expect(response.headers['content-range']).toBe(`bytes ${start}-${end}/1461`);
    expect(response.headers['content-length']).toBe(String(end - start + 1));
    expect(response.rawPayload.equals(content.subarray(start, end + 1))).toBe(true);
  });

  it('answers the whole file when the file has changed since the part the client holds', async () => {
    const { etag } = (await get(a, url)).headers;
    expect(typeof etag).toBe('string');
    // The ETag came from a and is sent to b, so this also needs both instances to give the file
    // the same one.
    const current = await get(b, url, { range: 'bytes=0-9', 'if-range': String(etag) });
    expect(current.statusCode).toBe(206);
    const stale = await get(b, url, { range: 'bytes=0-9', 'if-range': '"some-other-file"' });
    expect(stale.statusCode).toBe(200);
    expect(stale.rawPayload.equals(content)).toBe(true);
    expect((await get(b, url, { 'if-none-match': String(etag) })).statusCode).toBe(304);
  });

  it('answers HEAD with the headers alone', async () => {
    const response = await b.app.inject({ method: 'HEAD', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-length']).toBe('1461');
    expect(response.rawPayload.length).toBe(0);
  });

  it.each(['/Telvaro/library/.hidden.pdf', '/Telvaro/library/..%2Fuploads', '/Telvaro/library/'])(
    'answers 404 for %s',
    async (url) => {
      expect((await get(b, url)).statusCode).toBe(404);
    },
  );
});

describe('npm run content -- move-files', () => {
  it.runIf(onPostgres)(
    "copies the folder's résumés and library files once, and what changed again",
    async () => {
      // Files of the time before: a résumé with its row, one of no account, a library file.
      const userId = Number(
        (await a.app.db.selectFrom('users').select('id').executeTakeFirstOrThrow()).id,
      );
      // Both names have to pass isUploadName, or dataFolderFiles would skip the files and the
      // orphan would never be counted.
      const older = '0123456789abcdef0123456789abcdef';
      const orphan = 'fedcba9876543210fedcba9876543210';
      await a.app.repositories.uploads.add(
        { name: older, userId, originalName: 'old cv.pdf', size: 6 },
        a.clock.now(),
      );
      fs.writeFileSync(path.join(a.settings.dataDir, 'uploads', older), 'old cv');
      fs.writeFileSync(path.join(a.settings.dataDir, 'uploads', orphan), 'nobody');
      fs.writeFileSync(path.join(a.settings.dataDir, 'library', 'notes.pdf'), 'first notes');

      // Started only for its log: openFiles compares folder and database at start. It has to run
      // before the command, which leaves nothing to report.
      const unmoved = await buildSecondInstance(a);
      await unmoved.close();
      expect(unmoved.logs()).toContain('run npm run content -- move-files');

      const first = await moveFilesCommand();
      expect(first.code).toBe(0);
      // The two copied are the résumé with a row and notes.pdf; the one left out has no row. The
      // middle count depends on the files of earlier tests, so any number will do.
      expect(first.out).toMatch(/copied: 2\n.*there already: \d+\n.*left out: 1/);
      expect((await get(b, `//Telvaro//upload//${older}`)).body).toBe('old cv');
      expect((await get(b, '/Telvaro/library/notes.pdf')).body).toBe('first notes');
      expect(await keptFiles(b)).not.toContain(orphan);

      // Same name, other bytes: only this file is copied again, as the older résumé is now
      // unchanged.
      fs.writeFileSync(path.join(a.settings.dataDir, 'library', 'notes.pdf'), 'second notes');
      const again = await moveFilesCommand();
      expect(again.out).toMatch(/copied: 1\n/);
      expect((await get(b, '/Telvaro/library/notes.pdf')).body).toBe('second notes');
    },
  );

  it.skipIf(onPostgres)('says that SQLite keeps its files in the data folder', async () => {
    expect(await moveFilesCommand()).toEqual({
      code: 1,
      out: expect.stringContaining('Nothing to move') as string,
    });
  });
});
