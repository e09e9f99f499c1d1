import type { SendOtpOutcome } from '@telvaro/contract';

import type { Clock } from '../clock.js';
import type { GatewayClient } from '../gateway/gateway-client.js';
import type { OtpCodesRepository } from '../repositories/otp-codes-repository.js';
import { hashCode, makeCode } from './otp-code.js';

/** How a send ended, short of the limits the route checks first. */
export type SendOutcome = Exclude<SendOtpOutcome, 'too_many_requests'>;

export interface SendCodeDeps {
  gateway: GatewayClient;
  otpCodes: OtpCodesRepository;
  clock: Clock;
  /** How long the new code can be used. */
  lifetimeMs: number;
  /** The key the codes are hashed with. */
  codeKey: Buffer;
}

/**
 * Asks the gateway about the number, then has it send a new code. The code is stored (hashed,
 * replacing any earlier one) before the SMS leaves, and taken out again if the dispatch fails.
 */
export async function sendCode(deps: SendCodeDeps, mobile: string): Promise<SendOutcome> {
  const status = await deps.gateway.checkStatus(mobile);
  if (status === 'unreachable') return 'gateway_unreachable';
  if (status !== 'subscriber') return status;

  const code = makeCode();
  const codeHash = hashCode(deps.codeKey, mobile, code);
  const now = deps.clock.now();
  await deps.otpCodes.replace(mobile, codeHash, now, now + deps.lifetimeMs);

  const dispatch = await deps.gateway.sendCode(mobile, code);
  if (dispatch === 'sent') return 'sent';
  await deps.otpCodes.remove(mobile, codeHash);
  return dispatch === 'unreachable' ? 'gateway_unreachable' : dispatch;
}
