import {
  type AnswerOf,
  type AnyEndpoint,
  type BodyOf,
  pathOf,
  type PathParams,
  type QueryOf,
  STAFF_ACCESS,
  STAFF_API,
  type StaffApi,
  type StaffEndpointName,
} from '@telvaro/contract';

/** What became of a request: every call answers one of these, never throws. */
export type Outcome<T> =
  | { kind: 'received'; value: T }
  /** The server said no: 401 (not signed in), 403, 404, 429 (with the wait in seconds)… */
  | { kind: 'refused'; status: number; retryAfterSeconds: number | undefined }
  /** No answer within the time limit, or no connection. */
  | { kind: 'no_answer' }
  /** An answer that is not what the endpoint answers. */
  | { kind: 'malformed' };

/** How long a request may take before the console says the server did not answer. */
export const TIME_LIMIT_MS = 15_000;

/** What goes into and comes out of each staff endpoint, worked out once per endpoint. */
type Wire = {
  [N in StaffEndpointName]: {
    // From the path itself: the same as its schema's, and cheaper for the compiler.
    params: [PathParams<StaffApi[N]['path']>] extends [never]
      ? undefined
      : Record<PathParams<StaffApi[N]['path']>, string>;
    query: QueryOf<StaffApi[N]>;
    body: BodyOf<StaffApi[N]>;
    answer: AnswerOf<StaffApi[N]>;
  };
};

type Args<N extends StaffEndpointName> = {
  params?: Wire[N]['params'];
  query?: Wire[N]['query'];
  body?: Wire[N]['body'];
};

/** Told of every 401, so that an ended session leads back to the sign-in page. */
let onSignedOut: (() => void) | undefined;
export function whenSignedOut(handler: (() => void) | undefined): void {
  onSignedOut = handler;
}

/** An endpoint's path with its parameters and query filled in. */
const addressOf = (endpoint: AnyEndpoint, params: unknown, query: unknown) =>
  pathOf(endpoint, params as never, query as never);

/** Calls a staff endpoint by its name in the contract's table. */
export async function call<N extends StaffEndpointName>(
  name: N,
  args: NoInfer<Args<N>> = {},
): Promise<Outcome<Wire[N]['answer']>> {
  const endpoint: AnyEndpoint = STAFF_API[name];
  const { params, query, body } = args as { params?: unknown; query?: unknown; body?: unknown };
  const address = addressOf(endpoint, params, query);
  let response: Response;
  try {
    response = await fetch(address, {
      method: endpoint.method,
      credentials: 'same-origin',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      signal: AbortSignal.timeout(TIME_LIMIT_MS),
    });
  } catch {
    return { kind: 'no_answer' };
  }
  if (!response.ok) {
    if (response.status === 401 && STAFF_ACCESS[name] !== 'public') onSignedOut?.();
    const wait = Number(response.headers.get('retry-after'));
    return {
      kind: 'refused',
      status: response.status,
      retryAfterSeconds: Number.isFinite(wait) && wait > 0 ? wait : undefined,
    };
  }
  try {
    return { kind: 'received', value: (await response.json()) as Wire[N]['answer'] };
  } catch {
    return { kind: 'malformed' };
  }
}

/** The address of an endpoint that answers a file (a résumé, an export), for a link. */
export function fileAddress<N extends 'resume' | 'applicantsCsv'>(
  name: N,
  params: NoInfer<Wire[N]['params']>,
  query?: NoInfer<Wire[N]['query']>,
): string {
  return addressOf(STAFF_API[name], params, query);
}

/** The endpoints that take a file, in a multipart part of their own. */
type FileEndpointName = {
  [N in StaffEndpointName]: StaffApi[N] extends { filePart: string } ? N : never;
}[StaffEndpointName];

/**
 * Sends `file` to an endpoint that takes one, telling `onProgress` the share of it sent so far
 * (0 to 1). The time limit counts from the last progress: a large file on a slow line may take
 * long, but never stalls unnoticed; once it is sent, the answer may take `answerWithinMs` (a
 * content file's check or import reads the whole file first).
 */
export function sendFile<N extends FileEndpointName>(
  name: N,
  file: Blob & { name?: string },
  args: NoInfer<Pick<Args<N>, 'params' | 'query'>> = {},
  onProgress: (sent: number) => void = () => {},
  answerWithinMs = TIME_LIMIT_MS,
): Promise<Outcome<Wire[N]['answer']>> {
  const endpoint = STAFF_API[name];
  const { params, query } = args as { params?: unknown; query?: unknown };
  const form = new FormData();
  form.append(endpoint.filePart, file, file.name ?? 'file');
  return new Promise((resolve) => {
    const request = new XMLHttpRequest();
    let stalled: ReturnType<typeof setTimeout> | undefined;
    const settle = (outcome: Outcome<Wire[N]['answer']>) => {
      clearTimeout(stalled);
      resolve(outcome);
    };
    const watch = (ms = TIME_LIMIT_MS) => {
      clearTimeout(stalled);
      stalled = setTimeout(() => request.abort(), ms);
    };
    request.upload.addEventListener('progress', (event) => {
      watch();
      if (event.lengthComputable && event.total > 0) onProgress(event.loaded / event.total);
    });
    request.upload.addEventListener('load', () => {
      onProgress(1);
      watch(answerWithinMs);
    });
    request.addEventListener('abort', () => settle({ kind: 'no_answer' }));
    request.addEventListener('error', () => settle({ kind: 'no_answer' }));
    request.addEventListener('load', () => {
      if (request.status < 200 || request.status > 299) {
        if (request.status === 401) onSignedOut?.();
        const wait = Number(request.getResponseHeader('retry-after'));
        settle({
          kind: 'refused',
          status: request.status,
          retryAfterSeconds: Number.isFinite(wait) && wait > 0 ? wait : undefined,
        });
        return;
      }
      try {
        settle({ kind: 'received', value: JSON.parse(request.responseText) as Wire[N]['answer'] });
      } catch {
        settle({ kind: 'malformed' });
      }
    });
    request.open(endpoint.method, addressOf(endpoint, params, query));
    watch();
    request.send(form);
  });
}
