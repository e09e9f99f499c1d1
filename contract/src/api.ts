/** Every endpoint lies under this path, at exactly the path shown for it. */
export const API_BASE_PATH = '/Telvaro/api/user/';

/** The session cookie the App server sets on a matched code, and clears on logout. */
export const SESSION_COOKIE = { name: 'tj_session', path: '/Telvaro/api/user' } as const;

/** The answer of many endpoints that store something: `true` once it is stored. */
export interface StatusAnswer {
  status: boolean;
}

/** A status with a short message, e.g. "Job applied". */
export interface StatusMessageAnswer {
  status: boolean;
  msg: string;
}

/** Every refusal (400, 401, 403, 404, 413, 429, 500) answers a JSON string that says why. */
export type Refusal = string;
