/*
 * Exercises résumé uploads from the request to the files left on disk. Most tests share one
 * signed-in account and its data folder, so earlier uploads can still be there and the tests
 * compare the folder before and after instead of expecting it empty. The groups that need another
 * limit, many uploads at once or a prepared folder start an app of their own. The repository of
 * upload rows is the real one, except that a single insert can be made to fail. Time moves by the
 * app's test clock, which the tests advance by hand.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { RESUME_MAX_BYTES } from '@telvaro/contract';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import type * as UploadsRepositoryModule from '../repositories/uploads-repository.js';
import { buildTestApp, type TestApp } from '../test/build-test-app.js';
import { keptFiles } from '../test/kept-files.js';
import { multipart, uploadResume } from '../test/multipart.js';
import { API } from '../test/sign-in.js';
import { buildSignedInApp } from '../test/signed-in-app.js';

/** Set to make the next upload's row fail to be written. */
const failNextRow = vi.hoisted(() => ({ value: false }));
// Vitest lifts this call above the imports, so the flag it reads has to come from vi.hoisted; an
// ordinary constant would not be initialised yet. Everything but `add` stays real.
vi.mock('../repositories/uploads-repository.js', async (importOriginal) => {
  const real = await importOriginal<typeof UploadsRepositoryModule>();
  return {
    ...real,
    uploadsRepository: (...args: Parameters<typeof real.uploadsRepository>) => {
      const repository = real.uploadsRepository(...args);
      return {
        ...repository,
        add: (...row: Parameters<typeof repository.add>) => {
          if (!failNextRow.value) return repository.add(...row);
          // Lowered before rejecting, so exactly one insert fails and later uploads in the same
          // app work again.
          failNextRow.value = false;
          return Promise.reject(new Error('the database went away'));
        },
      };
    },
  };
});

let t: TestApp;
let cookie: string;
let userId: string;

beforeAll(async () => {
  ({ t, cookie, userId } = await buildSignedInApp());
});
afterAll(() => t.close());

const kept = () => keptFiles(t);

/**
 * Posts one file as the shared account. Part name, file name and type are all open to the caller,
 * so the refusals can be tested with the same helper.
 */
function upload(part: string, filename: string, content: Buffer | string, type?: string) {
  const body = multipart(part, filename, content, type);
  return t.app.inject({
    method: 'POST',
    url: `${API}resumeUpload/`,
    payload: body.payload,
    headers: { ...body.headers, cookie },
  });
}

/**
 * The doubled slashes belong to the public address; the same path with single slashes answers 404,
 * as a test below shows.
 */
const download = (name: string) => t.app.inject({ url: `//Telvaro//upload//${name}` });

