import { generateSecret, generateURI, verify } from 'otplib';

/** The issuer the authenticator shows beside the account. */
const ISSUER = 'Telvaro Jobs console';
/** A code of the time step before or after the current one is taken too (clocks drift). */
const TOLERANCE_SECONDS = 30;

export function newAuthenticatorSecret(): string {
  return generateSecret();
}

export function authenticatorUri(name: string, secret: string): string {
  return generateURI({ issuer: ISSUER, label: name, secret });
}

/**
 * Checks a six-digit code against a secret at `nowMs`. A code is good once: one whose time step
 * is not after `lastStep` (the step of the last code taken) is refused, so a code seen over a
 * shoulder or replayed from a captured request does not sign anyone in again.
 */
export async function checkCode(
  secret: string,
  code: string,
  nowMs: number,
  lastStep: number | null,
): Promise<{ ok: true; step: number } | { ok: false }> {
  if (!/^\d{6}$/.test(code)) return { ok: false };
  try {
    const result = await verify({
      secret,
      token: code,
      epoch: Math.floor(nowMs / 1000),
      epochTolerance: TOLERANCE_SECONDS,
      ...(lastStep === null ? {} : { afterTimeStep: lastStep }),
    });
    return result.valid && 'timeStep' in result
      ? { ok: true, step: result.timeStep }
      : { ok: false };
  } catch {
    return { ok: false };
  }
}
