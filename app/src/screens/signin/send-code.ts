import { sendOtp } from '../../api/signin';
import type { ShellMessages } from '../../i18n/shell';
import type { SigninMessages } from '../../i18n/signin';

/**
 * Has the App server send a code to `mobile`; answers whether it went, or else the message that
 * says why not.
 */
export async function sendCode(
  mobile: string,
  texts: SigninMessages,
  shell: ShellMessages,
): Promise<{ sent: true } | { sent: false; message: string }> {
  const outcome = await sendOtp(mobile);
  switch (outcome.kind) {
    case 'received':
      return { sent: true };
    case 'refused':
      return {
        sent: false,
        message: outcome.reason === 'unknown' ? shell.refused : texts.sendOutcomes[outcome.reason],
      };
    default:
      return { sent: false, message: texts.sendOutcomes.gateway_unreachable };
  }
}
