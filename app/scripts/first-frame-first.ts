import type { Plugin } from 'vite';

const STYLESHEET = /\s*<link rel="stylesheet"[^>]*>/g;
const BODY_END = '</body>';

/**
 * Moves the app's stylesheets from the head of index.html to the end of its body, after the
 * intro's first frame, which the page's own inline style draws: the frame is drawn as soon as
 * the page has come, and the app's script, which runs once the page is read, finds them there.
 */
export function firstFrameFirst(): Plugin {
  return {
    name: 'telvaro-first-frame-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const stylesheets = (html.match(STYLESHEET) ?? []).map((link) => `  ${link.trim()}\n`);
        return html
          .replace(STYLESHEET, '')
          .replace(BODY_END, `${stylesheets.join('')}  ${BODY_END}`);
      },
    },
  };
}
