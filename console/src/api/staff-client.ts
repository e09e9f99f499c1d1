import {
  type AnswerOf,
  type BodyOf,
  type ParamsOf,
  type QueryOf,
  staffAddress,
  type StaffEndpoint,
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

type Args<E extends StaffEndpoint> = {
  params?: ParamsOf<E>;
  query?: QueryOf<E>;
  body?: BodyOf<E>;
};

/** Told of every 401, so that an ended session leads back to the sign-in page. */
let onSignedOut: (() => void) | undefined;
export function whenSignedOut(handler: (() => void) | undefined): void {
  onSignedOut = handler;
}

/** Calls a staff endpoint by its entry in the contract's table. */
export async function call<E extends StaffEndpoint>(
  endpoint: E,
  args: Args<E> = {},
): Promise<Outcome<AnswerOf<E>>> {
  const address = staffAddress(endpoint, args.params as ParamsOf<E>, args.query);
  let response: Response;
  try {
    response = await fetch(address, {
      method: endpoint.method,
      credentials: 'same-origin',
      headers: args.body === undefined ? {} : { 'content-type': 'application/json' },
      ...(args.body === undefined ? {} : { body: JSON.stringify(args.body) }),
      signal: AbortSignal.timeout(TIME_LIMIT_MS),
    });
  } catch {
    return { kind: 'no_answer' };
  }
  if (!response.ok) {
    if (response.status === 401 && endpoint.roles !== 'public') onSignedOut?.();
    const wait = Number(response.headers.get('retry-after'));
    return {
      kind: 'refused',
      status: response.status,
      retryAfterSeconds: Number.isFinite(wait) && wait > 0 ? wait : undefined,
    };
  }
  try {
    return { kind: 'received', value: (await response.json()) as AnswerOf<E> };
  } catch {
    return { kind: 'malformed' };
  }
}

/** The address of an endpoint that answers a file (a résumé, an export), for a link. */
export function fileAddress<E extends StaffEndpoint>(
  endpoint: E,
  params: ParamsOf<E>,
  query?: QueryOf<E>,
): string {
  return staffAddress(endpoint, params, query);
}
