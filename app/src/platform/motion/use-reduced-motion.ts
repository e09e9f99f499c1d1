import { useSyncExternalStore } from 'react';

import { usePlatform } from '../platform-context';

/** True while the user asks for less motion; the component redraws when that changes. */
export function useReducedMotion(): boolean {
  const { motion } = usePlatform();
  return useSyncExternalStore(motion.subscribe, motion.reduced);
}
