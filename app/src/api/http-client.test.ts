/*
 * Checks what the client sends, what it hands back, who hears of a 401 and when a slow request is
 * given up. Answers come from `fakeServer` routes or from a `fetch` stubbed here, where a test
 * needs control of the body stream. The tests that wait for a limit run on fake timers, so they
 * must switch these on before the request starts its own timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { deferred, fakeServer } from '../test/fake-server';
import {
  fetchReply,
  httpGet,
  httpPostJsonText,
  httpPostMultipart,
  LARGE_ANSWER,
  NoAnswerError,
  onUnauthorized,
  TimeLimitError,
} from './http-client';

/** A fetch whose answer begins at once and then sends `parts`, one every `everyMs`, then stalls. */
function trickling(parts: number, everyMs: number) {
  vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        const timer = setInterval(() => {
          // Stops sending but leaves the stream open, so the reader waits for a part that never
          // comes.
          if (sent === parts) return clearInterval(timer);
          sent += 1;
          controller.enqueue(new Uint8Array([sent]));
        }, everyMs);
        // The stub has to honour the abort itself: unless the stream fails, the client's pending
        // read would never settle and the request would hang past its limit.
        init.signal?.addEventListener('abort', () => {
          clearInterval(timer);
          controller.error(init.signal?.reason);
        });
      },
    });
    // Resolves at once, so the limit for the answer to begin is replaced by the stall limit before
    // the first part is due.
    return Promise.resolve(new Response(body, { status: 200 }));
  });
}

describe('the HTTP client', () => {
  it('sends a POST body as the JSON text of its fields, declared as UTF-8 text', async () => {
    const server = fakeServer({ 'POST /x': () => ({ body: {} }) });
    await httpPostJsonText('http://localhost/x', { userMobile: '701234567', authKey: 'ü' });
    expect(server.requests[0]).toMatchObject({
      body: '{"userMobile":"701234567","authKey":"ü"}',
      contentType: 'text/plain; charset=utf-8',
    });
  });

  it('hands over the status, headers and raw bytes of any answer', async () => {
    fakeServer({ 'GET /x': () => ({ status: 404, body: '"Not found"' }) });
    const reply = await httpGet('http://localhost/x');
    expect(reply.status).toBe(404);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(new TextDecoder().decode(reply.body)).toBe('"Not found"');
  });

  it('turns a request without an answer into NoAnswerError', async () => {
    fakeServer({ 'GET /x': () => 'no answer' });
    await expect(httpGet('http://localhost/x')).rejects.toBeInstanceOf(NoAnswerError);
  });

  it('tells its listeners of every 401, until they stop listening', async () => {
    fakeServer({
      'GET /refused': () => ({ status: 401, body: '"Sign in first."' }),
      'GET /forbidden': () => ({ status: 403, body: '"No."' }),
    });
    // A 403 must not reach the listener, and a 401 still resolves as an ordinary reply, so these
    // awaits do not throw.
    const listener = vi.fn();
    const stop = onUnauthorized(listener);
    await httpGet('http://localhost/forbidden');
    expect(listener).not.toHaveBeenCalled();
    await httpGet('http://localhost/refused');
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    await httpGet('http://localhost/refused');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  describe('gives up a request whose answer does not come in time', () => {
    // Restores the clock even when a check fails, so later tests do not inherit fake timers.
    afterEach(() => vi.useRealTimers());

    it('a small request after 20 s in all, as one with no answer', async () => {
      vi.useFakeTimers();
      const answer = deferred<{ body: unknown }>();
      fakeServer({ 'POST /x': () => answer.promise });
      const sent = httpPostJsonText('http://localhost/x', {});
      const ended = vi.fn();
      // Attached before the clock moves, so the rejection is handled when it happens and `ended`
      // records the moment.
      sent.catch(ended);
      await vi.advanceTimersByTimeAsync(19_999);
      expect(ended).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // The promise has already rejected; this turns its error into a value. The abort reason
      // travels through the signal into `cause`, which tells a timeout from a lost connection.
      const error: unknown = await sent.catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(NoAnswerError);
      expect((error as NoAnswerError).cause).toBeInstanceOf(TimeLimitError);
    });

    it('an upload after 20 s and a second for every 4 KB it sends', async () => {
      vi.useFakeTimers();
      fakeServer({ 'POST /up': () => new Promise(() => {}) });
      const form = new FormData();
      // The limit follows the byte count passed here, not the form, which is empty: 40 KB at 4 KB
      // a second adds 10 s to the 20 s, giving 30 s.
      const sent = httpPostMultipart('http://localhost/up', form, 40 * 1024);
      const ended = vi.fn();
      sent.catch(ended);
      await vi.advanceTimersByTimeAsync(29_999);
      expect(ended).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(ended).toHaveBeenCalledWith(expect.any(NoAnswerError));
    });

    it('a large answer only once it stalls for 30 s, however long it takes in all', async () => {
      vi.useFakeTimers();
      // Parts arrive at 25, 50, 75 and 100 s. Each restarts the 30 s stall limit, so the request
      // ends at 130 s.
      trickling(4, 25_000);
      const reply = fetchReply('http://localhost/list', { method: 'GET' }, LARGE_ANSWER);
      const ended = vi.fn();
      reply.catch(ended);
      // Four parts 25 s apart: 100 s in all, but never 30 s without a byte.
      await vi.advanceTimersByTimeAsync(100_000);
      expect(ended).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(30_000);
      expect(ended).toHaveBeenCalledWith(expect.any(NoAnswerError));
    });

    it('a large answer that ends is read whole', async () => {
      // `LARGE_ANSWER` has a stall limit, so the body is read part by part and joined, and this
      // checks that nothing is lost on the way.
      vi.stubGlobal('fetch', () => Promise.resolve(new Response('{"jobs":[]}', { status: 200 })));
      const reply = await fetchReply('http://localhost/list', { method: 'GET' }, LARGE_ANSWER);
      expect(new TextDecoder().decode(reply.body)).toBe('{"jobs":[]}');
    });
  });
});
