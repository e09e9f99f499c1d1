import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { FailedLoadError } from './answer';
import { NoAnswerError } from './http-client';

/**
 * Why a load failed, as the user is told: `no_answer`, none came (the connection); `server`,
 * one came that could not be used, or the app's own part failed.
 */
export type LoadFailure = 'no_answer' | 'server';

/** How a load's error is told to the user. */
export function loadFailureOf(error: unknown): LoadFailure {
  if (error instanceof NoAnswerError) return 'no_answer';
  if (error instanceof FailedLoadError && error.failure === 'no_answer') return 'no_answer';
  return 'server';
}

export interface Load<T> {
  value: T;
  isLoading: boolean;
  /** Why the last load failed, or `false`; `retry` loads again. */
  failed: LoadFailure | false;
  retry: () => void;
}

export type ListLoad<T> = Omit<Load<T[]>, 'value'> & { list: T[] };

/**
 * Loads what a screen shows when it opens: the value is `initial` and `isLoading` set until one
 * update stores what loaded and clears it. A load that fails sets `failed`; one that ends after
 * its screen has gone (or after a newer load began) changes nothing. `release`, when given,
 * lets go of a loaded value once it is no longer shown, or was never to be.
 */
export function useLoad<T>(
  load: () => Promise<T>,
  initial: T,
  release?: (value: T) => void,
): Load<T> {
  const [state, setState] = useState<Omit<Load<T>, 'retry'>>({
    value: initial,
    isLoading: true,
    failed: false,
  });
  const [attempt, setAttempt] = useState(0);
  const latest = useRef({ load, release });

  useEffect(() => {
    latest.current = { load, release };
  });

  useEffect(() => {
    let current = true;
    latest.current.load().then(
      (value) => {
        if (current) setState({ value, isLoading: false, failed: false });
        else latest.current.release?.(value);
      },
      (error: unknown) => {
        console.error(error);
        if (current) setState((state) => ({ ...state, failed: loadFailureOf(error) }));
      },
    );
    return () => {
      current = false;
    };
  }, [attempt]);

  const { value } = state;
  // Taken on as the value is drawn: a screen that goes before the next paint still releases it.
  useLayoutEffect(() => () => latest.current.release?.(value), [value]);

  const retry = useCallback(() => {
    setState((state) => ({ ...state, failed: false }));
    setAttempt((attempt) => attempt + 1);
  }, []);
  return { ...state, retry };
}

const NOTHING: never[] = [];

/** `useLoad` for a screen's list, empty until it has loaded. */
export function useListLoad<T>(load: () => Promise<T[]>): ListLoad<T> {
  const { value, ...rest } = useLoad<T[]>(load, NOTHING);
  return { ...rest, list: value };
}
