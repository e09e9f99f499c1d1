import { type FormEvent, useEffect, useState } from 'react';

import { createUser, isUserExist, verifyOtp } from '../../api/signin';
import { useNavigator } from '../../navigation/navigator';
import { useOrientation } from '../../platform/orientation/use-orientation';
import { usePlatform } from '../../platform/platform-context';
import { BusyView } from '../../ui/busy-view';
import { MessageDialog } from '../../ui/message-dialog';
import { PrimaryButton } from '../../ui/primary-button';
import { TextField } from '../../ui/text-field';
import { useToast } from '../../ui/toast';
import { useMounted } from '../../ui/use-mounted';
import formStyles from './signin-form.module.css';
import { SignInFrame } from './signin-frame';
import { storeSignedInAccount } from './store-account';

const NOT_MATCHED = 'Otp Not Matched.Please Enter Valid OTP.';
const LOOK_UP_FAILED = 'Something went wrong.';
const CREATION_FAILED = 'Something Went Wrong';
const NOT_CREATED = 'Could not create your account. Please try again.';
const NO_ANSWER = 'Could not reach the server. Please try again.';
const TOO_MANY = 'Too many attempts. Please try again later.';

/**
 * The second step of signing in: the code from the SMS, checked by the App server, then the
 * account looked up (or created) and remembered. `userMobile` is the number the code was sent
 * to; opened by its route name the screen has none, and no code matches.
 */
export function VerifyOtpScreen({ userMobile }: { userMobile?: string }) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const toast = useToast();
  const orientation = useOrientation();
  const mounted = useMounted();
  const [otp, setOtp] = useState('');
  const [pushToken, setPushToken] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    platform.push.getToken().then(
      (token) => current && setPushToken(token),
      () => {},
    );
    return () => {
      current = false;
    };
  }, [platform.push]);

  const showAlertDialog = (text: string) => setMessage(text);
  const fail = (report: () => void) => {
    if (!mounted.current) return;
    setIsLoading(false);
    report();
  };

  const signIn = async (account: { userId: string; authKey: string }) => {
    const next = await storeSignedInAccount(platform, account);
    if (mounted.current) navigator.replaceNamed(next);
  };

  const userRegistration = async (phone: string) => {
    const created = await createUser(phone, pushToken);
    if (created.kind === 'created') return signIn({ userId: created.userId, authKey: pushToken });
    if (created.kind === 'not_created') fail(() => toast.show(NOT_CREATED));
    else if (created.kind === 'refused') fail(() => showAlertDialog(CREATION_FAILED));
    else fail(() => toast.show(NO_ANSWER));
  };

  const checkUserExist = async (phone: string) => {
    const user = await isUserExist(phone);
    if (!mounted.current) return;
    if (user.kind === 'found') return signIn({ userId: user.id, authKey: user.authKey });
    if (user.kind === 'missing') return userRegistration(phone);
    if (user.kind === 'refused') fail(() => showAlertDialog(LOOK_UP_FAILED));
    else fail(() => toast.show(NO_ANSWER));
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (userMobile === undefined) {
      showAlertDialog(NOT_MATCHED);
      return;
    }
    setIsLoading(true);
    try {
      const verified = await verifyOtp(userMobile, otp);
      if (verified === 'match') await checkUserExist(userMobile);
      else if (verified === 'no_match') fail(() => showAlertDialog(NOT_MATCHED));
      else if (verified === 'too_many_requests') fail(() => showAlertDialog(TOO_MANY));
      else if (verified === 'refused') fail(() => showAlertDialog(LOOK_UP_FAILED));
      else fail(() => toast.show(NO_ANSWER));
    } catch (error) {
      console.error(error);
      fail(() => showAlertDialog(LOOK_UP_FAILED));
    }
  };

  return (
    <>
      {isLoading ? (
        <BusyView />
      ) : (
        <SignInFrame orientation={orientation}>
          <form className={formStyles.form} noValidate onSubmit={(event) => void submit(event)}>
            <p className={formStyles.instruction}>Check your SMS for the OTP</p>
            <TextField
              label="Enter OTP"
              value={otp}
              onChange={setOtp}
              maxLength={6}
              type="tel"
              inputMode="tel"
              autoComplete="one-time-code"
            />
            <PrimaryButton type="submit">Submit Now</PrimaryButton>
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
