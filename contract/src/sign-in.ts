import type { Static } from '@sinclair/typebox';
import * as Type from '@sinclair/typebox';

import { oneOf, Text } from './wire.js';

/** How a request for a sign-in code ended (`otp/send`). */
export const SEND_OTP_OUTCOMES = [
  'sent',
  'mobile_incorrect',
  'gateway_exception',
  'not_customer',
  'register_failed',
  'too_many_requests',
  /** The operator could not be reached, or its answer could not be read. */
  'gateway_unreachable',
] as const;

export type SendOtpOutcome = (typeof SEND_OTP_OUTCOMES)[number];

/** POST `otp/send`: the number, exactly nine characters. */
export const SendOtpRequest = Type.Object({ userMobile: Text });
export type SendOtpRequest = Static<typeof SendOtpRequest>;

/** Its answer, at 200 and also at 429 (too many sends) and 502 (the operator unreachable). */
export const SendOtpAnswer = Type.Object({
  status: Type.Boolean(),
  outcome: oneOf(SEND_OTP_OUTCOMES),
});
export type SendOtpAnswer = Static<typeof SendOtpAnswer>;

/** POST `otp/verify`. */
export const VerifyOtpRequest = Type.Object({
  userMobile: Text,
  otp: Text,
  /** "native": the answer also holds the credential, for `Authorization: Bearer`. */
  client: Type.Optional(Text),
});
export type VerifyOtpRequest = Static<typeof VerifyOtpRequest>;

/**
 * Why a code was refused: `wrong`, the number has a live code and this is not it; `expired`, no
 * code is left to try (none sent, past its lifetime, used already, or its tries spent).
 */
export const VERIFY_OTP_REASONS = ['wrong', 'expired'] as const;

export type VerifyOtpReason = (typeof VERIFY_OTP_REASONS)[number];

export const VerifyOtpAnswer = Type.Object({
  status: Type.Boolean(),
  /** With `status` false. */
  reason: Type.Optional(oneOf(VERIFY_OTP_REASONS)),
  token: Type.Optional(Text),
});
export type VerifyOtpAnswer = Static<typeof VerifyOtpAnswer>;
