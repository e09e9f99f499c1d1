/*
 * Turns the state from `useLoad` into what the page shows: progress, a failure or the content. The
 * wording of failures is a hook of its own, so forms can use it for their requests too.
 */
import type { ReactNode } from 'react';

import type { Outcome } from '../api/staff-client';
import { useTexts } from '../i18n/messages';
import type { LoadState } from './use-load';

/** What a failed request says to the person, by what became of it. */
export function useOutcomeText() {
  const texts = useTexts();
  return (outcome: Exclude<Outcome<unknown>, { kind: 'received' }>): string => {
    if (outcome.kind === 'no_answer') return texts.noAnswer;
    if (outcome.kind === 'refused' && outcome.status === 403) return texts.notAllowed;
    if (outcome.kind === 'refused' && outcome.status === 404) return texts.notFound;
    if (outcome.kind === 'refused' && outcome.status === 401) return texts.sessionEnded;
    // Takes in whatever is left, such as a refusal with status 500 or 429.
    return texts.failed;
  };
}

/** The page's content once loaded; until then its progress, or what failed with a retry. */
export function LoadView<T>({
  state,
  onRetry,
  children,
}: {
  state: LoadState<T>;
  onRetry: () => void;
  children: (value: T) => ReactNode;
}) {
  const texts = useTexts();
  const outcomeText = useOutcomeText();
  if (state.kind === 'loading') {
    return (
      <p className="progress" role="status">
        {texts.loading}
      </p>
    );
  }
  if (state.kind === 'failed') {
    // For 403 and 404 the same request would most likely be refused again, so no retry is offered.
    const final = state.outcome.kind === 'refused' && [403, 404].includes(state.outcome.status);
    return (
      <div className="problem" role="alert">
        <p>{outcomeText(state.outcome)}</p>
        {!final && (
          <button type="button" className="button secondary" onClick={onRetry}>
            {texts.retry}
          </button>
        )}
      </div>
    );
  }
  // `children` is a function, so content is built only once there is a value.
  return <>{children(state.value)}</>;
}
