/** An answer of the App server, as it came. */
export interface HttpReply {
  status: number;
  headers: Headers;
  body: Uint8Array;
}

/**
 * The request got no answer: no connection, the server could not be reached, it broke off, or
 * the answer did not come within the request's time limit.
 */
export class NoAnswerError extends Error {
  constructor(cause: unknown) {
    super('The request got no answer', { cause });
    this.name = 'NoAnswerError';
  }
}

/** The time limit of a request ran out before its answer was whole. */
export class TimeLimitError extends Error {
  constructor(readonly limitMs: number) {
    super(`No whole answer within ${limitMs} ms`);
    this.name = 'TimeLimitError';
  }
}

/**
 * How long a request may take. `withinMs`: the answer's status and headers must come within it,
 * and, without `stallMs`, its whole body too. `stallMs`: once the answer has begun, its body may
 * go this long with no byte arriving, however long it takes in all (a large answer on a slow
 * link).
 */
export interface TimeLimits {
  withinMs: number;
  stallMs?: number;
}

/** A small request: its whole answer within 20 s. */
export const SMALL_REQUEST: TimeLimits = { withinMs: 20_000 };
/** A large answer (a job list): it begins within 20 s, and then never stalls for 30 s. */
export const LARGE_ANSWER: TimeLimits = { withinMs: 20_000, stallMs: 30_000 };

/** An upload can take no less time than its bytes need on the slowest link the app serves. */
const UPLOAD_FLOOR_BYTES_PER_SECOND = 4 * 1024;

/** An upload of `bytes`: 20 s, and a second more for every 4 KB it sends. */
export function uploadLimits(bytes: number): TimeLimits {
  const sending = Math.ceil(bytes / UPLOAD_FLOOR_BYTES_PER_SECOND) * 1000;
  return { withinMs: SMALL_REQUEST.withinMs + sending };
}

type Listener = () => void;
const unauthorizedListeners = new Set<Listener>();

/** Calls `listener` whenever the App server answers 401; answers the function that stops it. */
export function onUnauthorized(listener: Listener): () => void {
  unauthorizedListeners.add(listener);
  return () => unauthorizedListeners.delete(listener);
}

/** Tells the listeners of `onUnauthorized` when an answer's status is 401. */
export function reportStatus(status: number): void {
  if (status === 401) for (const listener of unauthorizedListeners) listener();
}

/** Reads a body to its end, telling `onBytes` of every part that arrives. */
async function readBody(response: Response, onBytes: () => void): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    length += value.byteLength;
    onBytes();
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const part of parts) {
    body.set(part, offset);
    offset += part.byteLength;
  }
  return body;
}

/**
 * Sends a request and reads its whole answer, telling no one of its status: what a worker uses,
 * whose page learns of the status from it (see `reportStatus`). A request whose answer does not
 * come within its `limits` is given up: it ends as one with no answer.
 */
export async function fetchReply(
  url: string,
  init: RequestInit,
  limits: TimeLimits = SMALL_REQUEST,
): Promise<HttpReply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(new TimeLimitError(ms)), ms);
  };
  limit(limits.withinMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const { stallMs } = limits;
    let body: Uint8Array;
    if (stallMs === undefined) {
      body = new Uint8Array(await response.arrayBuffer());
    } else {
      limit(stallMs);
      body = await readBody(response, () => limit(stallMs));
    }
    return { status: response.status, headers: response.headers, body };
  } catch (error) {
    throw new NoAnswerError(controller.signal.aborted ? controller.signal.reason : error);
  } finally {
    clearTimeout(timer);
  }
}

async function send(url: string, init: RequestInit, limits?: TimeLimits): Promise<HttpReply> {
  const reply = await fetchReply(url, init, limits);
  reportStatus(reply.status);
  return reply;
}

export function httpGet(
  url: string,
  headers?: Record<string, string>,
  limits?: TimeLimits,
): Promise<HttpReply> {
  return send(url, { method: 'GET', headers }, limits);
}

/** POSTs the JSON text of `body`, declared as plain text in UTF-8. */
export function httpPostJsonText(url: string, body: object): Promise<HttpReply> {
  return send(url, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    body: JSON.stringify(body),
  });
}

/**
 * POSTs multipart form data; the browser writes the boundary and each part's header. Its time
 * limit grows with its size (see `uploadLimits`).
 */
export function httpPostMultipart(url: string, body: FormData, bytes: number): Promise<HttpReply> {
  return send(url, { method: 'POST', body }, uploadLimits(bytes));
}
