import {
  SEND_OTP_OUTCOMES,
  type SendOtpOutcome,
  USER_API,
  type VerifyOtpReason,
} from '@telvaro/contract';

import { type Outcome, Refused } from './answer';
import { call } from './client';

const KNOWN_SEND_OUTCOMES: ReadonlySet<string> = new Set(SEND_OTP_OUTCOMES);

/** Why no code was sent: what the operator said of the number, or the sends' limit. */
export type SendRefusal = Exclude<SendOtpOutcome, 'sent'>;

/**
 * Has the App server check the number with the operator and send it a one-time code. Its
 * answers at 429 (too many sends) and 502 (the operator unreachable) say why, as at 200.
 */
export function sendOtp(userMobile: string): Promise<Outcome<'sent', SendRefusal>> {
  return call(
    USER_API.sendOtp,
    { body: { userMobile } },
    {
      answers: (status) => status === 200 || status === 429 || status === 502,
      read: ({ outcome }) => {
        if (outcome === undefined || !KNOWN_SEND_OUTCOMES.has(outcome)) return undefined;
        return outcome === 'sent' ? 'sent' : new Refused(outcome);
      },
    },
  );
}

/**
 * Why a code was refused: `wrong`, the number has a live code and this is not it; `expired`, no
 * code is left to try (none sent, too old, used, or its tries spent), so only a new one helps.
 */
export type CodeRefusal = VerifyOtpReason | 'too_many_requests';

/** Has the App server compare the typed code with the one it sent; a match opens a session. */
export function verifyOtp(userMobile: string, otp: string): Promise<Outcome<'match', CodeRefusal>> {
  return call(
    USER_API.verifyOtp,
    { body: { userMobile, otp } },
    {
      read: ({ status, reason }) => {
        if (status === true) return 'match';
        return new Refused(reason === 'expired' ? 'expired' : 'wrong');
      },
      reason: (status) => (status === 429 ? 'too_many_requests' : undefined),
    },
  );
}

/** The account of a number, as the sign-in stores it. */
export interface FoundUser {
  id: string;
  authKey: string;
}

/** Looks the account of a phone number up: `null` when the number has none yet. */
export function isUserExist(userPhone: string): Promise<Outcome<FoundUser | null>> {
  return call(
    USER_API.isUserExist,
    { params: { phone: userPhone } },
    {
      read: ({ status, userData }) => {
        if (status !== true) return null;
        const { ID, authKey } = userData ?? {};
        return typeof ID === 'string' && typeof authKey === 'string'
          ? { id: ID, authKey }
          : undefined;
      },
    },
  );
}

/**
 * Creates the account of a phone number, keeping the device's push token with it; answers the
 * new account's id as text. `not_created`: the App server answered that it made none.
 */
export function createUser(
  userMobile: string,
  authKey: string,
): Promise<Outcome<string, 'not_created'>> {
  return call(
    USER_API.createUser,
    { body: { userMobile, authKey } },
    {
      read: ({ status, userId }) => {
        if (status !== true) return new Refused('not_created');
        const id: unknown = userId;
        if (typeof id === 'string' && id !== '') return id;
        if (typeof id === 'number' && Number.isFinite(id)) return String(id);
        return undefined;
      },
    },
  );
}

/**
 * Asks the App server to end the device's session: it revokes the credential and clears the
 * session cookie, which no script of the page can reach. Nothing waits for the answer, and a
 * failure changes nothing: the signed-out device goes to sign-in, whose next success replaces
 * the cookie.
 */
export function logout(): void {
  call(USER_API.logout, {}, { read: () => true }).then(
    (outcome) => {
      if (outcome.kind !== 'received') console.warn('The App server was not told of the logout');
    },
    (error: unknown) => console.warn('The App server could not be told of the logout', error),
  );
}
