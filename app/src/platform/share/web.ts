import type { LinkSharing } from './index';

/**
 * Shares through the Web Share API where the browser has it, else copies the link to the
 * clipboard.
 */
export function createWebSharing({ navigator, location }: Window): LinkSharing {
  return {
    share: async ({ title, path }) => {
      const url = new URL(path, location.origin).href;
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ title, url });
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
          console.warn('The link could not be shared; copying it instead', error);
        }
      }
      try {
        await navigator.clipboard.writeText(url);
        return 'copied';
      } catch (error) {
        console.warn('The link could not be copied', error);
        return 'failed';
      }
    },
  };
}
