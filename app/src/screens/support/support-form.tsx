import { type CSSProperties, type FormEvent, useState } from 'react';

import type { SendOutcome } from '../../api/support';
import { isEmailAddress } from '../../forms/email-address';
import { useFieldErrors } from '../../forms/field-errors';
import { readDraft, useKeptDraft, withDraftTexts } from '../../forms/form-drafts';
import { useShellMessages } from '../../i18n/shell';
import { type SupportMessages, useSupportMessages } from '../../i18n/support';
import { useNavigator } from '../../navigation/navigator';
import { useOrientation } from '../../platform/orientation/use-orientation';
import { usePlatform } from '../../platform/platform-context';
import type { Preferences } from '../../platform/preferences/index';
import { Card } from '../../ui/card';
import type { IconName } from '../../ui/icons/icon-shapes';
import { Logo } from '../../ui/logo';
import { MessageDialog } from '../../ui/message-dialog';
import { PrimaryButton } from '../../ui/primary-button';
import { Spinner } from '../../ui/spinner';
import { TextField, type TextFieldProps } from '../../ui/text-field';
import { useToast } from '../../ui/toast';
import { useMounted } from '../../ui/use-mounted';
import styles from './support-form.module.css';
import type { SupportFields, SupportFormKind } from './support-forms';

type FieldErrors = Partial<Record<keyof SupportFields, string>>;

/** The three fields in order, each with its icon and the keyboard and autofill it asks for. */
const FIELDS: readonly (Pick<TextFieldProps, 'inputMode' | 'autoComplete'> & {
  key: keyof SupportFields;
  icon: IconName;
})[] = [
  { key: 'name', icon: 'person', autoComplete: 'name' },
  { key: 'email', icon: 'local_post_office', inputMode: 'email', autoComplete: 'email' },
  { key: 'message', icon: 'comment' },
];

/**
 * The stored name and e-mail address fill their fields; a key not stored leaves its field
 * empty. What was typed and not sent (the form left, or the session ended as it was sent) is
 * there again in their place.
 */
function getSharedPrefs(preferences: Preferences, form: SupportFormKind): SupportFields {
  const stored = {
    name: preferences.getString('userName') ?? '',
    email: preferences.getString('userEmail') ?? '',
    message: '',
  };
  return withDraftTexts(stored, readDraft(preferences, form.name));
}

/** The messages of the fields that fail; a text of spaces counts as filled in. */
function fieldChecks(fields: SupportFields, third: string, texts: SupportMessages): FieldErrors {
  const errors: FieldErrors = {};
  if (fields.name === '') errors.name = texts.fields.name.message;
  if (!isEmailAddress(fields.email)) errors.email = texts.fields.email.message;
  if (fields.message === '') errors.message = third;
  return errors;
}

/**
 * A support form: name, e-mail address and a message, checked when its button is pressed and
 * then sent to the App server. The thanks come in a dialog whose "Ok" opens a fresh dashboard;
 * a refusal in one whose "Ok" gives the form back as it was. `form` says how the feedback,
 * contact and help forms differ.
 */
export function SupportForm({ form }: { form: SupportFormKind }) {
  const { preferences } = usePlatform();
  const navigator = useNavigator();
  const texts = useSupportMessages();
  const shell = useShellMessages();
  const third = texts.fields[form.third];
  const toast = useToast();
  const mounted = useMounted();
  const orientation = useOrientation();
  const [userIdAtStart] = useState(() =>
    form.userIdRead === 'atStart' ? (preferences.getString('userId') ?? null) : null,
  );
  const [fields, setFields] = useState(() => getSharedPrefs(preferences, form));
  const dropDraft = useKeptDraft(preferences, form.name, fields);
  const { errors, validate, container } = useFieldErrors<keyof SupportFields>(
    fieldChecks(fields, third.message, texts),
  );
  const [isSending, setIsSending] = useState(false);
  const [message, setMessage] = useState<{ text: string; thanks: boolean } | null>(null);

  const showAlertDialog = (text: string, thanks = false) => setMessage({ text, thanks });
  /**
   * The thanks or the App server's refusal (in the catalogue's words) in a dialog; no answer,
   * or one that cannot be read, in a toast, the form kept.
   */
  const report = (outcome: SendOutcome) => {
    // Refused as the session ended: the sign-in that follows has said so.
    if (preferences.getBool('_isLoggedIn') === false) return;
    if (outcome.kind === 'received') showAlertDialog(texts.thanks[form.name], true);
    else if (outcome.kind === 'no_answer') toast.show(texts.couldNotSend);
    else if (outcome.kind === 'malformed') toast.show(shell.serverFault);
    else if (outcome.reason === 'unknown') showAlertDialog(shell.refused);
    else showAlertDialog(texts.refusals[outcome.reason]);
  };

  const sendFeedBackData = async (event: FormEvent) => {
    event.preventDefault();
    if (!validate()) return;
    const userId =
      form.userIdRead === 'atSend' ? (preferences.getString('userId') ?? null) : userIdAtStart;
    setIsSending(true);
    const outcome = await form.send(fields, userId);
    if (outcome.kind === 'received') dropDraft();
    if (!mounted.current) return;
    setIsSending(false);
    report(outcome);
  };

  const edit = (key: keyof SupportFields) => (value: string) =>
    setFields((current) => ({ ...current, [key]: value }));

  const placement = form.placement[orientation];
  const layout = {
    '--card-top': `${placement.cardTop}px`,
    '--card-margin': `${form.cardMargin}px`,
  } as CSSProperties;

  return (
    <main className={form.safeArea ? `${styles.page} ${styles.safeArea}` : styles.page}>
      <div className={styles.frame} style={layout}>
        <div className={styles.logo}>
          <Logo size={placement.logo} label={shell.appName} />
        </div>
        {isSending && form.busy === 'inPlaceOfCard' ? (
          <div className={styles.busy}>
            <Spinner label={texts.sending} />
          </div>
        ) : (
          <Card className={styles.card}>
            {isSending ? (
              <div className={styles.busy}>
                <Spinner label={texts.sending} />
                <p className={styles.wait}>{texts.pleaseWait}</p>
              </div>
            ) : (
              <form
                ref={container}
                className={styles.form}
                noValidate
                onSubmit={(event) => void sendFeedBackData(event)}
              >
                <h1 className={styles.heading}>{texts.heading}</h1>
                <hr className={styles.line} />
                {FIELDS.map(({ key, icon, inputMode, autoComplete }) => {
                  const { label, hint } = key === 'message' ? third : texts.fields[key];
                  return (
                    <TextField
                      key={key}
                      icon={icon}
                      label={label}
                      placeholder={hint}
                      value={fields[key]}
                      onChange={edit(key)}
                      inputMode={inputMode}
                      autoComplete={autoComplete}
                      error={errors[key]}
                      multiline={key === 'message'}
                    />
                  );
                })}
                <PrimaryButton type="submit" tone="blue">
                  {texts.buttons[form.button]}
                </PrimaryButton>
              </form>
            )}
          </Card>
        )}
      </div>
      {message !== null && (
        <MessageDialog
          message={message.text}
          variant={
            message.thanks
              ? { kind: 'returnToHub', returnToHub: () => navigator.replace('/DashBoard') }
              : { kind: 'close' }
          }
          onClose={() => setMessage(null)}
        />
      )}
    </main>
  );
}
