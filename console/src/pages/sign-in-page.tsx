/*
 * Signs a staff member in with one request. A received answer hands the staff member to the
 * session context through `signedIn`, and this page keeps no record of it. Each other outcome
 * becomes one text at the form's button, worded by status.
 */
import { type FormEvent, useState } from 'react';

import { call } from '../api/staff-client';
import { useTexts } from '../i18n/messages';
import { useStaffSession } from '../session/staff-session';
import { FormSubmit } from '../ui/form-submit';
import { useOutcomeText } from '../ui/load-view';
import { PageHeading } from '../ui/page-heading';
import { TextField } from '../ui/text-field';

/** Name, password and the authenticator's code; a refusal keeps what was typed but the code. */
export function SignInPage({ ended }: { ended: boolean }) {
  const texts = useTexts();
  const { signedIn } = useStaffSession();
  const outcomeText = useOutcomeText();
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // `ended` is read on the first render only; the notice it gives stays until the first submit
  // clears it.
  const [problem, setProblem] = useState<string | undefined>(
    ended ? texts.sessionEnded : undefined,
  );

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setProblem(undefined);
    const outcome = await call('signIn', { body: { name, password, code } });
    setBusy(false);
    if (outcome.kind === 'received') {
      signedIn(outcome.value.staff);
      return;
    }
    // Reached on every failure, even when no answer came, so each new try needs a newly typed
    // code.
    setCode('');
    // On this page a 401 means that the details were refused, whereas `outcomeText` would say that
    // the session has ended.
    if (outcome.kind === 'refused' && outcome.status === 401) setProblem(texts.signIn.refused);
    else if (outcome.kind === 'refused' && outcome.status === 429) {
      // Seconds become whole minutes, rounded up so that the wait named is not too short: 90 gives
      // 1.5, shown as 2. With no time from the server, 60 seconds stand in, shown as 1.
      setProblem(texts.signIn.limited(Math.ceil((outcome.retryAfterSeconds ?? 60) / 60)));
    } else setProblem(outcomeText(outcome));
  };

  // `noValidate` lets empty required fields through to the server, so the browser shows no
  // messages of its own beside `problem`.
  return (
    <main className="narrow">
      <p className="brand">{texts.consoleTitle}</p>
      <PageHeading>{texts.signIn.heading}</PageHeading>
      <form onSubmit={(event) => void submit(event)} noValidate>
        <TextField
          label={texts.signIn.name}
          value={name}
          onChange={(event) => setName(event.currentTarget.value)}
          autoComplete="username"
          required
        />
        <TextField
          label={texts.signIn.password}
          type="password"
          value={password}
          onChange={(event) => setPassword(event.currentTarget.value)}
          autoComplete="current-password"
          required
        />
        <TextField
          label={texts.signIn.code}
          hint={texts.signIn.codeHint}
          value={code}
          onChange={(event) => setCode(event.currentTarget.value)}
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={6}
          required
        />
        <FormSubmit label={texts.signIn.submit} busy={busy} problem={problem} />
      </form>
    </main>
  );
}
