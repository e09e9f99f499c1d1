import {
  type AnswerOf,
  type AnyEndpoint,
  type BodyOf,
  type ParamsOf,
  pathOf,
  type QueryOf,
} from '@telvaro/contract';

import { answer, type Outcome, type Reading } from './answer';
import { httpGet, httpPostJsonText, httpPostMultipart, type HttpReply } from './http-client';
import { APP_SERVER_ORIGIN } from './origin';

type Part<K extends string, V> = [V] extends [undefined] ? { [P in K]?: never } : { [P in K]: V };

/** The file of an upload: its content and the name the part gives it. */
export interface UploadFile {
  blob: Blob;
  name: string;
}

/** What a request to `E` is made of, as its table entry says: parameters, query, body, file. */
export type RequestOf<E extends AnyEndpoint> = Part<'params', ParamsOf<E>> &
  Part<'query', QueryOf<E>> &
  Part<'body', BodyOf<E>> &
  (E extends { filePart: string } ? { file: UploadFile } : { file?: never });

/** The request argument: left out where the endpoint takes nothing. */
type RequestArgs<E extends AnyEndpoint> =
  Record<string, never> extends RequestOf<E> ? [request?: RequestOf<E>] : [request: RequestOf<E>];

/** The whole address of a request to `endpoint`, on the App server. */
export function addressOf<E extends AnyEndpoint>(
  endpoint: E,
  ...[request]: RequestArgs<E>
): string {
  return `${APP_SERVER_ORIGIN}${pathOf(endpoint, request?.params as ParamsOf<E>, request?.query as QueryOf<E>)}`;
}

/**
 * Sends a request to an endpoint of the table: a GET, a POST of its body as JSON text (an empty
 * object for an endpoint that takes any body), or its file as multipart form data.
 */
export function send<E extends AnyEndpoint>(
  endpoint: E,
  ...args: RequestArgs<E>
): Promise<HttpReply> {
  const url = addressOf(endpoint, ...args);
  const request = args[0] as { body?: object; file?: UploadFile } | undefined;
  if (endpoint.method === 'GET') return httpGet(url);
  const file = request?.file;
  if ('filePart' in endpoint && typeof endpoint.filePart === 'string' && file) {
    const form = new FormData();
    form.append(endpoint.filePart, file.blob, file.name);
    return httpPostMultipart(url, form, file.blob.size);
  }
  return httpPostJsonText(url, request?.body ?? {});
}

/** Sends a request to `endpoint` and reads its answer into an outcome (see `answer`). */
export function call<E extends AnyEndpoint, T, R extends string = never>(
  endpoint: E,
  request: RequestOf<E>,
  reading: Reading<AnswerOf<E>, T, R>,
): Promise<Outcome<T, R>> {
  return answer(send(endpoint, ...([request] as RequestArgs<E>)), reading);
}
