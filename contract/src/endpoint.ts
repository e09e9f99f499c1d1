import type { Static, TObject, TSchema, TString } from '@sinclair/typebox';
import * as Type from '@sinclair/typebox';

export type Method = 'GET' | 'POST';

/** The names of a path's parameters: "isJobAppllied/:userId/:jobId" has userId and jobId. */
export type PathParams<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathParams<Rest>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/** The schema of a path's parameters, all texts; `undefined` for a path that has none. */
export type ParamsSchema<P extends string> = string extends P
  ? TObject | undefined
  : [PathParams<P>] extends [never]
    ? undefined
    : TObject<{ [K in PathParams<P>]: TString }>;

/** What an endpoint says besides its method and path. */
export interface EndpointShape {
  /** The query's fields. */
  query?: TObject;
  /**
   * A POST's body, sent as JSON text. A POST without one takes any body, and is sent an empty
   * object.
   */
  body?: TSchema;
  /** A POST whose body is multipart form data with one file, in the part of this name. */
  filePart?: string;
  /** The answer of a 200; a file's endpoint has none. */
  answer?: TSchema;
  /** Other statuses that answer with an object rather than a refusal's JSON string. */
  alsoAnswers?: Readonly<Record<number, TSchema>>;
}

/** One endpoint as both ends know it: method, whole path (its group's prefix first), shapes. */
export type Endpoint<
  M extends Method = Method,
  P extends string = string,
  S extends EndpointShape = EndpointShape,
> = Readonly<S & { method: M; path: P; params: ParamsSchema<P> }>;

/** An endpoint before it is placed in its group: its path follows the group's prefix. */
interface Definition<M extends Method, P extends string, S extends EndpointShape> {
  method: M;
  path: P;
  shape: S;
}

export function get<
  const P extends string,
  const S extends Pick<EndpointShape, 'query' | 'answer' | 'alsoAnswers'>,
>(path: P, shape: S): Definition<'GET', P, S> {
  return { method: 'GET', path, shape };
}

export function post<const P extends string, const S extends EndpointShape>(
  path: P,
  shape: S,
): Definition<'POST', P, S> {
  return { method: 'POST', path, shape };
}

type Placed<Prefix extends string, D> =
  D extends Definition<infer M, infer P, infer S> ? Endpoint<M, `${Prefix}${P}`, S> : never;

/** The parameters of a path, in order: the names after each ":". */
function paramNames(path: string): string[] {
  return [...path.matchAll(/:([A-Za-z_]\w*)/g)].map((match) => match[1] ?? '');
}

/**
 * A group of endpoints under one prefix (the API's base path, the upload folder, ...), each
 * endpoint's path placed after it and its parameters' schema made from that path.
 */
export function endpointGroup<
  const Prefix extends string,
  const D extends Record<string, Definition<Method, string, EndpointShape>>,
>(prefix: Prefix, definitions: D): { readonly [K in keyof D]: Placed<Prefix, D[K]> } {
  const placed = Object.entries(definitions).map(([name, { method, path, shape }]) => {
    const names = paramNames(path);
    const params =
      names.length === 0
        ? undefined
        : Type.Object(Object.fromEntries(names.map((param) => [param, Type.String()])));
    return [name, { ...shape, method, path: `${prefix}${path}`, params }];
  });
  return Object.fromEntries(placed) as { readonly [K in keyof D]: Placed<Prefix, D[K]> };
}

/** What any endpoint has, for the functions that take one. */
export interface AnyEndpoint {
  readonly method: Method;
  readonly path: string;
  readonly params?: TSchema | undefined;
  readonly query?: TSchema | undefined;
  readonly body?: TSchema | undefined;
  readonly answer?: TSchema | undefined;
}

type StaticOf<S> = S extends TSchema ? Static<S> : undefined;

export type ParamsOf<E extends AnyEndpoint> = StaticOf<E['params']>;
export type QueryOf<E extends AnyEndpoint> = StaticOf<E['query']>;
export type BodyOf<E extends AnyEndpoint> = StaticOf<E['body']>;
/** What a 200 of the endpoint carries. */
export type AnswerOf<E extends AnyEndpoint> = StaticOf<E['answer']>;

/**
 * A query value as the App server reads it: percent-encoded as a URI component, its commas
 * kept, so that a list of titles reads as one.
 */
function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replaceAll('%2C', ',');
}

/**
 * The path and query of a request to `endpoint`: each parameter percent-encoded into its place,
 * and the query's fields, in their order, after a "?".
 */
export function pathOf<E extends AnyEndpoint>(
  endpoint: E,
  params: ParamsOf<E>,
  query?: QueryOf<E>,
): string {
  const values = (params ?? {}) as Record<string, string>;
  const path = endpoint.path.replace(/:([A-Za-z_]\w*)/g, (_match, name: string) =>
    encodeURIComponent(values[name] ?? ''),
  );
  const fields = Object.entries((query ?? {}) as Record<string, string | undefined>).filter(
    (field): field is [string, string] => field[1] !== undefined,
  );
  if (fields.length === 0) return path;
  return `${path}?${fields.map(([name, value]) => `${encodeURIComponent(name)}=${encodeQueryValue(value)}`).join('&')}`;
}
