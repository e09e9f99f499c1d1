import type { SendOtpOutcome } from '@telvaro/contract';

import { sendOtp } from '../../api/signin';
import type { SigninMessages } from '../../i18n/signin';

/**
 * Has the App server send a code to `mobile`; answers whether it went, or else the message that
 * says why not.
 */
export async function sendCode(
  mobile: string,
  texts: SigninMessages,
): Promise<{ sent: true } | { sent: false; message: string }> {
  const messages: Record<Exclude<SendOtpOutcome, 'sent'>, string> = texts.sendOutcomes;
  const { kind: outcome } = await sendOtp(mobile);
  return outcome === 'sent' ? { sent: true } : { sent: false, message: messages[outcome] };
}
