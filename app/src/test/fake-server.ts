import { vi } from 'vitest';

export interface FakeAnswer {
  status?: number;
  /** Sent as JSON text unless it is already text. */
  body?: unknown;
  contentType?: string;
  /** Other headers of the answer, such as its ETag. */
  headers?: Record<string, string>;
}

export interface SeenRequest {
  method: string;
  /** The address without the origin. */
  path: string;
  body: string | undefined;
  contentType: string | null;
  /** The ETag the request holds a copy of, when it names one. */
  ifNoneMatch?: string;
}

/** An answer, `'no answer'` for a request that fails without one, or a promise of either. */
type Handler = (
  request: SeenRequest,
) => FakeAnswer | 'no answer' | Promise<FakeAnswer | 'no answer'>;

/**
 * Puts a fake App server in place of `fetch`: each request goes to the handler of its method
 * and path ("POST /Telvaro/api/user/otp/send"); a request with no handler fails the test.
 */
export function fakeServer(handlers: Record<string, Handler>) {
  const requests: SeenRequest[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    const { pathname, search } = new URL(url);
    const headers = new Headers(init.headers);
    const request: SeenRequest = {
      method: init.method ?? 'GET',
      path: pathname + search,
      body: typeof init.body === 'string' ? init.body : undefined,
      contentType: headers.get('content-type'),
    };
    const ifNoneMatch = headers.get('if-none-match');
    if (ifNoneMatch !== null) request.ifNoneMatch = ifNoneMatch;
    requests.push(request);
    const handler = handlers[`${request.method} ${request.path}`];
    if (!handler) throw new Error(`Unexpected request: ${request.method} ${request.path}`);
    // As a browser's fetch does, a request given up (its signal aborted) rejects at once.
    const { signal } = init;
    const givenUp = new Promise<never>((_, reject) => {
      const abort = () =>
        reject(
          signal?.reason instanceof Error
            ? signal.reason
            : new DOMException('Aborted', 'AbortError'),
        );
      if (signal?.aborted) abort();
      signal?.addEventListener('abort', abort, { once: true });
    });
    const answer = await Promise.race([handler(request), givenUp]);
    if (answer === 'no answer') throw new TypeError('Failed to fetch');
    const status = answer.status ?? 200;
    const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return new Response([204, 304].includes(status) ? null : body, {
      status,
      headers: {
        'Content-Type': answer.contentType ?? 'application/json; charset=utf-8',
        ...answer.headers,
      },
    });
  });
  return { requests };
}

/** A promise and the functions that settle it, for answers that come when the test says. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}
