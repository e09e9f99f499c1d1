/** An answer of the App server, as it came. */
export interface HttpReply {
  status: number;
  headers: Headers;
  body: Uint8Array;
}

/** The request got no answer: no connection, the server could not be reached, or it broke off. */
export class NoAnswerError extends Error {
  constructor(cause: unknown) {
    super('The request got no answer', { cause });
    this.name = 'NoAnswerError';
  }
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

/**
 * Sends a request and reads its whole answer, telling no one of its status: what a worker uses,
 * whose page learns of the status from it (see `reportStatus`).
 */
export async function fetchReply(url: string, init: RequestInit): Promise<HttpReply> {
  try {
    const response = await fetch(url, init);
    return {
      status: response.status,
      headers: response.headers,
      body: new Uint8Array(await response.arrayBuffer()),
    };
  } catch (error) {
    throw new NoAnswerError(error);
  }
}

async function send(url: string, init: RequestInit): Promise<HttpReply> {
  const reply = await fetchReply(url, init);
  reportStatus(reply.status);
  return reply;
}

export function httpGet(url: string, headers?: Record<string, string>): Promise<HttpReply> {
  return send(url, { method: 'GET', headers });
}

/** POSTs the JSON text of `body`, declared as plain text in UTF-8. */
export function httpPostJsonText(url: string, body: object): Promise<HttpReply> {
  return send(url, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    body: JSON.stringify(body),
  });
}

/** POSTs multipart form data; the browser writes the boundary and each part's header. */
export function httpPostMultipart(url: string, body: FormData): Promise<HttpReply> {
  return send(url, { method: 'POST', body });
}
