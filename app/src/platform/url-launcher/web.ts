import { isWebAddress, type UrlLauncher } from './index';

/** Opens addresses in a new browser tab, cut off from the app's window. */
export function createWebUrlLauncher(window: Pick<Window, 'open'>): UrlLauncher {
  return {
    canLaunch: isWebAddress,
    launch(url) {
      if (!isWebAddress(url)) throw new Error(`Could not launch ${url}`);
      const opened = window.open(url, '_blank');
      if (opened) opened.opener = null;
    },
  };
}
