import type { UrlLauncher } from './index';

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** Opens web addresses in a new browsing context that cannot reach back into the app. */
export function createWebUrlLauncher(window: Window): UrlLauncher {
  return {
    canLaunch: (address) => URL.canParse(address) && WEB_SCHEMES.has(new URL(address).protocol),
    launch: (address) => {
      window.open(address, '_blank', 'noopener,noreferrer');
    },
  };
}
