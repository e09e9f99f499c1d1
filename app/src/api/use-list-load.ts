import { useEffect, useRef, useState } from 'react';

export interface ListLoad<T> {
  list: T[];
  isLoading: boolean;
  /** The last load failed; `retry` loads again. */
  failed: boolean;
  retry: () => void;
}

/**
 * Loads a screen's list when it opens: the list is empty and `isLoading` set until one update
 * stores the list and clears it. A load that fails sets `failed`; one that ends after its screen
 * has gone (or after a newer load began) changes nothing.
 */
export function useListLoad<T>(load: () => Promise<T[]>): ListLoad<T> {
  const [state, setState] = useState({ list: [] as T[], isLoading: true, failed: false });
  const [attempt, setAttempt] = useState(0);
  const latestLoad = useRef(load);

  useEffect(() => {
    latestLoad.current = load;
  });

  useEffect(() => {
    let current = true;
    latestLoad.current().then(
      (list) => {
        if (current) setState({ list, isLoading: false, failed: false });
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

  return {
    ...state,
    retry: () => {
      setState((state) => ({ ...state, failed: false }));
      setAttempt((attempt) => attempt + 1);
    },
  };
}
