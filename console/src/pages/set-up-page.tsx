/*
 * Opens an account from a link. The token in the address fetches the account's details and
 * authenticator secret through `useLoad`, then goes back to the server with the chosen password
 * and a code from the app. A refused load replaces the whole form, a fault in a received answer
 * shows under one field, and a failed submit shows its text at the form's button. Success swaps
 * the page for a link to the home page.
 */
import { type SetUpFault } from '@telvaro/contract';
import { type FormEvent, useCallback, useState } from 'react';

import { call } from '../api/staff-client';
import { useTexts } from '../i18n/messages';
import { Link } from '../navigation/router';
import { FormSubmit } from '../ui/form-submit';
import { LoadView, useOutcomeText } from '../ui/load-view';
import { PageHeading } from '../ui/page-heading';
import { QrCode } from '../ui/qr-code';
import { TextField } from '../ui/text-field';
import { useLoad } from '../ui/use-load';

/** Which field a refusal belongs under. */
const FIELD_OF: Record<SetUpFault, 'password' | 'repeat' | 'code'> = {
  password_too_short: 'password',
  password_too_long: 'password',
  password_common: 'password',
  password_has_name: 'password',
  passwords_differ: 'repeat',
  wrong_code: 'code',
};

/** The secret in groups of four, as authenticator apps print it, easier to type. */
const grouped = (secret: string) => secret.replace(/(.{4})(?=.)/g, '$1 ');

/**
 * The page a set-up link opens: the authenticator's QR code and secret, then the new password
 * and a code from the app. The token comes from the address's fragment, which no server sees.
 */
export function SetUpPage() {
  const texts = useTexts();
  const outcomeText = useOutcomeText();
  // The initialiser runs on the first render only, so the token stays in state after the fragment
  // is removed from the address. `slice(1)` drops the leading "#": "#abc" gives "abc", and an
  // address with no fragment gives an empty string.
  const [token] = useState(() => window.location.hash.slice(1));
  // `useLoad` loads again whenever this function's identity changes. Without `useCallback` each
  // render would make a new one, and each answer would cause a render, so the requests would never
  // stop.
  const load = useCallback(() => call('setUpInfo', { body: { token } }), [token]);
  const { state, retry } = useLoad(load);
  const [password, setPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');
  const [code, setCode] = useState('');
  // Holds one code at a time, so at most one field shows a fault after a submit.
  const [fault, setFault] = useState<SetUpFault | undefined>();
  // For failures that belong to no single field; `FormSubmit` shows it just before the button.
  const [problem, setProblem] = useState<string | undefined>();
  const [done, setDone] = useState(false);
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew, losing what
    // was typed.
    event.preventDefault();
    setBusy(true);
    // Both messages go before the request, so an old refusal is not shown while a new try is under
    // way.
    setFault(undefined);
    setProblem(undefined);
    const outcome = await call('setUp', {
      body: { token, password, repeatPassword, code },
    });
    setBusy(false);
    if (outcome.kind === 'received') {
      // Received only means that the server answered: `status` tells whether the set-up was
      // accepted, and a refusal for a field's content arrives here as `fault`, not as a refused
      // outcome.
      const answer = outcome.value;
      if (answer.status) {
        // The link is spent: it leaves the address bar and the history.
        window.history.replaceState(null, '', window.location.pathname);
        setDone(true);
      } else {
        setFault(answer.fault);
        // A one-time code is short-lived, so a new one has to be typed; both passwords stay in
        // their fields.
        setCode('');
      }
    } else if (outcome.kind === 'refused' && outcome.status === 404) {
      // Caught before `outcomeText`, which would give the general "not found" text for a 404
      // instead of saying that the link cannot be used.
      setProblem(texts.setUp.unusable);
    } else setProblem(outcomeText(outcome));
  };
  // Gives a field its message only if the current fault maps to it: with `passwords_differ`,
  // `faultFor('repeat')` returns the text while 'password' and 'code' get undefined.
  const faultFor = (field: 'password' | 'repeat' | 'code') =>
    fault && FIELD_OF[fault] === field ? texts.setUp.faults[fault] : undefined;

  // Comes before the other views because the token and the loaded details are still in state after
  // success, and would otherwise bring the form back.
  if (done) {
    return (
      <main className="narrow">
        <p className="brand">{texts.consoleTitle}</p>
        <PageHeading>{texts.setUp.done}</PageHeading>
        <p>
          <Link to={{ page: 'home' }} className="button">
            {texts.setUp.toSignIn}
          </Link>
        </p>
      </main>
    );
  }
  // The hooks above must run on every render, so this check can only come after them; the outcome
  // of the load is not used here.
  if (token === '') {
    return (
      <main className="narrow">
        <PageHeading>{texts.setUp.heading}</PageHeading>
        <p className="problem">{texts.setUp.noToken}</p>
      </main>
    );
  }
  // Any refused load counts, whatever its status, and offers no retry. Other failures go on to
  // `LoadView`, which shows their text with a retry button.
  const unusable = state.kind === 'failed' && state.outcome.kind === 'refused';
  // The hidden `username` input gives password managers a name to store with the new password.
  // `noValidate` turns off the browser's own checks, so an empty required field is still sent and
  // judged by the server. `grouped` puts a space only where more characters follow: "ABCDEFGHIJ"
  // becomes "ABCD EFGH IJ", with none at the end.
  return (
    <main className="narrow">
      <p className="brand">{texts.consoleTitle}</p>
      <PageHeading>{texts.setUp.heading}</PageHeading>
      {unusable ? (
        <p className="problem" role="alert">
          {texts.setUp.unusable}
        </p>
      ) : (
        <LoadView state={state} onRetry={retry}>
          {(info) => (
            <>
              <p className="lead">
                {texts.setUp.account(info.name, texts.roles[info.role], info.company)}
              </p>
              <p>{texts.setUp.step1}</p>
              <div className="enrol">
                <QrCode text={info.otpauthUri} label={texts.setUp.qrLabel} />
                <div>
                  <p className="label">{texts.setUp.secret}</p>
                  <p>
                    <code className="secret">{grouped(info.secret)}</code>
                  </p>
                </div>
              </div>
              <p>{texts.setUp.step2}</p>
              <form onSubmit={(event) => void submit(event)} noValidate>
                <input
                  type="text"
                  name="username"
                  autoComplete="username"
                  value={info.name}
                  readOnly
                  hidden
                />
                <TextField
                  label={texts.setUp.newPassword}
                  type="password"
                  autoComplete="new-password"
                  value={password}
                  onChange={(event) => setPassword(event.currentTarget.value)}
                  fault={faultFor('password')}
                  required
                />
                <TextField
                  label={texts.setUp.repeatPassword}
                  type="password"
                  autoComplete="new-password"
                  value={repeatPassword}
                  onChange={(event) => setRepeatPassword(event.currentTarget.value)}
                  fault={faultFor('repeat')}
                  required
                />
                <TextField
                  label={texts.setUp.code}
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  maxLength={6}
                  value={code}
                  onChange={(event) => setCode(event.currentTarget.value)}
                  fault={faultFor('code')}
                  required
                />
                <FormSubmit label={texts.setUp.submit} busy={busy} problem={problem} />
              </form>
            </>
          )}
        </LoadView>
      )}
    </main>
  );
}
