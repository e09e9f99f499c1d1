import {
  type CreateUserRequest,
  SEND_OTP_OUTCOMES,
  type SendOtpOutcome,
  type SendOtpRequest,
  type VerifyOtpReason,
  type VerifyOtpRequest,
} from '@telvaro/contract';

import { isJsonObject } from '../records/json-fields';
import { answer, type Failure } from './answer';
import { httpGet, httpPostJsonText } from './http-client';
import { API_BASE } from './origin';

const KNOWN_SEND_OUTCOMES: ReadonlySet<string> = new Set(SEND_OTP_OUTCOMES);

export type OtpSend = { kind: SendOtpOutcome };

/** Has the App server check the number with the operator and send it a one-time code. */
export async function sendOtp(userMobile: string): Promise<OtpSend> {
  const body: SendOtpRequest = { userMobile };
  const reply = await answer(httpPostJsonText(`${API_BASE}otp/send`, body));
  const outcome = reply?.json?.outcome;
  return {
    kind:
      typeof outcome === 'string' && KNOWN_SEND_OUTCOMES.has(outcome)
        ? (outcome as SendOtpOutcome)
        : 'gateway_unreachable',
  };
}

/**
 * `no_match`: the number has a live code and this is not it; `expired`: no code is left to try
 * (none sent, too old, used, or its tries spent), so only a new one helps.
 */
export type OtpCheck = {
  kind: 'match' | 'no_match' | 'expired' | 'too_many_requests' | Failure;
};

/** Has the App server compare the typed code with the one it sent; a match opens a session. */
export async function verifyOtp(userMobile: string, otp: string): Promise<OtpCheck> {
  const body: VerifyOtpRequest = { userMobile, otp };
  const reply = await answer(httpPostJsonText(`${API_BASE}otp/verify`, body));
  if (!reply) return { kind: 'no_answer' };
  if (reply.status === 429) return { kind: 'too_many_requests' };
  if (reply.status !== 200) return { kind: 'refused' };
  if (!reply.json) return { kind: 'no_answer' };
  if (reply.json.status === true) return { kind: 'match' };
  const expired: VerifyOtpReason = 'expired';
  return { kind: reply.json.reason === expired ? 'expired' : 'no_match' };
}

export type UserLookUp =
  | { kind: 'found'; id: string; authKey: string }
  | { kind: 'missing' }
  | { kind: 'refused' | 'no_answer' };

/** Looks the account of a phone number up. */
export async function isUserExist(userPhone: string): Promise<UserLookUp> {
  const reply = await answer(httpGet(`${API_BASE}isUserExist/${encodeURIComponent(userPhone)}`));
  if (!reply) return { kind: 'no_answer' };
  if (reply.status !== 200) return { kind: 'refused' };
  if (!reply.json) return { kind: 'no_answer' };
  if (reply.json.status !== true) return { kind: 'missing' };
  const user = reply.json.userData;
  if (!isJsonObject(user) || typeof user.ID !== 'string' || typeof user.authKey !== 'string') {
    return { kind: 'refused' };
  }
  return { kind: 'found', id: user.ID, authKey: user.authKey };
}

export type UserCreation =
  { kind: 'created'; userId: string } | { kind: 'not_created' } | { kind: 'refused' | 'no_answer' };

/** Creates the account of a phone number, keeping the device's push token with it. */
export async function createUser(userMobile: string, authKey: string): Promise<UserCreation> {
  const body: CreateUserRequest = { userMobile, authKey };
  const reply = await answer(httpPostJsonText(`${API_BASE}create`, body));
  if (!reply) return { kind: 'no_answer' };
  if (reply.status !== 200) return { kind: 'refused' };
  if (!reply.json) return { kind: 'no_answer' };
  if (reply.json.status !== true) return { kind: 'not_created' };
  const { userId } = reply.json;
  if (typeof userId === 'string' && userId !== '') return { kind: 'created', userId };
  if (typeof userId === 'number' && Number.isFinite(userId)) {
    return { kind: 'created', userId: String(userId) };
  }
  return { kind: 'refused' };
}

/**
 * Asks the App server to end the device's session: it revokes the credential and clears the
 * session cookie, which no script of the page can reach. Nothing waits for the answer, and a
 * failure changes nothing: the signed-out device goes to sign-in, whose next success replaces
 * the cookie.
 */
export function logout(): void {
  httpPostJsonText(`${API_BASE}logout`, {}).catch((error: unknown) => {
    console.warn('The App server could not be told of the logout', error);
  });
}
