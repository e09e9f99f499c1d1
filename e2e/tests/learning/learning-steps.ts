import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Download, Page } from '@playwright/test';
import { expect } from '@playwright/test';

import { expectAccessible } from '../../support/axe.js';
import { dataDir } from '../../support/environment.js';
import { openDashboard, showGrid, tile } from '../dashboard/dashboard-steps.js';

/** Signs a new subscriber in, allows notices, and opens a learning screen from its tile. */
export async function openFromHome(
  page: Page,
  context: BrowserContext,
  phone: string,
  title: string,
): Promise<void> {
  await context.grantPermissions(['notifications']);
  await openDashboard(page, phone);
  await showGrid(page);
  await tile(page, title).click();
}

/** The files of the app's download folder, with their sizes. */
export function savedFiles(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await root.getDirectoryHandle('KOVRA');
    } catch {
      return {};
    }
    const files: Record<string, number> = {};
    const entries = (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
    for await (const entry of entries) {
      if (entry.kind === 'file') {
        files[entry.name] = (await (entry as FileSystemFileHandle).getFile()).size;
      }
    }
    return files;
  });
}

/** The size of a file the browser downloaded, as it landed in the user's downloads. */
export async function downloadedSize(download: Download): Promise<number> {
  const stream = await download.createReadStream();
  let size = 0;
  for await (const chunk of stream) size += (chunk as Buffer).length;
  return size;
}

/**
 * Slows the page's network to `bytesPerSecond`, so that a download takes long enough to be
 * watched; answers the function that lifts it.
 */
export async function throttle(page: Page, bytesPerSecond: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: -1,
  });
  return async () => {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await cdp.detach();
  };
}

/** The toast shown near the bottom of the screen. */
export const toast = (page: Page, text: string) =>
  expect(page.getByRole('status').getByText(text, { exact: true })).toBeVisible();

/** The accessibility check, with the page's clock let go: axe-core waits on timers of its own. */
export async function checkAccessible(page: Page): Promise<void> {
  await page.clock.resume();
  await expectAccessible(page);
}

/** The worker must be in place first, or its own downloads would crawl at the slowed rate too. */
export const workerReady = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

export const LARGE_BYTES = 60_000;

/**
 * A library of one item large enough to be watched downloading: a file of the operator's own
 * in the App server's data folder, which it serves before its demo files.
 */
export async function answerLargeItem(page: Page): Promise<void> {
  const folder = join(dataDir, 'library');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'intro-talk.mp3'), Buffer.alloc(LARGE_BYTES, 7));
  await page.route('**/Telvaro/api/user/getAllLibrary', (route) =>
    route.fulfill({
      json: {
        data: {
          Films: [
            [
              {
                id: '1',
                categoryTitle: 'Films',
                title: 'Intro Talk',
                link: '/Telvaro/library/intro-talk.mp3',
                type: 'mp3',
              },
            ],
          ],
        },
      },
    }),
  );
}
