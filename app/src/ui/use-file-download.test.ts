/*
 * Runs wholePercent and progressText on the same inputs, so that the number and its text stay in
 * step, with and without a usable total.
 */
import { describe, expect, it } from 'vitest';

import { wholePercent } from '../platform/downloads/index';
import { progressText } from './use-file-download';

describe('the progress figure', () => {
  // Halves round up: 1 of 8 is 12.5 and gives 13. Rounding can also reach 100 before the last
  // byte.
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [3, 8, 38],
    [0, 5, 0],
    [5, 5, 100],
    [199_999_999, 200_000_000, 100],
    [1, 200, 1],
  ])('%j of %j is %j%', (received, total, percent) => {
    expect(wholePercent({ received, total })).toBe(percent);
    expect(progressText({ received, total }, 'en-US')).toBe(`${percent}%`);
  });

  // A total of 0 counts as unknown, like undefined. Below 1,000,000 bytes the text is in whole
  // kilobytes, so 2,400 gives 2 kB.
  it.each([
    [undefined, 0, '0 kB'],
    [undefined, 2_400, '2 kB'],
    [0, 2_400, '2 kB'],
    [undefined, 12_345_678, '12.3 MB'],
  ])('with a total of %j shows the bytes received: %j gives %j', (total, received, text) => {
    expect(wholePercent({ received, total })).toBeUndefined();
    expect(progressText({ received, total }, 'en-US')).toBe(text);
  });
});
