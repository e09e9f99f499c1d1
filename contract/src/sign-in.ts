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

/** POST `otp/send`. */
export interface SendOtpRequest {
  /** Exactly nine characters. */
  userMobile: string;
}

export interface SendOtpAnswer {
  status: boolean;
  outcome: SendOtpOutcome;
}

/** POST `otp/verify`. */
export interface VerifyOtpRequest {
  userMobile: string;
  otp: string;
  /** "native": the answer also holds the credential, for `Authorization: Bearer`. */
  client?: string;
}

/**
 * Why a code was refused: `wrong`, the number has a live code and this is not it; `expired`, no
 * code is left to try (none sent, past its lifetime, used already, or its tries spent).
 */
export const VERIFY_OTP_REASONS = ['wrong', 'expired'] as const;

export type VerifyOtpReason = (typeof VERIFY_OTP_REASONS)[number];

export interface VerifyOtpAnswer {
  status: boolean;
  /** With `status` false. */
  reason?: VerifyOtpReason;
  token?: string;
}

/** POST `logout`: any body. */
export type LogoutRequest = Record<string, never>;
export interface LogoutAnswer {
  status: true;
}
