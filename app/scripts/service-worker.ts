import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

import { build, type Plugin, type ResolvedConfig } from 'vite';

/** Build output that is not part of the app shell: Vite's manifest, compressed copies, the worker. */
const NOT_IN_SHELL = [/^\.vite\//, /\.(br|gz)$/];

async function filesUnder(folder: string, root = folder): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(path, root)));
    else found.push(relative(root, path).split(sep).join('/'));
  }
  return found;
}

/**
 * Builds the service worker from `entry` into `fileName` at the root of the build, once the app
 * is written: a self-contained script that knows every file of the build (the page, everything
 * under static/, and the fixed-name files of public/) and a version taken from their contents,
 * so that each new build installs a new worker with a fresh copy of the shell.
 */
export function serviceWorker({ entry, fileName }: { entry: string; fileName: string }): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'telvaro-service-worker',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      const outDir = join(config.root, config.build.outDir);
      const hash = createHash('sha256');
      const files: string[] = [];
      for (const file of (await filesUnder(outDir)).sort()) {
        if (file === fileName || NOT_IN_SHELL.some((pattern) => pattern.test(file))) continue;
        hash.update(file).update(await readFile(join(outDir, file)));
        files.push(config.base + (file === 'index.html' ? '' : file));
      }
      const shell = { version: hash.digest('hex').slice(0, 16), files };

      const output = await build({
        configFile: false,
        root: config.root,
        base: config.base,
        mode: config.mode,
        logLevel: 'warn',
        publicDir: false,
        define: { __TELVARO_SHELL__: JSON.stringify(shell) },
        build: {
          write: false,
          emptyOutDir: false,
          copyPublicDir: false,
          target: config.build.target,
          lib: {
            entry: join(config.root, entry),
            formats: ['iife'],
            name: 'telvaroServiceWorker',
            fileName: () => fileName,
          },
        },
      });
      const [result] = Array.isArray(output) ? output : [output];
      const chunk = result && 'output' in result ? result.output[0] : undefined;
      if (chunk?.type !== 'chunk') throw new Error('The service worker was not built');
      await writeFile(join(outDir, fileName), chunk.code);
    },
  };
}
