/*
 * Pins the exact text of an application's date: month 2 of the `Date` constructor is March and
 * comes out as 03, with single digits padded.
 */
import { describe, expect, it } from 'vitest';

import { formatApplyDate } from './apply-date';

describe('formatApplyDate', () => {
  it.each([
    [new Date(2021, 2, 7, 9, 5, 3), '2021-03-07  09:05:03'],
    [new Date(2021, 11, 31, 0, 0, 59), '2021-12-31  00:00:59'],
    [new Date(2024, 0, 1, 23, 59, 0), '2024-01-01  23:59:00'],
    [new Date(2025, 6, 4, 12, 30, 30), '2025-07-04  12:30:30'],
  ])('writes %s as %j: two blanks, hours 00 to 23', (date, text) => {
    expect(formatApplyDate(date)).toBe(text);
  });
});
