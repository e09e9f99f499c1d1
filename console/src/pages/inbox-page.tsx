/*
 * Lists the messages sent by users, narrowed by kind and state, and lets staff move each message
 * to another state. InboxPage owns the loaded data and alters it through `replace`, both when an
 * older page is appended and when a Message reports a change. The two filters reach the first
 * request and the later ones through the same `filters` function, so all pages belong to one
 * selection.
 */
import {
  type InboxAnswer,
  type InboxMessage,
  MESSAGE_KINDS,
  MESSAGE_STATES,
  type MessageKind,
  type MessageState,
} from '@telvaro/contract';
import { useCallback, useId, useState } from 'react';

import { call } from '../api/staff-client';
import { useFormats, useTexts } from '../i18n/messages';
import { LoadView, useOutcomeText } from '../ui/load-view';
import { PageHeading } from '../ui/page-heading';
import { useLoad } from '../ui/use-load';

/** One message as sent: its text shown as text (markup never runs), in its own direction. */
function Message({
  message,
  onChanged,
}: {
  message: InboxMessage;
  /**
   * Receives the message as the server returned it, so the list shows what was stored and not a
   * local guess.
   */
  onChanged: (message: InboxMessage) => void;
}) {
  const texts = useTexts();
  const formats = useFormats();
  const outcomeText = useOutcomeText();
  // Many messages are on the page at once, and each article needs an id of its own to be labelled
  // by its own heading.
  const id = useId();
  // Kept per message, so a running change disables this message's buttons and leaves the others
  // usable.
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | undefined>();
  const t = texts.inbox;

  // Nothing changes on screen until the answer arrives. On failure the message keeps its state and
  // its buttons, with the problem shown beside them, so the user can press again. The buttons
  // offer each state except the current one.
  const setState = async (state: MessageState) => {
    setBusy(true);
    setProblem(undefined);
    const outcome = await call('setMessageState', {
      params: { messageId: message.id },
      body: { state },
    });
    setBusy(false);
    if (outcome.kind === 'received') onChanged(outcome.value.message);
    else setProblem(outcomeText(outcome));
  };

  return (
    <article className={`message ${message.state === 'New' ? 'unread' : ''}`} aria-labelledby={id}>
      <header>
        <h2 id={id}>
          {t.kinds[message.kind]}: <span dir="auto">{message.name}</span>
        </h2>
        <span className="tag">{t.states[message.state]}</span>
      </header>
      <dl className="facts">
        <div>
          <dt>{t.email}</dt>
          <dd dir="auto">{message.email}</dd>
        </div>
        <div>
          <dt>{t.mobile}</dt>
          <dd>{message.mobile ?? t.noMobile}</dd>
        </div>
        <div>
          <dt>{t.sent}</dt>
          <dd>{formats.time(message.at)}</dd>
        </div>
      </dl>
      <p className="message-text" dir="auto">
        {message.text}
      </p>
      <div className="actions">
        {MESSAGE_STATES.filter((state) => state !== message.state).map((state) => (
          <button
            key={state}
            type="button"
            className="button secondary"
            disabled={busy}
            onClick={() => void setState(state)}
          >
            {t.mark[state]}
          </button>
        ))}
        <span role="status" className="fault">
          {problem}
        </span>
      </div>
    </article>
  );
}

/** A filter of the inbox: all, or one of `values`. */
function Filter<T extends string>({
  label,
  all,
  values,
  names,
  value,
  onChange,
}: {
  label: string;
  all: string;
  values: readonly T[];
  /**
   * The Record type makes the caller supply a name for each value, so no option can be left
   * without a text.
   */
  names: Record<T, string>;
  /**
   * The empty string stands for no filter and is the value of the first option. It also passes
   * through the `as T` cast in the change handler, so callers must be ready to receive it.
   */
  value: T | '';
  onChange: (value: T | '') => void;
}) {
  const id = useId();
  return (
    <div className="field">
      <label htmlFor={id}>{label}</label>
      <select id={id} value={value} onChange={(event) => onChange(event.currentTarget.value as T)}>
        <option value="">{all}</option>
        {values.map((one) => (
          <option key={one} value={one}>
            {names[one]}
          </option>
        ))}
      </select>
    </div>
  );
}

/** The feedback, contact and help messages, newest first, and the state each is in. */
export function InboxPage() {
  const texts = useTexts();
  const outcomeText = useOutcomeText();
  const t = texts.inbox;
  const [kind, setKind] = useState<MessageKind | ''>('');
  const [state, setState] = useState<MessageState | ''>('');
  // A filter that is not set is left out of the query altogether: with a kind chosen and the state
  // empty, the result holds only `kind`.
  const filters = useCallback(
    () => ({ ...(kind === '' ? {} : { kind }), ...(state === '' ? {} : { state }) }),
    [kind, state],
  );
  // A change of kind or state makes a new `filters`, which makes a new `load`, and so hands
  // useLoad a new request. Dropping either dependency would leave the list on the old selection.
  const load = useCallback(() => call('messages', { query: filters() }), [filters]);
  // Renamed to `loaded` because `state` is already the filter's value here. `replace` is also used
  // after a message changes: the message is swapped in place, so it stays listed even if its new
  // state no longer matches the filter.
  const { state: loaded, retry, replace } = useLoad(load);
  const [problem, setProblem] = useState<string | undefined>();

  // `page` is the list as rendered when the button was pressed, and `before` its cursor.
  const more = async (page: InboxAnswer, before: number) => {
    setProblem(undefined);
    const outcome = await call('messages', { query: { ...filters(), before: String(before) } });
    if (outcome.kind === 'received') {
      // The joined list becomes the loaded data itself, so 20 messages shown and 20 received make
      // one page of 40, and a later change of state finds messages from any of the pages fetched.
      // The new cursor replaces the old one, and a null there removes the button.
      replace({
        messages: [...page.messages, ...outcome.value.messages],
        next: outcome.value.next,
      });
    } else setProblem(outcomeText(outcome));
  };

  return (
    <>
      <PageHeading>{t.heading}</PageHeading>
      <div className="filters">
        <Filter
          label={t.kind}
          all={t.allKinds}
          values={MESSAGE_KINDS}
          names={t.kinds}
          value={kind}
          onChange={setKind}
        />
        <Filter
          label={t.state}
          all={t.allStates}
          values={MESSAGE_STATES}
          names={t.states}
          value={state}
          onChange={setState}
        />
      </div>
      <LoadView state={loaded} onRetry={retry}>
        {(page) =>
          page.messages.length === 0 ? (
            <p>{t.none}</p>
          ) : (
            <>
              <ul className="messages" aria-label={t.listLabel}>
                {page.messages.map((message) => (
                  <li key={message.id}>
                    <Message
                      message={message}
                      onChanged={(changed) =>
                        replace({
                          ...page,
                          messages: page.messages.map((one) =>
                            one.id === changed.id ? changed : one,
                          ),
                        })
                      }
                    />
                  </li>
                ))}
              </ul>
              {problem && (
                <p className="problem" role="alert">
                  {problem}
                </p>
              )}
              {page.next !== null && (
                <button
                  type="button"
                  className="button secondary"
                  onClick={() => void more(page, page.next ?? 0)}
                >
                  {t.older}
                </button>
              )}
            </>
          )
        }
      </LoadView>
    </>
  );
}
