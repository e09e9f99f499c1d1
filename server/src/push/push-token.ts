/**
 * A push token as the app hands it over (and the account keeps as its "authKey"): the JSON text of
 * the browser's PushSubscription, {"endpoint", "expirationTime", "keys": {"p256dh", "auth"}}.
 */
export interface PushSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The subscription a token names, or undefined when the token is empty or not one. */
export function readPushToken(token: string): PushSubscription | undefined {
  if (token === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(token);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || typeof value.endpoint !== 'string' || !isRecord(value.keys)) {
    return undefined;
  }
  const { p256dh, auth } = value.keys;
  if (typeof p256dh !== 'string' || typeof auth !== 'string') return undefined;
  return { endpoint: value.endpoint, keys: { p256dh, auth } };
}

/**
 * The address of an endpoint the server may send to: any https: endpoint, and those of the
 * origins admitted in the settings (a plain-http stand-in, say). Undefined for anything else.
 * The endpoint comes from outside, so nothing but these is ever requested.
 */
export function admittedEndpoint(endpoint: string, admitted: readonly string[]): URL | undefined {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' || admitted.includes(url.origin) ? url : undefined;
}

/** An endpoint's origin for a log line: never its path, which is the subscription's secret. */
export function originForLog(endpoint: string): string {
  try {
    return new URL(endpoint).origin;
  } catch {
    return '(not a URL)';
  }
}
