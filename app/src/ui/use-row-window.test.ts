import { describe, expect, it } from 'vitest';

import { rowWindow } from './use-row-window';

describe('rowWindow', () => {
  // Rows of 72 px in a view 720 px high: ten rows fit, and part of an eleventh when scrolled.
  it.each([
    ['at the top', 5000, 0, { start: 0, end: 17 }],
    ['part-way down a row', 5000, 100, { start: 0, end: 18 }],
    ['far down', 5000, 72 * 1000, { start: 994, end: 1017 }],
    ['at the end', 5000, 72 * 4990, { start: 4983, end: 5000 }],
    ['for a list shorter than the view', 3, 0, { start: 0, end: 3 }],
    ['for an empty list', 0, 0, { start: 0, end: 0 }],
    ['past the end of a list that has just shrunk', 40, 72 * 1000, { start: 23, end: 40 }],
  ])('%s', (_case, count, top, expected) => {
    expect(rowWindow(count, 72, { top, height: 720 }, 6)).toEqual(expected);
  });
});
