import type { Clock } from '../clock.js';
import type { OtpCodesRepository } from '../repositories/otp-codes-repository.js';
import { CODE_MAX_ATTEMPTS, codeMatches } from './otp-code.js';

/** What a check of a typed code found: the code was right (and is now used up), or not. */
export type VerifyOutcome = 'verified' | 'refused';

export interface VerifyCodeDeps {
  otpCodes: OtpCodesRepository;
  clock: Clock;
  /** The key the codes are hashed with. */
  codeKey: Buffer;
}

/**
 * Checks `typed` against the number's live code; a right one is used up. Every call spends one
 * of the code's tries, so a number's code takes at most five guesses.
 */
export async function verifyCode(
  deps: VerifyCodeDeps,
  mobile: string,
  typed: string,
): Promise<VerifyOutcome> {
  const stored = await deps.otpCodes.takeAttempt(mobile, deps.clock.now(), CODE_MAX_ATTEMPTS);
  if (!stored || !codeMatches(deps.codeKey, mobile, typed, stored)) return 'refused';
  const used = await deps.otpCodes.markUsed(mobile, stored, deps.clock.now());
  return used ? 'verified' : 'refused';
}
