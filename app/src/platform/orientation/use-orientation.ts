import { useSyncExternalStore } from 'react';

import { usePlatform } from '../platform-context';
import type { Orientation } from './index';

/** The orientation now; the component redraws when it changes. */
export function useOrientation(): Orientation {
  const { orientation } = usePlatform();
  return useSyncExternalStore(orientation.subscribe, orientation.current);
}
