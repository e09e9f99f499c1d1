import { API_ROOT_PATH } from '@telvaro/contract';

/** The app shell of one build: the files it is made of, and a version that changes with them. */
export interface Shell {
  version: string;
  /** Addresses from the site's root: "/" for the page, then every file the page may load. */
  files: readonly string[];
}

const PREFIX = 'telvaro-shell-';
const PAGES = new Set(['/', '/index.html']);

const cacheName = (shell: Shell) => PREFIX + shell.version;

/** Keeps a copy of every file of the shell; the worker installs only when all were fetched. */
export async function precacheShell(
  caches: CacheStorage,
  shell: Shell,
  origin: string,
): Promise<void> {
  const cache = await caches.open(cacheName(shell));
  // Revalidated, so that a copy the browser holds of another build is not taken for this one.
  await cache.addAll(
    shell.files.map((file) => new Request(new URL(file, origin), { cache: 'no-cache' })),
  );
}

/** Removes the copies that earlier builds kept. */
export async function removeOldShells(caches: CacheStorage, shell: Shell): Promise<void> {
  const current = cacheName(shell);
  const names = await caches.keys();
  await Promise.all(
    names
      .filter((name) => name.startsWith(PREFIX) && name !== current)
      .map((name) => caches.delete(name)),
  );
}

async function openPage(request: Request, caches: CacheStorage, shell: Shell): Promise<Response> {
  try {
    return await fetch(request);
  } catch (error) {
    const page = await (await caches.open(cacheName(shell))).match('/');
    if (page) return page;
    throw error;
  }
}

async function shellFile(request: Request, caches: CacheStorage, shell: Shell): Promise<Response> {
  const kept = await (await caches.open(cacheName(shell))).match(request);
  return kept ?? fetch(request);
}

/**
 * The worker's answer to a request, or `undefined` to leave it to the network as though there
 * were no worker. The page comes from the network, and from the copy when the network fails;
 * the shell's other files come from their copies. App server requests always go to the
 * network, so that a screen shows their failure rather than an old answer.
 */
export function shellResponse(
  request: Request,
  caches: CacheStorage,
  shell: Shell,
  origin: string,
): Promise<Response> | undefined {
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== origin || url.pathname.startsWith(API_ROOT_PATH)) {
    return undefined;
  }
  if (request.mode === 'navigate') {
    return PAGES.has(url.pathname) ? openPage(request, caches, shell) : undefined;
  }
  return shell.files.includes(url.pathname) ? shellFile(request, caches, shell) : undefined;
}
