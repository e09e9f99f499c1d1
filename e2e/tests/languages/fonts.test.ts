/*
 * Checks which font draws the Pashto letters that Dari lacks. The test adds two lines to the
 * running page, one of those letters and one of as many unassigned code points, then asks Chromium
 * over its DevTools protocol which fonts drew the first. Comparing pictures of the two lines then
 * tells drawn letters from boxes.
 */
import { expect, test } from '../../support/fixtures.js';
import { openSplash, SPLASH_MS } from '../signin/sign-in-steps.js';
import { CATALOGUES } from './catalogue.js';

/** The letters Pashto has beyond those of Dari. */
const PASHTO_LETTERS = ['ټ', 'ډ', 'ړ', 'ږ', 'ښ', 'ګ', 'ڼ', 'ۍ', 'ې'];
/** As many characters that no font draws (an unassigned code point): each a box. */
const UNDRAWN = PASHTO_LETTERS.map(() => '\u0378');

test.use({ locale: 'ps-AF' });

test("draws Pashto's own letters in the phone's Naskh font", async ({ page }, testInfo) => {
  await openSplash(page);
  await page.clock.runFor(SPLASH_MS);
  await expect(page.getByLabel(CATALOGUES['ps-AF'].signin.mobileNumber)).toBeVisible();
  // The letters set as the app's own texts are, in its styles.
  await page.evaluate(
    ({ letters, undrawn }) => {
      for (const [id, text] of [
        ['letters', letters],
        ['undrawn', undrawn],
      ] as const) {
        const line = document.createElement('p');
        line.id = id;
        line.textContent = text.join(' ');
        line.style.fontSize = '32px';
        document.querySelector('main')?.append(line);
      }
    },
    { letters: PASHTO_LETTERS, undrawn: UNDRAWN },
  );

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '#letters',
  });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  const naskh = fonts.filter((font) => /Naskh/.test(font.familyName));
  // The whole list must equal its filtered copy, so a single glyph from another font fails here.
  // An empty list would pass this line; the count below, at least 9 glyphs for the 9 letters,
  // rules that out.
  expect(fonts.map((font) => font.familyName)).toEqual(naskh.map((font) => font.familyName));
  expect(naskh.reduce((glyphs, font) => glyphs + font.glyphCount, 0)).toBeGreaterThanOrEqual(
    PASHTO_LETTERS.length,
  );

  const letters = await page.locator('#letters').screenshot();
  const undrawn = await page.locator('#undrawn').screenshot();
  await testInfo.attach('pashto-letters', { body: letters, contentType: 'image/png' });
  // Both lines hold 9 characters at the same size and spacing, so equal bytes would mean the
  // letters came out as the same boxes.
  expect(letters.equals(undrawn), 'the letters are drawn, not boxes').toBe(false);
});
