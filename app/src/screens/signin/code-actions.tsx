import { useId } from 'react';

import { useFormats } from '../../i18n/format';
import { useSigninMessages } from '../../i18n/signin';
import styles from './code-actions.module.css';

/**
 * Under the code form: "Change number", back to the number entry, and "Resend code", which can
 * be used once `remaining` seconds are over (a line beneath counts them down). Without a number
 * to send to there is nothing to resend.
 */
export function CodeActions({
  remaining,
  onResend,
  onChangeNumber,
}: {
  remaining: number;
  onResend: (() => void) | undefined;
  onChangeNumber: () => void;
}) {
  const texts = useSigninMessages();
  const { number } = useFormats();
  const waitId = useId();
  const waiting = onResend !== undefined && remaining > 0;
  return (
    <div className={styles.actions}>
      <div className={styles.row}>
        <button type="button" className={styles.link} onClick={onChangeNumber}>
          {texts.changeNumber}
        </button>
        {onResend && (
          <button
            type="button"
            className={styles.link}
            disabled={waiting}
            aria-describedby={waiting ? waitId : undefined}
            onClick={onResend}
          >
            {texts.resendCode}
          </button>
        )}
      </div>
      {waiting && (
        <p id={waitId} className={styles.wait}>
          {texts.resendIn(number(remaining))}
        </p>
      )}
    </div>
  );
}
