import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { usePlatform } from '../platform/platform-context';
import { FailedLoadError } from './answer';
import { NoAnswerError } from './http-client';
import { type Keeping, keepingFor, type Show } from './kept-load';

/**
 * Why a load failed, as the user is told: `no_answer`, none came (the connection); `server`,
 * one came that could not be used, or the app's own part failed.
 */
export type LoadFailure = 'no_answer' | 'server';

/** How a load's error is told to the user. */
function loadFailureOf(error: unknown): LoadFailure {
  if (error instanceof NoAnswerError) return 'no_answer';
  if (error instanceof FailedLoadError && error.failure === 'no_answer') return 'no_answer';
  return 'server';
}

export interface Load<T> {
  value: T;
  isLoading: boolean;
  /** Why the last load failed with nothing to show, or `false`; `retry` loads again. */
  failed: LoadFailure | false;
  retry: () => void;
}

export type ListLoad<T> = Omit<Load<T[]>, 'value'> & { list: T[] };

/** A load that may show a copy kept on the device while, or instead of, the App server's answer. */
export interface KeptLoad<T> extends Load<T> {
  /** When the value shown came from the App server (for a kept copy, when that copy came). */
  receivedAt: number;
  /**
   * Set while the value shown could not be refreshed (no network, or no answer): the time it
   * came from the App server.
   */
  offlineFrom: number | undefined;
}

export interface KeptLoadOptions<T> {
  /** Lets go of a loaded value once it is no longer shown, or was never to be. */
  release?: (value: T) => void;
  /** Subscribes to the device's connection coming back: a load that failed is made again. */
  onConnected?: (listener: () => void) => () => void;
}

/**
 * Loads what a screen shows when it opens: the value is `initial` and `isLoading` set until the
 * load shows one, each value it shows replacing the last (a kept copy first, then the App
 * server's answer). A load that fails with nothing shown sets `failed`; one that fails after
 * showing a value leaves it shown and sets `offlineFrom`. Anything shown after its screen has
 * gone (or after a newer load began) changes nothing and is released.
 */
export function useKeptLoad<T>(
  load: (show: Show<T>) => Promise<unknown>,
  initial: T,
  { release, onConnected }: KeptLoadOptions<T> = {},
): KeptLoad<T> {
  const [state, setState] = useState({
    value: initial,
    isLoading: true,
    failed: false as LoadFailure | false,
    receivedAt: 0,
    stale: false,
  });
  const [attempt, setAttempt] = useState(0);
  const latest = useRef({ load, release });

  useEffect(() => {
    latest.current = { load, release };
  });

  useEffect(() => {
    let current = true;
    const show: Show<T> = (value, receivedAt) => {
      if (current) setState({ value, isLoading: false, failed: false, receivedAt, stale: false });
      else latest.current.release?.(value);
    };
    latest.current.load(show).then(
      () => {
        if (current) setState((state) => ({ ...state, stale: false }));
      },
      (error: unknown) => {
        console.error(error);
        if (!current) return;
        setState((state) =>
          state.isLoading ? { ...state, failed: loadFailureOf(error) } : { ...state, stale: true },
        );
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

  const waiting = state.failed || state.stale;
  useEffect(
    () => (waiting && onConnected ? onConnected(retry) : undefined),
    [waiting, onConnected, retry],
  );

  return {
    value,
    isLoading: state.isLoading,
    failed: state.failed,
    retry,
    receivedAt: state.receivedAt,
    offlineFrom: state.stale ? state.receivedAt : undefined,
  };
}

/** `useKeptLoad` of a load that shows one value, with nothing kept. */
export function useLoad<T>(
  load: () => Promise<T>,
  initial: T,
  release?: (value: T) => void,
): Load<T> {
  const showOnce = useCallback(
    (show: Show<T>) => load().then((value) => show(value, Date.now())),
    [load],
  );
  const { value, isLoading, failed, retry } = useKeptLoad(showOnce, initial, { release });
  return { value, isLoading, failed, retry };
}

const NOTHING: never[] = [];

/** `useLoad` for a screen's list, empty until it has loaded. */
export function useListLoad<T>(load: () => Promise<T[]>): ListLoad<T> {
  const { value, ...rest } = useLoad<T[]>(load, NOTHING);
  return { ...rest, list: value };
}

/**
 * A screen's list kept on the device for the signed-in account: the kept copy shows at once,
 * the App server's answer replaces it, and a load that failed is made again when the device's
 * connection comes back.
 */
export function useKeptList<T>(
  load: (keeping: Keeping | undefined, show: Show<T[]>) => Promise<unknown>,
): Omit<KeptLoad<T[]>, 'value'> & { list: T[] } {
  const { kept, preferences, connectivity } = usePlatform();
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  const loadKept = useCallback(
    (show: Show<T[]>) => latest.current(keepingFor(kept, preferences), show),
    [kept, preferences],
  );
  const onConnected = useCallback(
    (listener: () => void) => connectivity.onConnected(listener),
    [connectivity],
  );
  const { value, ...rest } = useKeptLoad<T[]>(loadKept, NOTHING, { onConnected });
  return { ...rest, list: value };
}
