import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface Load<T> {
  value: T;
  isLoading: boolean;
  /** The last load failed; `retry` loads again. */
  failed: boolean;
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
  const [state, setState] = useState({ value: initial, isLoading: true, failed: false });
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
        if (current) setState((state) => ({ ...state, failed: true }));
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
