import type { VerifyOtpReason } from '@telvaro/contract';

import type { Clock } from '../clock.js';
import type { OtpCodesRepository } from '../repositories/otp-codes-repository.js';
import { CODE_MAX_ATTEMPTS, codeMatches } from './otp-code.js';

/**
 * How a check of a typed code ended: `match` (the code is then used up), `wrong` (the number has
 * a live code, and this is not it), or `expired` (there is no code left to try: none sent, past
 * its lifetime, used already, or its tries spent; only a new code helps).
 */
export type CodeCheck = 'match' | VerifyOtpReason;

export interface VerifyCodeDeps {
  otpCodes: OtpCodesRepository;
  clock: Clock;
  /** The key the codes are hashed with. */
  codeKey: Buffer;
}

/**
 * Checks `typed` against the number's live code. Every call spends one of the code's tries, so a
 * number's code takes at most five guesses.
 */
export async function verifyCode(
  deps: VerifyCodeDeps,
  mobile: string,
  typed: string,
): Promise<CodeCheck> {
  const stored = await deps.otpCodes.takeAttempt(mobile, deps.clock.now(), CODE_MAX_ATTEMPTS);
  if (!stored) return 'expired';
  if (!codeMatches(deps.codeKey, mobile, typed, stored)) return 'wrong';
  return (await deps.otpCodes.markUsed(mobile, stored, deps.clock.now())) ? 'match' : 'expired';
}
