import { useCallback, useEffect, useState } from 'react';

import type { Outcome } from '../api/staff-client';

export type LoadState<T> =
  | { kind: 'loading' }
  | { kind: 'ready'; value: T }
  | { kind: 'failed'; outcome: Exclude<Outcome<T>, { kind: 'received' }> };

const LOADING = { kind: 'loading' } as const;

/**
 * Loads what a page shows, anew whenever `load` changes; an answer that comes after the page
 * moved on is dropped. `retry` loads again; `replace` puts a newer value in place.
 */
export function useLoad<T>(load: () => Promise<Outcome<T>>) {
  const [round, setRound] = useState(0);
  const [result, setResult] = useState<{
    load: () => Promise<Outcome<T>>;
    round: number;
    state: LoadState<T>;
  }>();
  useEffect(() => {
    let current = true;
    void load().then((outcome) => {
      if (!current) return;
      setResult({
        load,
        round,
        state:
          outcome.kind === 'received'
            ? { kind: 'ready', value: outcome.value }
            : { kind: 'failed', outcome },
      });
    });
    return () => {
      current = false;
    };
  }, [load, round]);
  const retry = useCallback(() => setRound((count) => count + 1), []);
  const replace = useCallback(
    (value: T) => setResult({ load, round, state: { kind: 'ready', value } }),
    [load, round],
  );
  const state: LoadState<T> =
    result && result.load === load && result.round === round ? result.state : LOADING;
  return { state, retry, replace };
}
