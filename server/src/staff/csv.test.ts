/*
 * Pins the exact text of single cells and of a whole two-row file, byte-order mark and final line
 * end included.
 */
import { describe, expect, it } from 'vitest';

import { csvCell, toCsv } from './csv.js';

describe('csvCell', () => {
  // For `=A1,"x"` the apostrophe is added before the quoting, so it ends up inside the outer
  // quotes.
  it.each([
    ['Zarghuna', 'Zarghuna'],
    ['زرغونه', 'زرغونه'],
    ['=1+1', "'=1+1"],
    ['+93 700 112 233', "'+93 700 112 233"],
    ['-2', "'-2"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\t=cmd', "'\t=cmd"],
    ['a, b', '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['=A1,"x"', '"\'=A1,""x"""'],
    ['', ''],
  ])('writes %j as %j', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });
});

it('starts with the byte-order mark and ends every line with CRLF', () => {
  expect(
    toCsv([
      ['a', 'b'],
      ['c', 'd'],
    ]),
  ).toBe('\uFEFFa,b\r\nc,d\r\n');
});
