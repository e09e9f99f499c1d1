import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import { CONSOLE_PATH } from '@telvaro/contract';
import type { FastifyInstance } from 'fastify';

import type { PagePolicy } from '../plugins/security-headers.js';
import { refuse } from '../refusal.js';

/**
 * The policy of the console's pages and scripts: nothing but the console's own files (no inline
 * script or style), connections to its own origin only, never in a frame. The security-headers
 * plugin sends it with the other page headers (nosniff, no referrer, no framing).
 */
export const CONSOLE_PAGE_POLICY: PagePolicy = {
  prefix: CONSOLE_PATH,
  directives: {
    'default-src': ["'none'"],
    'script-src': ["'self'"],
    'style-src': ["'self'"],
    'img-src': ["'self'"],
    'font-src': ["'self'"],
    'connect-src': ["'self'"],
    'base-uri': ["'none'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  },
};

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Telvaro Jobs console</title></head>
<body><h1>Telvaro Jobs console</h1>
<p>The console had not been built when the App server started. Run <code>npm run build</code> in the repository, then start the App server again.</p>
</body></html>
`;

/**
 * The console at /console/: its hashed files under static/ (kept for a year, sent compressed
 * when the browser takes it), and its one page for every other address below it, which the
 * console's own router then reads. The page is read as it is asked for, and the files are looked
 * for as they are asked for, so that a new build is served without a restart.
 */
export async function consoleRoutes(app: FastifyInstance, options: { consoleDistDir: string }) {
  const { consoleDistDir } = options;
  const indexFile = path.join(consoleDistDir, 'index.html');
  const built = fs.existsSync(indexFile);
  const page = async () =>
    built ? await fs.promises.readFile(indexFile).catch(() => NOT_BUILT_PAGE) : NOT_BUILT_PAGE;

  app.get(CONSOLE_PATH.replace(/\/$/, ''), async (_request, reply) => reply.redirect(CONSOLE_PATH));
  app.get(`${CONSOLE_PATH}*`, async (request, reply) => {
    if (request.url.startsWith(`${CONSOLE_PATH}static/`)) return refuse(reply, 404, 'Not found.');
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(await page());
  });
  if (!built) return;
  await app.register(fastifyStatic, {
    root: path.join(consoleDistDir, 'static'),
    prefix: `${CONSOLE_PATH}static/`,
    decorateReply: false,
    preCompressed: true,
    dotfiles: 'deny',
    cacheControl: false,
    setHeaders: (response) => {
      response.setHeader('cache-control', 'public, max-age=31536000, immutable');
    },
  });
}
