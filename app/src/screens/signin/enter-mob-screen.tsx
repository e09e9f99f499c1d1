/*
 * Keeps the number, the field's error, the busy flag and the dialog's text as local state, which
 * one submit handler moves along. A number of the wrong length only sets the error; otherwise the
 * busy view takes the form's place while the code is sent. Success stores the number and replaces
 * the screen with the code entry, and failure brings the form back with a dialog over it.
 */
import { type FormEvent, useState } from 'react';

import { useShellMessages } from '../../i18n/shell';
import { useSigninMessages } from '../../i18n/signin';
import { useNavigator } from '../../navigation/navigator';
import { useOrientation } from '../../platform/orientation/use-orientation';
import { usePlatform } from '../../platform/platform-context';
import { BusyView } from '../../ui/busy-view';
import { MessageDialog } from '../../ui/message-dialog';
import { PrimaryButton } from '../../ui/primary-button';
import { TextField } from '../../ui/text-field';
import { useMounted } from '../../ui/use-mounted';
import { sendCode } from './send-code';
import formStyles from './signin-form.module.css';
import { SignInFrame } from './signin-frame';

/**
 * The first step of signing in: the mobile number, to which the App server sends a code. Its
 * field starts empty, or with `userMobile` when the user came back from the code screen to
 * change the number.
 */
export function EnterMobScreen({ userMobile = '' }: { userMobile?: string }) {
  const { preferences } = usePlatform();
  const navigator = useNavigator();
  const orientation = useOrientation();
  const mounted = useMounted();
  const texts = useSigninMessages();
  const shell = useShellMessages();
  const [mobile, setMobile] = useState(userMobile);
  // Set and cleared on submit only, so the error stays while the user corrects the number.
  const [invalid, setInvalid] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  const showAlertDialog = (text: string) => setMessage(text);

  // The parameter hides the prop of the same name: the next screen gets the number just sent to,
  // not the one this screen was opened with.
  const openOtpPage = (userMobile: string) => navigator.replace('/VerifyOtp', { userMobile });

  const getOtp = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Checks the length alone, without trimming: "7a1 23-45" has nine characters and passes,
    // "70123456" has eight and does not.
    if (mobile.length !== 9) {
      setInvalid(true);
      return;
    }
    setInvalid(false);
    setIsLoading(true);
    const sent = await sendCode(mobile, texts, shell);
    // The screen may have gone during the send; then nothing is stored and the user is not moved,
    // even if the code went out.
    if (!mounted.current) return;
    // The busy flag stays set on this path, so the form does not flash up before the code screen
    // replaces it.
    if (sent.sent) {
      preferences.setString('userPhone', mobile);
      openOtpPage(mobile);
    } else {
      setIsLoading(false);
      showAlertDialog(sent.message);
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
              label={texts.mobileNumber}
              value={mobile}
              onChange={setMobile}
              prefix={texts.countryCode}
              maxLength={9}
              type="tel"
              inputMode="tel"
              autoComplete="tel-national"
              placeholder={texts.sampleNumber}
              error={invalid ? texts.invalidNumber[orientation] : undefined}
            />
            <PrimaryButton type="submit">{texts.getOtp}</PrimaryButton>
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
