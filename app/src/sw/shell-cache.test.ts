/*
 * Runs the shell's cache functions against an in-memory `CacheStorage` and a stubbed `fetch`. Each
 * stubbed reply carries the address it was fetched from, so a test can tell a kept copy from a
 * fresh answer by its text. Tests usually install the shell with the network up, then stub `fetch`
 * again, which replaces the earlier stub and starts a new record of requests.
 */
import { describe, expect, it, vi } from 'vitest';

import { precacheShell, removeOldShells, type Shell, shellResponse } from './shell-cache';

const ORIGIN = 'https://jobs.example';
const SHELL: Shell = {
  version: 'b2',
  files: ['/', '/static/index-a1.js', '/assets/icons/logo.png', '/manifest.webmanifest'],
};

/** The browser's caches, kept in memory by address. */
function fakeCaches(names: string[] = []) {
  const stores = new Map<string, Map<string, Response>>(names.map((name) => [name, new Map()]));
  // Opening an unknown name creates its store, as the real `open` does. The map keeps insertion
  // order, which the check on the remaining names relies on.
  const open = (name: string) => {
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    return {
      addAll: async (requests: Request[]) => {
        for (const request of requests)
          store.set(new URL(request.url).pathname, await fetch(request));
      },
      match: (request: Request | string) => {
        const path = typeof request === 'string' ? request : new URL(request.url).pathname;
        // A response's body can be read only once, so each match hands out a clone and the kept
        // one stays readable.
        return Promise.resolve(store.get(path)?.clone());
      },
    };
  };
  const caches = {
    open: (name: string) => Promise.resolve(open(name)),
    keys: () => Promise.resolve([...stores.keys()]),
    delete: (name: string) => Promise.resolve(stores.delete(name)),
  };
  // Only `open`, `keys` and `delete` exist here; shell code that calls another method of
  // `CacheStorage` needs it added above.
  return { caches: caches as unknown as CacheStorage, stores };
}

const request = (path: string, init: RequestInit & { navigate?: boolean } = {}) => {
  const made = new Request(new URL(path, ORIGIN), init);
  // The `Request` constructor throws for the mode "navigate", so the property is overridden on the
  // finished request.
  if (init.navigate) Object.defineProperty(made, 'mode', { value: 'navigate' });
  return made;
};

/** The network: answers each address with its path, or fails when offline. */
function network({ offline = false } = {}) {
  const fetched: string[] = [];
  vi.stubGlobal('fetch', (input: Request) => {
    const { pathname, search } = new URL(input.url);
    // Recorded before the offline check, so that failed attempts count too.
    fetched.push(`${input.method} ${pathname} ${input.cache}`);
    if (offline) return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(new Response(`network ${pathname}${search}`));
  });
  return fetched;
}

async function installed() {
  network();
  const cache = fakeCaches(['telvaro-shell-a1', 'another-app']);
  await precacheShell(cache.caches, SHELL, ORIGIN);
  return cache;
}

describe('the app shell in the worker', () => {
  it('keeps every file of the build, fetched afresh, and removes the copies of earlier builds', async () => {
    const fetched = network();
    const { caches, stores } = fakeCaches(['telvaro-shell-a1', 'another-app']);
    await precacheShell(caches, SHELL, ORIGIN);
    expect(fetched).toEqual(SHELL.files.map((file) => `GET ${file} no-cache`));
    await removeOldShells(caches, SHELL);
    // "telvaro-shell-a1" goes because it has the prefix but not the current version; "another-app"
    // lacks the prefix and stays.
    expect([...stores.keys()]).toEqual(['another-app', 'telvaro-shell-b2']);
  });

  it('answers the files of the shell from the copy, once installed', async () => {
    const { caches } = await installed();
    const fetched = network({ offline: true });
    const reply = await shellResponse(request('/static/index-a1.js'), caches, SHELL, ORIGIN);
    expect(await reply?.text()).toBe('network /static/index-a1.js');
    // An empty record proves that the network was not even tried, rather than tried and failed.
    expect(fetched).toEqual([]);
  });

  it('opens the page from the network while there is one, and from the copy when not', async () => {
    const { caches } = await installed();
    const page = request('/?open=JobList', { navigate: true });
    network();
    const online = await shellResponse(page, caches, SHELL, ORIGIN);
    expect(await online?.text()).toBe('network /?open=JobList');
    network({ offline: true });
    // The copy kept of "/" when the worker was installed.
    const offline = await shellResponse(page, caches, SHELL, ORIGIN);
    expect(await offline?.text()).toBe('network /');
  });

  it('fails, as without it, for a page it holds no copy of', async () => {
    network({ offline: true });
    const page = request('/', { navigate: true });
    // Opening the cache creates it empty, the match for "/" finds nothing, and the network's own
    // `TypeError` is thrown again.
    await expect(shellResponse(page, fakeCaches().caches, SHELL, ORIGIN)).rejects.toThrow(
      TypeError,
    );
  });

  it.each([
    ['an App server request', request('/Telvaro/api/user/getAllSkills/')],
    ['an App server request opened as a page', request('/Telvaro/api/user/x', { navigate: true })],
    ['a POST', request('/static/index-a1.js', { method: 'POST', body: '{}' })],
    ['a file outside the shell', request('/Telvaro/library/guide.pdf')],
    ['another page of the site', request('//Telvaro//upload//cv.pdf', { navigate: true })],
    ['another site', new Request('https://cdn.example/static/index-a1.js')],
  ])('leaves %s to the network', async (_case, made) => {
    const { caches } = await installed();
    // Not awaited on purpose: the answer must be `undefined` itself, since even a promise of
    // `undefined` would make the worker take the request over.
    expect(shellResponse(made, caches, SHELL, ORIGIN)).toBeUndefined();
  });
});