describe('resumeUpload/', () => {
  it('stores the file under a random name and serves it back as an attachment', async () => {
    const content = Buffer.from('%PDF-1.4 my CV');
    const response = await upload('resume', 'cv.pdf', content);
    expect(response.statusCode).toBe(200);
    const {
      status,
      path: name,
      fileName,
    } = response.json<{ status: boolean; path: string; fileName: string }>();
    expect(status).toBe(true);
    // This is the name on disk and in the download address: 32 hexadecimal digits that carry
    // nothing of the sent name, which comes back separately as fileName.
    expect(name).toMatch(/^[0-9a-f]{32}$/);
    expect(fileName).toBe('cv.pdf');
    expect(await kept()).toContain(name);

    const file = await download(name);
    expect(file.statusCode).toBe(200);
    expect(file.rawPayload.equals(content)).toBe(true);
    expect(file.headers['content-type']).toBe('application/pdf');
    expect(file.headers['content-disposition']).toBe(
      `attachment; filename="cv.pdf"; filename*=UTF-8''cv.pdf`,
    );
    expect(file.headers['x-content-type-options']).toBe('nosniff');
  });

  it('never serves an upload as HTML nor stores it under the sent name', async () => {
    const response = await upload(
      'resume',
      '../../evil.html.doc',
      '<script>alert(1)</script>',
      'text/html',
    );
    const { path: name } = response.json<{ path: string }>();
    expect(name).toMatch(/^[0-9a-f]{32}$/);
    // The sent name passes the type check because it ends in .doc, yet its folders and its text
    // must not reach the disk.
    expect((await kept()).some((file) => file.includes('evil'))).toBe(false);
    expect(fs.existsSync(path.join(t.settings.dataDir, 'evil.html'))).toBe(false);

    const file = await download(name);
    // Neither the text/html sent with the part nor the ".html" inside the name decides the type of
    // the answer, so a browser saves the markup instead of running it.
    expect(file.headers['content-type']).toBe('application/octet-stream');
    expect(file.headers['content-disposition']).toMatch(/^attachment; filename="evil.html.doc"/);
    expect(file.headers['x-content-type-options']).toBe('nosniff');
  });

  it('keeps a name with other letters for the download, and answers it as kept', async () => {
    const { path: name, fileName } = (await upload('resume', 'C:\\CVs\\رزومه.docx', 'x')).json<{
      path: string;
      fileName: string;
    }>();
    expect(fileName).toBe('رزومه.docx');
    // The plain filename is limited to ASCII, so each of the five Persian letters becomes an
    // underscore, giving "_____.docx". The filename* form carries the real name percent-encoded
    // for clients that understand it.
    expect((await download(name)).headers['content-disposition']).toBe(
      `attachment; filename="_____.docx"; filename*=UTF-8''${encodeURIComponent('رزومه.docx')}`,
    );
  });

  it('takes a file of exactly 5 MB and refuses a larger one with 413', async () => {
    expect((await upload('resume', 'big.pdf', Buffer.alloc(RESUME_MAX_BYTES, 1))).statusCode).toBe(
      200,
    );
    // Counted after the accepted upload, so the comparison covers only the refused one, which is a
    // single byte over the limit.
    const files = (await kept()).length;
    const refused = await upload('resume', 'huge.pdf', Buffer.alloc(RESUME_MAX_BYTES + 1, 1));
    expect(refused.statusCode).toBe(413);
    expect(typeof refused.json()).toBe('string');
    expect((await kept()).length).toBe(files);
  });

  it.each([
    ['cv.PDF', 'cv.PDF'],
    ['Old CV.doc', 'Old CV.doc'],
    ['C:\\My Files\\cv.Docx', 'cv.Docx'],
  ])('takes a PDF, DOC or DOCX file in any letter case: %j', async (sent, kept) => {
    const response = await upload('resume', sent, 'x');
    expect(response.statusCode).toBe(200);
    expect(response.json<{ fileName: string }>().fileName).toBe(kept);
  });

  // Only the last extension counts, so "cv.pdf.exe" is refused although it contains ".pdf". The
  // content is the same filler in every case, which leaves the name as the only reason for the
  // refusal.
  it.each([
    ['a picture', 'photo.jpg'],
    ['a text file', 'cv.txt'],
    ['a name with no extension', 'cv'],
    ['a PDF extension in the middle only', 'cv.pdf.exe'],
    ['no name at all', ''],
  ])('refuses %s with 415 and stores nothing', async (_case, filename) => {
    const files = await kept();
    const refused = await upload('resume', filename, Buffer.alloc(64 * 1024, 1));
    expect(refused.statusCode).toBe(415);
    expect(refused.json()).toBe('Send the résumé as a PDF, DOC or DOCX file.');
    // Comparing the names, not just their number, also shows that a refused upload does not push
    // out a résumé kept earlier.
    expect(await kept()).toEqual(files);
  });

  it.each([
    ['another part name', () => upload('file', 'cv.pdf', 'x')],
    [
      'a field before the file',
      () => {
        const file = multipart('resume', 'cv.pdf', 'x');
        const boundary = '----telvaro-test-boundary';
        // The extra field is put in front of the finished body, so it must use the same boundary
        // as the file part and the content-type header; with another one the parser would not see
        // it as a part.
        const field = `--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\nhi\r\n`;
        return t.app.inject({
          method: 'POST',
          url: `${API}resumeUpload/`,
          payload: Buffer.concat([Buffer.from(field), file.payload]),
          headers: { ...file.headers, cookie },
        });
      },
    ],
    [
      'a JSON body',
      () =>
        t.app.inject({
          method: 'POST',
          url: `${API}resumeUpload/`,
          payload: '{"resume": "cv"}',
          headers: { cookie },
        }),
    ],
  ])('refuses %s with 400', async (_name, send) => {
    const response = await send();
    expect(response.statusCode).toBe(400);
    expect(typeof response.json()).toBe('string');
  });
});

