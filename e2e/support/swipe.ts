import { expect, type Page } from '@playwright/test';

/**
 * A finger drawn across the tab pages shown: towards the left or towards the right. Which page
 * that brings depends on the reading direction.
 */
export async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const pages = page.locator('[role="tabpanel"]').first().locator('..');
  // The finger comes down once the pages have come to rest.
  await expect
    .poll(() => pages.evaluate((element) => Math.abs(element.scrollLeft % element.clientWidth)))
    .toBe(0);
  const box = (await pages.boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  const session = await page.context().newCDPSession(page);
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at === undefined ? [] : [{ x: Math.round(box.x + box.width * at), y }],
    });
  await touch('touchStart', from);
  for (let step = 1; step <= 10; step++) await touch('touchMove', from + ((to - from) * step) / 10);
  await touch('touchEnd');
  await session.detach();
}
