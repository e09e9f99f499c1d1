/*
 * Answers the reduced-motion setting from one live media query, read anew at each call and watched
 * through its change event.
 */
import type { MotionPreference } from './index';

export function createWebMotion(window: Window): MotionPreference {
  const reduce = window.matchMedia('(prefers-reduced-motion: reduce)');
  return {
    reduced: () => reduce.matches,
    subscribe: (onChange) => {
      reduce.addEventListener('change', onChange);
      return () => reduce.removeEventListener('change', onChange);
    },
  };
}
