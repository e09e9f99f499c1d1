/*
 * Tests `sendFile` without a network by putting a scripted request class in place of
 * `XMLHttpRequest`. Each request adds itself to a shared list when it is sent; the test takes the
 * latest one and fires its progress and answer events by hand. Fake timers drive the stall limit,
 * so minutes of waiting pass at once. The list is emptied and the class installed again before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { sendFile, TIME_LIMIT_MS } from './staff-client';

/** The requests sent, each a stand-in the test moves along as a server and a line would. */
const sent: FakeRequest[] = [];

/**
 * Extends `EventTarget`, as does its `upload`, because `sendFile` listens with `addEventListener`
 * on both: upload events tell the sending, the request's own events tell the outcome.
 */
class FakeRequest extends EventTarget {
  readonly upload = new EventTarget();
  method = '';
  url = '';
  body: unknown;
  status = 0;
  responseText = '';
  headers: Record<string, string> = {};
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  send(body: unknown) {
    this.body = body;
    sent.push(this);
  }
  /**
   * `sendFile` calls this when its timer runs out; the event fired here is what settles the
   * promise as `no_answer`.
   */
  abort() {
    this.dispatchEvent(new Event('abort'));
  }
  getResponseHeader(name: string) {
    return this.headers[name] ?? null;
  }
  progress(loaded: number, total: number) {
    this.upload.dispatchEvent(
      Object.assign(new Event('progress'), { lengthComputable: true, loaded, total }),
    );
  }
  answer(status: number, body: string, headers: Record<string, string> = {}) {
    // The upload ends before the answer arrives, as in a browser, which makes `sendFile` report a
    // share of 1 and start the wait for the answer.
    this.upload.dispatchEvent(new Event('load'));
    // Must come before the `load` event, whose listener reads the status and the text
    // synchronously.
    Object.assign(this, { status, responseText: body, headers });
    this.dispatchEvent(new Event('load'));
  }
}

beforeEach(() => {
  sent.length = 0;
  vi.useFakeTimers();
  vi.stubGlobal('XMLHttpRequest', FakeRequest);
});
afterEach(() => vi.useRealTimers());

const file = new File(['%PDF-1.7'], 'leave.pdf', { type: 'application/pdf' });
const lastRequest = () => sent.at(-1) as FakeRequest;

describe('sending a file to the console’s endpoints', () => {
  it('posts it in the endpoint’s part to the address of its query, telling the progress', async () => {
    const progress: number[] = [];
    const outcome = sendFile(
      'uploadLibraryItem',
      file,
      { query: { category: 'Forms', title: 'Leave' } },
      (share) => progress.push(share),
    );
    // The request is already there before any await, because a promise's executor runs
    // synchronously up to `send`.
    const request = lastRequest();
    expect([request.method, request.url]).toEqual([
      'POST',
      '/Telvaro/api/staff/library/items?category=Forms&title=Leave',
    ]);
    expect((request.body as FormData).get('file')).toBeInstanceOf(File);
    request.progress(250, 1000);
    request.progress(1000, 1000);
    request.answer(200, '{"status":true}');
    expect(await outcome).toEqual({ kind: 'received', value: { status: true } });
    // 250/1000 gives 0.25 and 1000/1000 gives 1; the second 1 comes from the upload's `load`
    // event.
    expect(progress).toEqual([0.25, 1, 1]);
  });

  it('tells a refusal by its status', async () => {
    const outcome = sendFile('checkContent', file);
    lastRequest().answer(413, '"The file is larger than 64 MB."');
    // With no `retry-after` header the lookup gives null, `Number(null)` is 0, and a wait that is
    // not above 0 is told as undefined.
    expect(await outcome).toEqual({ kind: 'refused', status: 413, retryAfterSeconds: undefined });
  });

  it('gives up on an upload that stalls, however long it ran before', async () => {
    const outcome = sendFile('checkContent', file);
    const request = lastRequest();
    for (let step = 1; step <= 5; step += 1) {
      // Each step stops 1 ms short of the limit and the progress after it restarts the timer, so
      // five steps run for 74,995 ms, far beyond 15,000, without an abort.
      vi.advanceTimersByTime(TIME_LIMIT_MS - 1);
      request.progress(step * 100, 1000);
    }
    vi.advanceTimersByTime(TIME_LIMIT_MS);
    expect(await outcome).toEqual({ kind: 'no_answer' });
  });

  it('waits for the answer as long as it was told to once the file is sent', async () => {
    const outcome = sendFile('importContent', file, {}, () => {}, 60_000);
    const request = lastRequest();
    request.upload.dispatchEvent(new Event('load'));
    // 59 seconds is past the default 15 but within the 60 asked for, so the test fails if the
    // longer wait is not applied once the upload has ended.
    vi.advanceTimersByTime(59_000);
    Object.assign(request, { status: 200, responseText: '{"status":false,"reason":"changed"}' });
    request.dispatchEvent(new Event('load'));
    expect(await outcome).toEqual({
      kind: 'received',
      value: { status: false, reason: 'changed' },
    });
  });
});
