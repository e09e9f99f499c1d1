/*
 * Derives the orientation from one live landscape media query, so a square window, which does not
 * match it, counts as portrait.
 */
import type { Orientation, OrientationSource } from './index';

export function createWebOrientation(window: Window): OrientationSource {
  const landscape = window.matchMedia('(orientation: landscape)');
  return {
    current: (): Orientation => (landscape.matches ? 'landscape' : 'portrait'),
    subscribe: (onChange) => {
      landscape.addEventListener('change', onChange);
      return () => landscape.removeEventListener('change', onChange);
    },
  };
}
