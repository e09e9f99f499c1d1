/*
 * Builds the Set-Cookie values that start and end a session, and reads the credential back from a
 * request's headers. Both values share one attribute string, because a browser replaces a cookie
 * only when name, domain and path agree.
 */
import { SESSION_COOKIE } from '@telvaro/contract';

export const SESSION_MAX_AGE_S = 30 * 24 * 60 * 60;
/** A session left unused this long has ended. */
export const SESSION_IDLE_MS = SESSION_MAX_AGE_S * 1000;

const ATTRIBUTES = `Path=${SESSION_COOKIE.path}; HttpOnly; Secure; SameSite=Strict`;

export function sessionCookie(credential: string): string {
  return `${SESSION_COOKIE.name}=${credential}; ${ATTRIBUTES}; Max-Age=${SESSION_MAX_AGE_S}`;
}

/**
 * Max-Age=0 makes the browser drop the cookie at once.
 */
export function clearedSessionCookie(): string {
  return `${SESSION_COOKIE.name}=; ${ATTRIBUTES}; Max-Age=0`;
}

export type CredentialSource = 'bearer' | 'cookie';

/** The credential a request carries: `Authorization: Bearer` first, else the session cookie. */
export function readCredential(headers: {
  authorization?: string | undefined;
  cookie?: string | undefined;
}): { credential: string; source: CredentialSource } | undefined {
  const bearer = /^Bearer\s+(\S+)\s*$/i.exec(headers.authorization ?? '');
  if (bearer?.[1]) return { credential: bearer[1], source: 'bearer' };
  for (const pair of (headers.cookie ?? '').split(';')) {
    const separator = pair.indexOf('=');
    // The whole name is compared, so a cookie whose name merely starts alike is passed over.
    if (separator < 0 || pair.slice(0, separator).trim() !== SESSION_COOKIE.name) continue;
    const value = pair.slice(separator + 1).trim();
    if (value !== '') return { credential: value, source: 'cookie' };
  }
  return undefined;
}
