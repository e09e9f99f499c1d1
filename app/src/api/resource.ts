import type { Preferences } from '../platform/preferences/index';
import { isJsonObject, type JsonObject } from '../records/json-fields';
import { readJson } from './decode-body';
import { httpGet, type HttpReply } from './http-client';

/** An address and how its answer becomes a result. */
export class Resource<T> {
  constructor(
    readonly url: string,
    readonly parse: (reply: HttpReply) => T,
  ) {}
}

/**
 * The standard list parse: the body, decoded by its charset, is a JSON object whose `listKey`
 * holds an array of objects, each made into a record by `fromJson`, in order.
 */
export function listParse<R>(
  listKey: string,
  fromJson: (json: JsonObject) => R,
): (reply: HttpReply) => R[] {
  return (reply) => {
    const document = readJson(reply);
    if (!isJsonObject(document)) throw new TypeError('The answer is not a JSON object');
    const list = document[listKey];
    if (!Array.isArray(list)) throw new TypeError(`"${listKey}" is not a list`);
    return list.map((element) => {
      if (!isJsonObject(element)) throw new TypeError(`"${listKey}" holds a non-object`);
      return fromJson(element);
    });
  };
}

/** Loads a resource from its address. */
export class Webservice {
  async load<T>(resource: Resource<T>): Promise<T> {
    const reply = await httpGet(resource.url);
    if (reply.status !== 200) throw new Error('Failed to load data!');
    return resource.parse(reply);
  }
}

/** Loads a resource of the signed-in user: its address followed by the stored "userId". */
export class WebserviceHistory {
  constructor(private readonly preferences: Preferences) {}

  async load<T>(resource: Resource<T>): Promise<T> {
    const userId = this.preferences.getString('userId') ?? '';
    const reply = await httpGet(resource.url + userId);
    if (reply.status !== 200) throw new Error(`Failed to load data! ${userId} ${reply.status}`);
    return resource.parse(reply);
  }
}
