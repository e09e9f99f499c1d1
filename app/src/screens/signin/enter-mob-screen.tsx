import { type FormEvent, useState } from 'react';

import { sendOtp, type SendOtpOutcome } from '../../api/signin';
import { useNavigator } from '../../navigation/navigator';
import { screens } from '../../navigation/routes';
import { useOrientation } from '../../platform/orientation/use-orientation';
import { usePlatform } from '../../platform/platform-context';
import { BusyView } from '../../ui/busy-view';
import { MessageDialog } from '../../ui/message-dialog';
import { PrimaryButton } from '../../ui/primary-button';
import { TextField } from '../../ui/text-field';
import { useMounted } from '../../ui/use-mounted';
import formStyles from './signin-form.module.css';
import { SignInFrame } from './signin-frame';

/** A sample of the form a number takes, shown while the field is empty. */
const SAMPLE_NUMBER = '701234567';

const VALIDATION_MESSAGE = {
  portrait: 'Please enter Valid Mobile Number',
  landscape: 'Please Enter Valid Mobile Number',
} as const;

const OUTCOME_MESSAGES: Record<Exclude<SendOtpOutcome, 'sent'>, string> = {
  mobile_incorrect: 'Mobile Number is Incorrect',
  gateway_exception: 'Undefined error',
  not_customer: 'You are not Customer of Kovra',
  register_failed: 'Failed to Register',
  gateway_unreachable: 'Could not reach the operator. Please try again.',
  too_many_requests: 'Too many attempts. Please try again later.',
};

/** The first step of signing in: the mobile number, to which the App server sends a code. */
export function EnterMobScreen() {
  const { preferences } = usePlatform();
  const navigator = useNavigator();
  const orientation = useOrientation();
  const mounted = useMounted();
  const [mobile, setMobile] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  const showAlertDialog = (text: string) => setMessage(text);

  const openOtpPage = (userMobile: string) =>
    navigator.replaceWith(<screens.VerifyOtpScreen userMobile={userMobile} />);

  const getOtp = async (event: FormEvent) => {
    event.preventDefault();
    if (mobile.length !== 9) {
      setInvalid(true);
      return;
    }
    setInvalid(false);
    setIsLoading(true);
    const outcome = await sendOtp(mobile);
    if (!mounted.current) return;
    if (outcome === 'sent') {
      preferences.setString('userPhone', mobile);
      openOtpPage(mobile);
    } else {
      setIsLoading(false);
      showAlertDialog(OUTCOME_MESSAGES[outcome]);
    }
  };

  return (
    <>
      {isLoading ? (
        <BusyView />
      ) : (
        <SignInFrame orientation={orientation}>
          <form className={formStyles.form} noValidate onSubmit={(event) => void getOtp(event)}>
            <TextField
              label="Mobile Number"
              value={mobile}
              onChange={setMobile}
              prefix="+93 "
              maxLength={9}
              type="tel"
              inputMode="tel"
              autoComplete="tel-national"
              placeholder={SAMPLE_NUMBER}
              error={invalid ? VALIDATION_MESSAGE[orientation] : undefined}
            />
            <PrimaryButton type="submit">Get OTP via SMS</PrimaryButton>
          </form>
        </SignInFrame>
      )}
      {message !== null && (
        <MessageDialog
          message={message}
          variant={{ kind: 'closeAndRelease', release: () => setIsLoading(false) }}
          onClose={() => setMessage(null)}
        />
      )}
    </>
  );
}
