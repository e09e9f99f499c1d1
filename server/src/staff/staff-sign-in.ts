import type { Clock } from '../clock.js';
import type { RateDecision, RateLimit } from '../repositories/rate-events-repository.js';
import type { Repositories } from '../repositories/repositories.js';
import { nameKey, type StaffAccount } from '../repositories/staff-repository.js';
import { hashCredential, newCredential } from '../sign-in/credential.js';
import { passwordMatches, standInHash } from './passwords.js';
import type { SecretBox } from './secret-box.js';
import { checkCode } from './totp.js';

/** A staff session ends after this long without a request... */
export const STAFF_IDLE_MS = 30 * 60 * 1000;
/** ...and after this long in any case. */
export const STAFF_SESSION_MAX_MS = 12 * 60 * 60 * 1000;

/** Failed sign-ins one name may have in 15 minutes before it must wait. */
export const FAILURES_PER_NAME: RateLimit = { limit: 5, windowMs: 15 * 60 * 1000 };

export interface StaffSignInOptions {
  repositories: Pick<Repositories, 'staff' | 'staffSessions' | 'rateEvents' | 'auditLog'>;
  clock: Clock;
  secrets: SecretBox;
  /** Failed sign-ins one client address may have in an hour, whatever the names. */
  failuresPerAddress: number;
}

export type SignInOutcome =
  | { kind: 'signed in'; credential: string; staff: StaffAccount }
  /** The same for an unknown name, a wrong password, a wrong or replayed code, a disabled account. */
  | { kind: 'refused' }
  | { kind: 'limited'; retryAfterMs: number };

export function staffSessionLimits(now: number) {
  return { usedSince: now - STAFF_IDLE_MS, begunSince: now - STAFF_SESSION_MAX_MS };
}

/**
 * Signing in with a name, a password and an authenticator's code. Every refusal looks alike,
 * takes about as long (an unknown name is checked against a stand-in hash), and counts against
 * the name and the client address; past either limit the answer is to wait.
 */
export function createStaffSignIn(options: StaffSignInOptions) {
  const { repositories, clock, secrets } = options;
  const perAddress: RateLimit = { limit: options.failuresPerAddress, windowMs: 60 * 60 * 1000 };
  const buckets = (name: string, address: string) =>
    [
      [`staffSignInName:${nameKey(name)}`, FAILURES_PER_NAME],
      [`staffSignInAddress:${address}`, perAddress],
    ] as const;

  async function mayTry(name: string, address: string): Promise<RateDecision> {
    let longest = 0;
    for (const [bucket, rule] of buckets(name, address)) {
      const decision = await repositories.rateEvents.peek(bucket, rule, clock.now());
      if (!decision.allowed) longest = Math.max(longest, decision.retryAfterMs);
    }
    return longest > 0 ? { allowed: false, retryAfterMs: longest } : { allowed: true };
  }

  async function failed(name: string, address: string): Promise<SignInOutcome> {
    for (const [bucket, rule] of buckets(name, address)) {
      await repositories.rateEvents.hit(bucket, rule, clock.now());
    }
    return { kind: 'refused' };
  }

  /** The account when the password and the code are its own. */
  async function check(name: string, password: string, code: string) {
    const account = await repositories.staff.byName(name);
    const usable = account?.passwordHash && account.totpSecret && account.disabledAt === null;
    const passwordOk = await passwordMatches(
      usable ? (account.passwordHash ?? '') : await standInHash(),
      password,
    );
    if (!usable || !passwordOk || !account.totpSecret) return undefined;
    const checked = await checkCode(
      secrets.open(account.totpSecret),
      code.trim(),
      clock.now(),
      account.totpLastStep,
    );
    if (!checked.ok || !(await repositories.staff.takeCodeStep(account.id, checked.step))) {
      return undefined;
    }
    return account;
  }

  return {
    async signIn(
      name: string,
      password: string,
      code: string,
      address: string,
    ): Promise<SignInOutcome> {
      const decision = await mayTry(name, address);
      if (!decision.allowed) return { kind: 'limited', retryAfterMs: decision.retryAfterMs };
      const account = await check(name, password, code);
      if (!account) return failed(name, address);
      const credential = newCredential();
      const now = clock.now();
      await repositories.staffSessions.create(hashCredential(credential), account.id, now);
      await repositories.auditLog.add(
        { staffId: account.id, name: account.name },
        { action: 'signed in', recordKind: 'staff', recordId: account.id },
        now,
      );
      return { kind: 'signed in', credential, staff: account };
    },
  };
}

export type StaffSignIn = ReturnType<typeof createStaffSignIn>;
