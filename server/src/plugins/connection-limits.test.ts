import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { Readable } from 'node:stream';

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import type { Settings } from '../settings.js';
import type { TestApp } from '../test/build-test-app.js';
import { API } from '../test/sign-in.js';
import { buildSignedInApp } from '../test/signed-in-app.js';

interface Listening {
  t: TestApp;
  cookie: string;
  port: number;
}

/** A signed-in App server on a real port, with an answer that never ends at /test/endless. */
async function listening(settings: Partial<Settings>): Promise<Listening> {
  const { t, cookie } = await buildSignedInApp('712345678', {
    settings,
    prepare: (app) =>
      app.get('/test/endless', (_request, reply) =>
        reply.send(
          new Readable({
            read() {
              this.push(Buffer.alloc(64 * 1024, 0x20));
            },
          }),
        ),
      ),
  });
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  return { t, cookie, port: (t.app.server.address() as net.AddressInfo).port };
}

/** How long a busy machine may take to finish with a connection the test has closed. */
const SETTLED = { timeout: 10_000 };

/** Limits short enough to wait out in a test. */
let hasty: Listening;
/** The default limits, for tests a busy machine must not cut short. */
let patient: Listening;

beforeAll(async () => {
  hasty = await listening({ headersTimeoutMs: 300, stallTimeoutMs: 300, requestTimeoutMs: 60_000 });
  patient = await listening({});
});
afterAll(async () => {
  await hasty.t.close();
  await patient.t.close();
});

const uploadedFiles = ({ t }: Listening) =>
  fs.readdirSync(path.join(t.settings.dataDir, 'uploads'));

interface Exchange {
  /** Everything the server sent before it closed the connection. */
  answer: string;
  /** The socket error the client saw, e.g. ECONNRESET. */
  error?: string;
  /** Whether any answer had arrived before the last piece of the body was sent. */
  answeredEarly: boolean;
}

/**
 * Sends `head` and then `body` over one connection and reads what comes back until the server
 * closes it; with `abort` the client closes the connection once it has sent the body instead.
 */
function exchange(
  { port }: Listening,
  head: string,
  body: Buffer[] = [],
  abort = false,
): Promise<Exchange> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    const received: Buffer[] = [];
    let error: string | undefined;
    let answeredEarly = false;
    socket.on('data', (chunk: Buffer) => received.push(chunk));
    socket.on('error', (failure: NodeJS.ErrnoException) => (error = failure.code));
    socket.on('close', () =>
      resolve({
        answer: Buffer.concat(received).toString('utf8'),
        answeredEarly,
        ...(error ? { error } : {}),
      }),
    );
    socket.write(head);
    const send = async () => {
      for (const [index, chunk] of body.entries()) {
        if (index === body.length - 1) answeredEarly = received.length > 0;
        if (!socket.write(chunk)) await new Promise((drained) => socket.once('drain', drained));
      }
      if (abort) socket.destroy();
    };
    void send();
  });
}

const chunked = (data: Buffer, size = 64 * 1024): Buffer[] => {
  const chunks: Buffer[] = [];
  for (let at = 0; at < data.length; at += size) {
    const piece = data.subarray(at, at + size);
    chunks.push(Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n'));
  }
  return [...chunks, Buffer.from('0\r\n\r\n')];
};

/** The status line and the JSON string body of a raw HTTP answer. */
function parse(answer: string) {
  const [head = '', body = ''] = answer.split('\r\n\r\n');
  return { status: head.split('\r\n')[0], body: JSON.parse(body) as unknown };
}

describe('slow clients', () => {
  it('are cut off with 408 when a body stops arriving', async () => {
    const { answer } = await exchange(
      hasty,
      `POST ${API}otp/send HTTP/1.1\r\nHost: t\r\nContent-Length: 100\r\n\r\n{"userMobile":`,
    );
    expect(parse(answer)).toEqual({
      status: 'HTTP/1.1 408 Request Timeout',
      body: 'The request took too long to arrive.',
    });
  });

  it('are cut off with 408 when the headers stop arriving', async () => {
    const { answer } = await exchange(hasty, `POST ${API}otp/send HTTP/1.1\r\nHost: t\r\n`);
    expect(parse(answer)).toEqual({
      status: 'HTTP/1.1 408 Request Timeout',
      body: 'The request took too long to arrive.',
    });
  });

  it('are cut off when they stop reading an answer', async () => {
    const { t, port } = hasty;
    const earlier = t.logs().length;
    const socket = net.connect(port, '127.0.0.1');
    socket.pause();
    socket.write('GET /test/endless HTTP/1.1\r\nHost: t\r\n\r\n');
    await vi.waitFor(
      () => expect(t.logs().slice(earlier)).toContain('the client stopped reading the answer'),
      SETTLED,
    );
    const closed = new Promise((resolve) => socket.on('close', resolve));
    socket.on('error', () => undefined);
    socket.resume();
    await closed;
  });

  it('are not cut off while the server itself keeps their body waiting', async () => {
    const { t, cookie } = hasty;
    const rateLimit = t.app.rateLimit;
    // The upload's own checks take longer than the stall limit before its body is read.
    const slowed = vi.spyOn(t.app, 'rateLimit').mockImplementation(async (...args) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      return rateLimit(...args);
    });
    try {
      const file = Buffer.concat([
        Buffer.from(
          '--b\r\nContent-Disposition: form-data; name="resume"; filename="cv.pdf"\r\n\r\n',
        ),
        Buffer.alloc(1024 * 1024, 0x41),
        Buffer.from('\r\n--b--\r\n'),
      ]);
      const { answer } = await exchange(
        hasty,
        `POST ${API}resumeUpload/ HTTP/1.1\r\nHost: t\r\nConnection: close\r\nCookie: ${cookie}\r\n` +
          `Content-Type: multipart/form-data; boundary=b\r\nContent-Length: ${file.length}\r\n\r\n`,
        [file],
      );
      expect(parse(answer).status).toBe('HTTP/1.1 200 OK');
    } finally {
      slowed.mockRestore();
    }
  });

  it('are cut off during an upload that stalls', async () => {
    const before = uploadedFiles(hasty);
    const { answer } = await exchange(
      hasty,
      `POST ${API}resumeUpload/ HTTP/1.1\r\nHost: t\r\nCookie: ${hasty.cookie}\r\n` +
        'Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000\r\n\r\n' +
        '--b\r\nContent-Disposition: form-data; name="resume"; filename="cv.pdf"\r\n\r\n%PDF',
    );
    expect(parse(answer).status).toBe('HTTP/1.1 408 Request Timeout');
    await vi.waitFor(() => expect(uploadedFiles(hasty)).toEqual(before), SETTLED);
    expect(hasty.t.logs()).not.toMatch(/"level":50/);
  });
});

