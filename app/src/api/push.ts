import { isJsonObject } from '../records/json-fields';
import { readJson } from './decode-body';
import { httpGet } from './http-client';
import { API_BASE } from './origin';

/** The App server's application server key for push subscriptions, or none when it gave none. */
export async function getPushPublicKey(): Promise<string | undefined> {
  const reply = await httpGet(`${API_BASE}push/publicKey`);
  if (reply.status !== 200) return undefined;
  const json = readJson(reply);
  if (!isJsonObject(json) || typeof json.publicKey !== 'string' || json.publicKey === '') {
    return undefined;
  }
  return json.publicKey;
}
