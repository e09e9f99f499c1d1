/*
 * Checks how a `Range` header is resolved against a file's size, with a table of headers for one
 * size and a separate case for an empty file.
 */
import { describe, expect, it } from 'vitest';

import { rangeAsked } from './byte-range.js';

describe('rangeAsked of a 1,461-byte file', () => {
  // The last byte is 1460, so an end of 99999 is cut to 1460, and `-5000` starts at 0 because 1461
  // - 5000 is negative. A list counts as whole only if each of its ranges can be read.
  it.each([
    [undefined, { kind: 'whole' }],
    ['bytes=0-0', { kind: 'part', range: { start: 0, end: 0 } }],
    ['bytes=100-199', { kind: 'part', range: { start: 100, end: 199 } }],
    ['bytes=1460-', { kind: 'part', range: { start: 1460, end: 1460 } }],
    ['bytes=1000-99999', { kind: 'part', range: { start: 1000, end: 1460 } }],
    ['bytes=-1', { kind: 'part', range: { start: 1460, end: 1460 } }],
    ['bytes=-5000', { kind: 'part', range: { start: 0, end: 1460 } }],
    [' Bytes = 5-9', { kind: 'part', range: { start: 5, end: 9 } }],
    // Several ranges, or another unit, are answered with the whole file.
    ['bytes=0-1,5-9', { kind: 'whole' }],
    ['items=0-5', { kind: 'whole' }],
    // Nothing the file can give: answered 416 with its size.
    ['bytes=1461-', { kind: 'none' }],
    ['bytes=9-3', { kind: 'none' }],
    ['bytes=abc', { kind: 'none' }],
    ['bytes=', { kind: 'none' }],
    ['bytes=-0', { kind: 'none' }],
    ['bytes=-', { kind: 'none' }],
    ['bytes=0-1,abc', { kind: 'none' }],
  ])('%s is %o', (header, asked) => {
    expect(rangeAsked(header, 1461)).toEqual(asked);
  });

  it('finds no range at all in an empty file', () => {
    // Start 0 is already at the size; the suffix form needs its own check, or its end would be -1.
    expect(rangeAsked('bytes=0-', 0)).toEqual({ kind: 'none' });
    expect(rangeAsked('bytes=-10', 0)).toEqual({ kind: 'none' });
  });
});
