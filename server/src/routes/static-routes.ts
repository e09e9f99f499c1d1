import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import { API_BASE_PATH } from '@telvaro/contract';
import type { FastifyInstance } from 'fastify';

import { LIBRARY_PATH } from '../content/demo-learning.js';
import { type FileStore, findInOrder } from '../files/file-store.js';
import { sendFile } from '../files/send-file.js';
import { refuse } from '../refusal.js';

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Telvaro Jobs</title></head>
<body><h1>Telvaro Jobs</h1>
<p>The app has not been built yet. Run <code>npm run build</code> in the repository, then reload.</p>
<p>The App server itself is running: its API is under <code>${API_BASE_PATH}</code>.</p>
</body></html>
`;

/** Hashed build output is immutable; every other file of the app is revalidated. */
function appCacheHeaders(
  response: { setHeader(name: string, value: string): unknown },
  filePath: string,
  distDir: string,
): void {
  const relative = path.relative(distDir, filePath).split(path.sep).join('/');
  response.setHeader(
    'cache-control',
    relative.startsWith('static/') ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
}

export interface StaticRoutesOptions {
  appDistDir: string;
  /** Searched in order for a library file: the operator's files, then the demo files. */
  library: FileStore[];
}

/** What a library file is served as; anything else is opaque bytes. */
function libraryType(name: string): string {
  if (/\.pdf$/i.test(name)) return 'application/pdf';
  if (/\.mp3$/i.test(name)) return 'audio/mpeg';
  return 'application/octet-stream';
}

/** The built app at "/", and the library files under their public path. */
export async function staticRoutes(app: FastifyInstance, options: StaticRoutesOptions) {
  const { appDistDir, library } = options;

  app.get<{ Params: { '*': string } }>(`${LIBRARY_PATH}*`, async (request, reply) => {
    const name = request.params['*'];
    const file = await findInOrder(library, name);
    if (!file) return refuse(reply, 404, 'Not found.');
    reply.type(libraryType(name)).header('cache-control', 'public, max-age=3600');
    return sendFile(request, reply, file);
  });

  if (!fs.existsSync(path.join(appDistDir, 'index.html'))) {
    app.get('/', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(NOT_BUILT_PAGE),
    );
    return;
  }
  await app.register(fastifyStatic, {
    root: appDistDir,
    prefix: '/',
    preCompressed: true,
    dotfiles: 'deny',
    cacheControl: false,
    setHeaders: (response, filePath) => appCacheHeaders(response, filePath, appDistDir),
  });
}
