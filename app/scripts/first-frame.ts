import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Plugin } from 'vite';

/** Where index.html draws its first frame. */
const MARK = '<!-- first frame -->';

/**
 * Writes the intro's first frame into index.html in place of its mark: the logo of `logo` (an
 * SVG file) on the intro's field, which the page's own style draws, with no script; the splash
 * screen draws the same picture until its video plays. `logo` is taken from the app's root.
 */
export function firstFrame({ logo }: { logo: string }): Plugin {
  let root = '.';
  return {
    name: 'telvaro-first-frame',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        if (!html.includes(MARK)) throw new Error(`index.html has no ${MARK}`);
        const svg = (await readFile(join(root, logo), 'utf8')).trim();
        return html.replace(MARK, `<div class="first-frame" aria-hidden="true">${svg}</div>`);
      },
    },
  };
}