describe('the upload folder', () => {
  // The first name has the right form but no upload behind it; the other two fail on their form.
  // The slashes of the second are percent-encoded so that the whole path arrives as one name
  // instead of splitting into segments.
  it.each([
    ['an unknown name', '0123456789abcdef0123456789abcdef'],
    ['a path outside the folder', '..%2F..%2Fetc%2Fpasswd'],
    ['a name of another form', 'cv.pdf'],
  ])('answers 404 for %s', async (_name, name) => {
    const response = await download(name);
    expect(response.statusCode).toBe(404);
  });

  it('answers only at the address with the double slashes', async () => {
    const { path: name } = (await upload('resume', 'cv.pdf', 'x')).json<{ path: string }>();
    expect((await t.app.inject({ url: `/Telvaro/upload/${name}` })).statusCode).toBe(404);
    expect((await download(name)).statusCode).toBe(200);
  });
});

describe('the résumés an account keeps', () => {
  const personalForm = (resume: string) => ({
    address: 'Kabul',
    skills: '',
    resumeHead: '',
    profileSummary: '',
    education: '',
    experience: '',
    dob: '',
    gender: '',
    maritalStatus: '',
    language: '',
    resume,
  });
  const nameOf = async (response: ReturnType<typeof upload>) =>
    (await response).json<{ path: string }>().path;
  // The profile names its résumé by full address, not by bare name, so callers pass the server's
  // origin, the doubled-slash path and the stored name.
  const saveResume = (address: string) =>
    t.app.inject({
      method: 'POST',
      url: `${API}updateusermeta/${userId}`,
      payload: JSON.stringify(personalForm(address)),
      headers: { cookie },
    });
  // The downloads run together, but the statuses come back in the order of the names given.
  const served = async (...names: string[]) =>
    Promise.all(names.map(async (name) => (await download(name)).statusCode));

  it('are the one the profile names and the newest; a replaced one is deleted', async () => {
    const first = await nameOf(upload('resume', 'first.pdf', '1'));
    await saveResume(`${t.settings.appServerOrigin}//Telvaro//upload//${first}`);
    // Puts the uploads a second apart on the app's clock, so which one is newest is never a tie.
    t.clock.advance(1000);
    const second = await nameOf(upload('resume', 'second.pdf', '2'));
    t.clock.advance(1000);
    const third = await nameOf(upload('resume', 'third.pdf', '3'));
    // The profile names the first and the third is the newest, so both stay. The second was newest
    // only until the third arrived and no profile named it, so it is gone.
    expect(await served(first, second, third)).toEqual([200, 404, 200]);
    expect(await kept()).not.toContain(second);

    // Once the profile names the third, it is both the named and the newest résumé. The first
    // loses its only claim, and one file is left in the whole folder.
    await saveResume(`${t.settings.appServerOrigin}//Telvaro//upload//${third}`);
    expect(await served(first, third)).toEqual([404, 200]);
    expect(await kept()).toEqual([third]);
  });

  it('leave no file behind when the row after it cannot be written', async () => {
    const before = await kept();
    // The file has already been received when its row is added, so the failure has to take the new
    // file away again. The equal listing also shows that the résumés kept before survive the
    // failed upload.
    failNextRow.value = true;
    expect((await upload('resume', 'cv.pdf', 'x')).statusCode).toBe(500);
    expect(await kept()).toEqual(before);
  });
});

