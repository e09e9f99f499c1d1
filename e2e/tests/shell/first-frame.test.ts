import type { Browser, BrowserContextOptions, Page } from '@playwright/test';

import { expect, test } from '../../support/fixtures.js';

/** The intro's field: its darker upper half and its orange lower half. */
const FIELD = ['rgb(182, 71, 0)', 'rgb(239, 118, 27)'];

/** A page of a phone like the test's own, with scripts running or not. */
async function phonePage(
  browser: Browser,
  options: BrowserContextOptions,
  javaScriptEnabled: boolean,
): Promise<Page> {
  const context = await browser.newContext({ ...options, javaScriptEnabled });
  return context.newPage();
}

test.describe('the first frame', () => {
  let still: Page;
  let logoStatus: number;

  test.beforeEach(async ({ browser, baseURL, viewport, isMobile, hasTouch, deviceScaleFactor }) => {
    still = await phonePage(
      browser,
      { baseURL, viewport, isMobile, hasTouch, deviceScaleFactor },
      false,
    );
    const logoAnswer = still.waitForResponse((answer) => answer.url().endsWith('/logo.svg'));
    await still.goto('/');
    logoStatus = (await logoAnswer).status();
  });
  test.afterEach(() => still.context().close());

  test('index.html draws the intro field and the logo with scripts blocked @both', async () => {
    // No script has run: the app has drawn nothing.
    await expect(still.locator('#root')).toBeEmpty();
    const frame = still.locator('.first-frame');
    await expect(frame).toBeVisible();
    const background = await frame.evaluate((element) => getComputedStyle(element).backgroundImage);
    for (const colour of FIELD) expect(background).toContain(colour);

    // Where the intro's video, whole-screen without stretching, shows its logo: a third of the
    // picture's short side (here 260 of its 780 points, shown at half size), centred across,
    // its lower edge on the middle line.
    const { width, height } = still.viewportSize()!;
    expect(await frame.boundingBox()).toEqual({ x: 0, y: 0, width, height });
    expect(logoStatus).toBe(200);
    const box = await frame.locator('img').boundingBox();
    const expected = { x: width / 2 - 65, y: height / 2 - 130, width: 130, height: 130 };
    for (const [side, value] of Object.entries(expected)) {
      expect(box?.[side as keyof typeof expected]).toBeCloseTo(value, 0);
    }
  });

  test('the splash screen takes over the same picture, which does not move or change @both', async ({
    page,
  }) => {
    // The videos never come, so the splash screen shows what it draws beneath them.
    await page.route('**/*.mp4', (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('video')).toHaveCount(2);
    await expect(page.locator('body > .first-frame')).toBeHidden();
    expect(await page.screenshot()).toEqual(await still.screenshot());
  });
});

test('index.html holds no script, event handler or style attribute, and one inline style', async ({
  request,
}) => {
  const html = await (await request.get('/')).text();
  expect(html.match(/<script\b[^>]*>/g)).toEqual([
    expect.stringMatching(/^<script type="module" crossorigin src="\/static\/[^"]+\.js">$/),
  ]);
  expect(html).not.toMatch(/\son[a-z]+\s*=/i);
  expect(html).not.toMatch(/\sstyle\s*=/i);
  expect(html.match(/<style\b/g)).toHaveLength(1);
});
