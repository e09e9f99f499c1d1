/*
 * At the end of a Vite build, walks the output folder and compresses its text files with gzip and
 * with Brotli, both at their highest setting. The folder is known only after Vite resolves its
 * config, so `configResolved` has to run before `closeBundle`.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { Plugin } from 'vite';

/**
 * The `$` anchor leaves out `app.js.gz` and `app.js.br`, so a copy is not compressed again.
 */
const TEXT_FILE = /\.(html|js|mjs|css|json|webmanifest|svg|txt|xml|map|vtt)$/;

async function* textFiles(folder: string): AsyncGenerator<string> {
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* textFiles(path);
    else if (TEXT_FILE.test(entry.name)) yield path;
  }
}

/** Writes a .br and a .gz copy beside every text file of the build, for the server to send. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'telvaro-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = join(config.root, config.build.outDir);
    },
    // `closeBundle` comes after Vite has written its output, so the files are there to read.
    async closeBundle() {
      for await (const path of textFiles(outDir)) {
        const content = await readFile(path);
        await writeFile(`${path}.gz`, gzipSync(content, { level: 9 }));
        await writeFile(
          `${path}.br`,
          brotliCompressSync(content, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
            },
          }),
        );
      }
    },
  };
}