/** Well over the limits, within what the server reads to drop. */
const LARGE = 8 * 1024 * 1024;

// An answer sent while the body still arrives is lost when the connection closes with data
// unread (the client sees a reset): a refusal waits until the body is in.
describe('a refusal given before the body is read', () => {
  const filePart = (part: string) =>
    Buffer.concat([
      Buffer.from(
        `--b\r\nContent-Disposition: form-data; name="${part}"; filename="cv.pdf"\r\n\r\n`,
      ),
      Buffer.alloc(LARGE, 0x41),
      Buffer.from('\r\n--b--\r\n'),
    ]);
  const UPLOAD =
    `POST ${API}resumeUpload/ HTTP/1.1\r\nTransfer-Encoding: chunked\r\nCookie: {cookie}\r\n` +
    'Content-Type: multipart/form-data; boundary=b\r\n';
  const TOO_LARGE = 'HTTP/1.1 413 Payload Too Large';

  it.each([
    [
      'a streamed JSON body too large',
      `POST ${API}otp/send HTTP/1.1\r\nTransfer-Encoding: chunked\r\n`,
      chunked(Buffer.alloc(LARGE, 0x20)),
      TOO_LARGE,
      'The body is too large.',
    ],
    [
      'a JSON body of a declared length too large',
      `POST ${API}otp/send HTTP/1.1\r\nContent-Length: ${LARGE}\r\n`,
      [Buffer.alloc(LARGE / 2, 0x20), Buffer.alloc(LARGE / 2, 0x20)],
      TOO_LARGE,
      'The body is too large.',
    ],
    [
      'a streamed upload over 5 MB',
      UPLOAD,
      chunked(filePart('resume')),
      TOO_LARGE,
      'The file is larger than 5 MB.',
    ],
    [
      'an upload in a part of another name',
      UPLOAD,
      chunked(filePart('file')),
      'HTTP/1.1 400 Bad Request',
      'Send the file alone, in one part named "resume".',
    ],
  ])(
    'reaches the client of %s, once it is sent in full',
    async (_name, head, body, status, message) => {
      const request = `${head.replace('{cookie}', patient.cookie)}Host: t\r\nConnection: close\r\n\r\n`;
      const exchanged = await exchange(patient, request, body);
      expect(exchanged.error).toBeUndefined();
      expect(exchanged.answeredEarly).toBe(false);
      expect(parse(exchanged.answer)).toEqual({ status, body: message });
    },
  );
});

describe('clients that misbehave', () => {
  it('get a JSON string for a request that is not HTTP', async () => {
    const { answer } = await exchange(patient, 'HELLO THERE\r\n\r\n');
    expect(parse(answer)).toEqual({
      status: 'HTTP/1.1 400 Bad Request',
      body: 'The request is not valid HTTP.',
    });
  });

  it('log an upload they abort at info, and leave no file behind', async () => {
    const { t } = patient;
    const earlier = t.logs().length;
    const before = uploadedFiles(patient);
    await exchange(
      patient,
      `POST ${API}resumeUpload/ HTTP/1.1\r\nHost: t\r\nCookie: ${patient.cookie}\r\n` +
        'Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 1000000\r\n\r\n',
      [
        Buffer.from(
          '--b\r\nContent-Disposition: form-data; name="resume"; filename="cv.pdf"\r\n\r\n',
        ),
        Buffer.alloc(100_000, 0x41),
      ],
      true,
    );
    await vi.waitFor(
      () => expect(t.logs().slice(earlier)).toContain('the client went away'),
      SETTLED,
    );
    await vi.waitFor(() => expect(uploadedFiles(patient)).toEqual(before), SETTLED);
    expect(t.logs()).not.toMatch(/"level":50/);
  });
});
