import type { Clock } from '../clock.js';
import type { OtpCodesRepository } from '../repositories/otp-codes-repository.js';
import { CODE_MAX_ATTEMPTS, codeMatches } from './otp-code.js';

/**
 * True when `typed` is the number's live code; the code is then used up. Every call spends one
 * of the code's tries, so a number's code takes at most five guesses.
 */
export async function verifyCode(
  deps: { otpCodes: OtpCodesRepository; clock: Clock },
  mobile: string,
  typed: string,
): Promise<boolean> {
  const stored = await deps.otpCodes.takeAttempt(mobile, deps.clock.now(), CODE_MAX_ATTEMPTS);
  if (!stored || !(await codeMatches(typed, stored))) return false;
  return deps.otpCodes.markUsed(mobile, stored.codeHash, deps.clock.now());
}
