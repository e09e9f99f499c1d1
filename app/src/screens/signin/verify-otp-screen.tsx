import { type FormEvent, useEffect, useState } from 'react';

import type { Failure, Outcome } from '../../api/answer';
import { type CodeRefusal, createUser, isUserExist, verifyOtp } from '../../api/signin';
import { useShellMessages } from '../../i18n/shell';
import { type SigninMessages, useSigninMessages } from '../../i18n/signin';
import { useNavigator } from '../../navigation/navigator';
import { useOrientation } from '../../platform/orientation/use-orientation';
import { usePlatform } from '../../platform/platform-context';
import { BusyView } from '../../ui/busy-view';
import { MessageDialog } from '../../ui/message-dialog';
import { PrimaryButton } from '../../ui/primary-button';
import { TextField } from '../../ui/text-field';
import { useToast } from '../../ui/toast';
import { useCountdown } from '../../ui/use-countdown';
import { useMounted } from '../../ui/use-mounted';
import { CodeActions } from './code-actions';
import { sendCode } from './send-code';
import formStyles from './signin-form.module.css';
import { SignInFrame } from './signin-frame';
import { storeSignedInAccount } from './store-account';

/** How long after a send "Resend code" waits. */
export const RESEND_WAIT_SECONDS = 30;

/** How a failed step is reported: in the message dialog, or in a toast. */
type Report = { dialog: string } | { toast: string };

/** A step's failure: a refusal by its reason, or no readable answer. */
type StepFailure<R extends string> = R | 'unknown' | Exclude<Failure, 'refused'>;

/** The report of each way a step of signing in can fail. */
function failureReports({ notMatched, tooMany, lookUpFailed, noAnswer, ...texts }: SigninMessages) {
  return {
    verify: {
      wrong: { dialog: notMatched },
      expired: { dialog: texts.codeExpired },
      too_many_requests: { dialog: tooMany },
      unknown: { dialog: lookUpFailed },
      malformed: { dialog: lookUpFailed },
      no_answer: { toast: noAnswer },
    },
    lookUp: {
      unknown: { dialog: lookUpFailed },
      malformed: { dialog: lookUpFailed },
      no_answer: { toast: noAnswer },
    },
    creation: {
      not_created: { toast: texts.notCreated },
      unknown: { dialog: texts.creationFailed },
      malformed: { dialog: texts.creationFailed },
      no_answer: { toast: noAnswer },
    },
  } satisfies {
    verify: Record<StepFailure<CodeRefusal>, Report>;
    lookUp: Record<StepFailure<never>, Report>;
    creation: Record<StepFailure<'not_created'>, Report>;
  };
}

/** Which way a step that did not succeed failed. */
function failureOf<R extends string>(
  outcome: Exclude<Outcome<unknown, R>, { kind: 'received' }>,
): StepFailure<R> {
  return outcome.kind === 'refused' ? outcome.reason : outcome.kind;
}

/**
 * The second step of signing in: the code from the SMS, checked by the App server, then the
 * account looked up (or created) and remembered. `userMobile` is the number the code was sent
 * to; opened by its route name the screen has none, and no code matches. A new code can be
 * asked for 30 seconds after the last send, and the number can be changed.
 */
export function VerifyOtpScreen({ userMobile }: { userMobile?: string }) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const toast = useToast();
  const orientation = useOrientation();
  const mounted = useMounted();
  const texts = useSigninMessages();
  const shell = useShellMessages();
  const [otp, setOtp] = useState('');
  const [pushToken, setPushToken] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const resendWait = useCountdown(RESEND_WAIT_SECONDS);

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
  const reports = failureReports(texts);
  const fail = (report: Report) => {
    if (!mounted.current) return;
    setIsLoading(false);
    if ('dialog' in report) showAlertDialog(report.dialog);
    else toast.show(report.toast);
  };

  const signIn = async (account: { userId: string; authKey: string }) => {
    const next = await storeSignedInAccount(platform, account);
    if (mounted.current) navigator.replace(next);
  };

  const userRegistration = async (phone: string) => {
    const created = await createUser(phone, pushToken);
    if (created.kind === 'received') return signIn({ userId: created.value, authKey: pushToken });
    fail(reports.creation[failureOf(created)]);
  };

  const checkUserExist = async (phone: string) => {
    const user = await isUserExist(phone);
    if (!mounted.current) return;
    if (user.kind !== 'received') return fail(reports.lookUp[failureOf(user)]);
    if (user.value === null) return userRegistration(phone);
    return signIn({ userId: user.value.id, authKey: user.value.authKey });
  };

  /** Sends a new code to the same number, in place of the last one. */
  const resendCode = async (phone: string) => {
    setIsLoading(true);
    const sent = await sendCode(phone, texts, shell);
    if (!mounted.current) return;
    setIsLoading(false);
    if (sent.sent) {
      setOtp('');
      resendWait.restart();
      toast.show(texts.codeResent);
    } else {
      showAlertDialog(sent.message);
    }
  };

  const changeNumber = () => navigator.replace('/EnterPhone', { userMobile });

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (userMobile === undefined) {
      showAlertDialog(texts.notMatched);
      return;
    }
    setIsLoading(true);
    try {
      const verified = await verifyOtp(userMobile, otp);
      if (verified.kind === 'received') await checkUserExist(userMobile);
      else fail(reports.verify[failureOf(verified)]);
    } catch (error) {
      console.error(error);
      fail({ dialog: texts.lookUpFailed });
    }
  };

  return (
    <>
      {isLoading ? (
        <BusyView />
      ) : (
        <SignInFrame orientation={orientation}>
          <form className={formStyles.form} noValidate onSubmit={(event) => void submit(event)}>
            <p className={formStyles.instruction}>{texts.checkSms}</p>
            <TextField
              label={texts.enterOtp}
              value={otp}
              onChange={setOtp}
              maxLength={6}
              type="tel"
              inputMode="tel"
              autoComplete="one-time-code"
            />
            <PrimaryButton type="submit">{texts.submit}</PrimaryButton>
            <CodeActions
              remaining={resendWait.remaining}
              onResend={userMobile === undefined ? undefined : () => void resendCode(userMobile)}
              onChangeNumber={changeNumber}
            />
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
