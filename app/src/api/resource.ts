import { type AnyEndpoint, pathOf } from '@telvaro/contract';

import type { Preferences } from '../platform/preferences/index';
import { isJsonObject, type JsonObject } from '../records/json-fields';
import { answer, type Outcome } from './answer';
import { httpGet, type HttpReply, NoAnswerError } from './http-client';
import { type Keeping, loadKept, type Show } from './kept-load';
import { APP_SERVER_ORIGIN } from './origin';

/**
 * An endpoint of the table that answers a GET, and how its answer, decoded by its charset,
 * becomes a result.
 */
export class Resource<T> {
  constructor(
    readonly endpoint: AnyEndpoint & { method: 'GET' },
    readonly parse: (document: unknown) => T,
  ) {}
}

/** The address of a resource, its parameters (none, or the user's id) in place. */
export function resourceAddress(resource: Resource<unknown>, params?: { userId: string }): string {
  return `${APP_SERVER_ORIGIN}${pathOf(resource.endpoint, params)}`;
}

/**
 * Loads a resource, its parameters (none, or the user's id) in place: with `show`, the copy kept
 * on the device shows first (see `loadKept`), and only a 200 is read, by the resource's parse.
 */
function loadResource<T>(
  resource: Resource<T>,
  keeping: Keeping | undefined,
  show: Show<T> | undefined,
  params?: { userId: string },
): Promise<Outcome<T>> {
  const address = resourceAddress(resource, params);
  const read = (reply: Promise<HttpReply>) => answer(reply, { read: resource.parse });
  if (!show) return read(httpGet(address));
  return loadKept(keeping, address, httpGet, read, show);
}

/**
 * The standard list parse: the document is a JSON object whose `listKey` holds an array of
 * objects, each made into a record by `fromJson`, in order.
 */
export function listParse<R>(
  listKey: string,
  fromJson: (json: JsonObject) => R,
): (document: unknown) => R[] {
  return (document) => {
    if (!isJsonObject(document)) throw new TypeError('The answer is not a JSON object');
    const list = document[listKey];
    if (!Array.isArray(list)) throw new TypeError(`"${listKey}" is not a list`);
    return list.map((element) => {
      if (!isJsonObject(element)) throw new TypeError(`"${listKey}" holds a non-object`);
      return fromJson(element);
    });
  };
}

/**
 * A resource's value, or the error a screen's load fails with: the parse function's own, or
 * `failed` for a refusal.
 */
function valueOf<T>(outcome: Outcome<T>, failed: (status: number) => string): T {
  switch (outcome.kind) {
    case 'received':
      return outcome.value;
    case 'refused':
      throw new Error(failed(outcome.status));
    case 'no_answer':
      throw new NoAnswerError(undefined);
    case 'malformed':
      throw new TypeError('The answer is not JSON');
  }
}

/**
 * Loads a resource from its address; only a 200 is read, by the resource's parse. Given the
 * device's kept data (`keeping`) and `show`, it shows the copy kept of the last answer first.
 */
export class Webservice {
  constructor(private readonly keeping?: Keeping) {}

  async load<T>(resource: Resource<T>, show?: Show<T>): Promise<T> {
    const outcome = await loadResource(resource, this.keeping, show);
    return valueOf(outcome, () => 'Failed to load data!');
  }
}

/** Loads a resource of the signed-in user: its address with the stored "userId". */
export class WebserviceHistory {
  constructor(
    private readonly preferences: Preferences,
    private readonly keeping?: Keeping,
  ) {}

  async load<T>(resource: Resource<T>, show?: Show<T>): Promise<T> {
    const userId = this.preferences.getString('userId') ?? '';
    const outcome = await loadResource(resource, this.keeping, show, { userId });
    return valueOf(outcome, (status) => `Failed to load data! ${userId} ${status}`);
  }
}