describe('uploads per account', () => {
  let limited: Awaited<ReturnType<typeof buildSignedInApp>>;
  beforeAll(async () => {
    // A separate app with a limit of two, so the uploads of the other tests neither use up this
    // allowance nor run into it.
    limited = await buildSignedInApp('712345670', { settings: { uploadsPerAccount: 2 } });
  });
  afterAll(() => limited.t.close());

  it('are refused with 429 beyond the hourly limit, and allowed again an hour later', async () => {
    const send = () => {
      const body = multipart('resume', 'cv.pdf', 'x');
      return limited.t.app.inject({
        method: 'POST',
        url: `${API}resumeUpload/`,
        payload: body.payload,
        headers: { ...body.headers, cookie: limited.cookie },
      });
    };
    // The entries are awaited one after the other, so these are two uploads in sequence that use
    // up the allowance exactly.
    expect([(await send()).statusCode, (await send()).statusCode]).toEqual([200, 200]);
    const files = (await keptFiles(limited.t)).length;
    const refused = await send();
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toBe('Too many uploads. Please try again later.');
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect((await keptFiles(limited.t)).length).toBe(files);
    // One millisecond more than an hour after the refusal, so the limit no longer holds the first
    // two uploads against the account.
    limited.t.clock.advance(60 * 60 * 1000 + 1);
    expect((await send()).statusCode).toBe(200);
  });
});

describe('uploads of one account sent at once', () => {
  let busy: Awaited<ReturnType<typeof buildSignedInApp>>;
  beforeAll(async () => {
    // The test sends 36 uploads, one named and 35 at once, so the limit is raised well above that
    // to keep 429 answers out of it.
    busy = await buildSignedInApp('712345671', { settings: { uploadsPerAccount: 100 } });
  });
  afterAll(() => busy.t.close());

  it('leave the résumé the profile names and the newest, whatever their order', async () => {
    const send = (content: string) => uploadResume(busy.t.app, busy.cookie, 'cv.pdf', content);
    const named = (await send('named')).json<{ path: string }>().path;
    const form = { address: '', skills: '', resumeHead: '', profileSummary: '', education: '' };
    // The profile must name this résumé before the burst starts; otherwise it would be just
    // another replaced upload and be deleted.
    const saved = await busy.t.app.inject({
      method: 'POST',
      url: `${API}updateusermeta/${busy.userId}`,
      payload: JSON.stringify({
        ...form,
        experience: '',
        dob: '',
        gender: '',
        maritalStatus: '',
        language: '',
        resume: `${busy.t.settings.appServerOrigin}//Telvaro//upload//${named}`,
      }),
      headers: { cookie: busy.cookie },
    });
    expect(saved.statusCode).toBe(200);

    // All 35 are started before any is awaited, so their storing and the deletion of older résumés
    // can overlap.
    const answers = await Promise.all(Array.from({ length: 35 }, (_, i) => send(`cv ${i}`)));
    expect(answers.map((answer) => answer.statusCode)).toEqual(answers.map(() => 200));
    const names = answers.map((answer) => answer.json<{ path: string }>().path);
    const served = await Promise.all(
      [named, ...names].map(async (name) => {
        // Downloads are compared by body, so the test can tell which résumé survived. The named
        // one is asked for first and filtering keeps the order, so it must be the first left.
        // Which of the 35 stays beside it is not fixed, only that it is exactly one.
        const response = await busy.t.app.inject({ url: `//Telvaro//upload//${name}` });
        return response.statusCode === 200 ? response.body : undefined;
      }),
    );
    const kept = served.filter((body) => body !== undefined);
    expect(kept).toHaveLength(2);
    expect(kept[0]).toBe('named');
    // The folder is counted as well, since a file that is no longer served could still be lying on
    // disk.
    expect(await keptFiles(busy.t)).toHaveLength(2);
  });
});

describe('partial uploads a stopped server left behind', () => {
  it('are removed when the server starts; kept résumés stay', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'telvaro-partial-'));
    const uploads = path.join(dataDir, 'uploads');
    fs.mkdirSync(uploads);
    const kept = '0123456789abcdef0123456789abcdef';
    fs.writeFileSync(path.join(uploads, kept), 'a kept résumé');
    for (const name of ['a', 'b', 'c']) {
      // Each has the form of a stored name, 32 hexadecimal digits, with ".part" added. They are
      // written before the app is built because the removal happens as it starts.
      fs.writeFileSync(path.join(uploads, `${name.repeat(32)}.part`), 'half');
    }
    const started = await buildTestApp({ settings: { dataDir } });
    try {
      expect(fs.readdirSync(uploads)).toEqual([kept]);
      expect(started.logs()).toContain('removed partial uploads left behind');
    } finally {
      // The app is closed before its data folder is deleted, and both happen even when an
      // expectation fails.
      await started.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
