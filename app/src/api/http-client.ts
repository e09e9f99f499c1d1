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

async function send(url: string, init: RequestInit): Promise<HttpReply> {
  let reply: HttpReply;
  try {
    const response = await fetch(url, init);
    reply = {
      status: response.status,
      headers: response.headers,
      body: new Uint8Array(await response.arrayBuffer()),
    };
  } catch (error) {
    throw new NoAnswerError(error);
  }
  if (reply.status === 401) for (const listener of unauthorizedListeners) listener();
  return reply;
}

export function httpGet(url: string): Promise<HttpReply> {
  return send(url, { method: 'GET' });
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
