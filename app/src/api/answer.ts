import { readJson } from './decode-body';
import { type HttpReply, NoAnswerError } from './http-client';

/**
 * How every endpoint function ends: `received`, the answer the endpoint gives, read into its
 * value; `refused`, any other answer (or one that refuses in its own words), with a reason the
 * screen maps to a text of the catalogue (`unknown` for one the app does not know: the
 * catalogue's general refusal text); `no_answer`, none came; `malformed`, one came that cannot
 * be read as the endpoint's answer. No function throws for any of these.
 */
export type Outcome<T, R extends string = never> =
  | { kind: 'received'; value: T }
  | { kind: 'refused'; reason: R | 'unknown'; status: number }
  | { kind: 'no_answer' }
  | { kind: 'malformed' };

export type Failure = Exclude<Outcome<never>['kind'], 'received'>;

/** A load that ended in a failure where its value was awaited, with how it failed. */
export class FailedLoadError extends Error {
  constructor(
    readonly failure: Failure,
    message = `The load failed: ${failure}`,
  ) {
    super(message);
    this.name = 'FailedLoadError';
  }
}

/** An answer of the endpoint's own that refuses, such as a 200 that says `"status": false`. */
export class Refused<R extends string> {
  constructor(readonly reason: R) {}
}

/**
 * An answer as the contract says it looks, but not yet checked: any value may be missing or of
 * another kind, so each is tested before it is used.
 */
export type Unchecked<A> = [A] extends [readonly (infer I)[]]
  ? readonly Unchecked<I>[] | undefined
  : [A] extends [object]
    ? { readonly [K in KeysOf<A>]?: Unchecked<ValueAt<A, K>> }
    : A | undefined;
type KeysOf<A> = A extends unknown ? keyof A : never;
type ValueAt<A, K extends PropertyKey> = A extends unknown
  ? K extends keyof A
    ? A[K]
    : never
  : never;

/** How an endpoint's answers are read. */
export interface Reading<A, T, R extends string> {
  /** Whether an answer of this status (and headers) is the endpoint's own: 200 unless said. */
  answers?: (status: number, headers: Headers) => boolean;
  /** The value of the endpoint's own answer; `undefined` when it cannot be read as one. */
  read: (json: Unchecked<A>) => T | Refused<R> | undefined;
  /**
   * The reason of any other answer, from its status and its body (a refusal's JSON string);
   * `undefined` for one the app does not know.
   */
  reason?: (status: number, body: unknown) => R | undefined;
}

const isOk = (status: number) => status === 200;

/**
 * Reads the answer to a request into its outcome. The words of a refusal the app does not know
 * go to the console, never to the screen.
 */
export async function answer<A, T, R extends string = never>(
  request: Promise<HttpReply>,
  reading: Reading<A, T, R>,
): Promise<Outcome<T, R>> {
  let reply: HttpReply;
  try {
    reply = await request;
  } catch (error) {
    if (error instanceof NoAnswerError) return { kind: 'no_answer' };
    throw error;
  }
  const { status } = reply;
  let body: unknown;
  let readable = true;
  try {
    body = readJson(reply);
  } catch {
    readable = false;
  }
  if ((reading.answers ?? isOk)(status, reply.headers)) {
    const value = readable ? reading.read(body as Unchecked<A>) : undefined;
    if (value === undefined) return { kind: 'malformed' };
    if (value instanceof Refused) return { kind: 'refused', reason: value.reason, status };
    return { kind: 'received', value };
  }
  const reason = readable ? reading.reason?.(status, body) : undefined;
  if (reason === undefined) {
    console.warn(`The App server refused (${status})`, typeof body === 'string' ? body : '');
  }
  return { kind: 'refused', reason: reason ?? 'unknown', status };
}
