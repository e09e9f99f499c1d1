/*
 * Checks the conversions between a date field's text and a day, and the rule that a leaving day
 * must follow the joining day. The first group covers the Gregorian form and the day counts
 * against a fixed `NOW`; the second covers what Dari and Pashto fields show and hold, ending with
 * a round trip through both directions.
 */
import { describe, expect, it } from 'vitest';

import {
  daysSince,
  formatDateField,
  isValidLeaving,
  parseDateField,
  shownDateField,
  typedDateField,
} from './date-text';

/**
 * 2 March 2026, 08:30 local time, as months count from zero. The half-spent day matters: it makes
 * the day counts below fractions that have to be truncated.
 */
const NOW = new Date(2026, 2, 2, 8, 30);

describe('the date fields', () => {
  it('write a day as the full year and two-digit month and day, and read it back', () => {
    expect(formatDateField(new Date(1990, 4, 7))).toBe('1990-05-07');
    expect(formatDateField(new Date(2040, 11, 31))).toBe('2040-12-31');
    expect(parseDateField('1990-05-07')).toEqual(new Date(1990, 4, 7));
  });

  it.each(['', 'last spring', '1990-5-7', '1990-02-30', '1990-13-01', '07-05-1990'])(
    'read no day from %j',
    (text) => expect(parseDateField(text)).toBeUndefined(),
  );

  it('count whole days to now, truncated toward zero', () => {
    expect(daysSince(new Date(2026, 2, 2), NOW)).toBe(0);
    // Midnight of 1 March is 32.5 hours back, about 1.35 days, which truncates to 1.
    expect(daysSince(new Date(2026, 2, 1), NOW)).toBe(1);
    // Tomorrow's midnight is 15.5 hours ahead, which truncates to -0. `toBe` tells -0 from 0, so
    // adding 0 turns it into plain zero.
    expect(daysSince(new Date(2026, 2, 3), NOW) + 0).toBe(0);
    expect(daysSince(new Date(2026, 2, 4), NOW)).toBe(-1);
  });

  // Days are compared by their counts, so today (0) and tomorrow (-0) are equal and the pair is
  // refused, while tomorrow (-0) and the day after (-1) pass.
  it.each([
    ['the same day', new Date(2025, 5, 10), new Date(2025, 5, 10), false],
    ['a day after a past day', new Date(2025, 5, 10), new Date(2025, 5, 11), true],
    ['a day before', new Date(2025, 5, 10), new Date(2025, 5, 9), false],
    ['today, then tomorrow', new Date(2026, 2, 2), new Date(2026, 2, 3), false],
    ['tomorrow, then the day after', new Date(2026, 2, 3), new Date(2026, 2, 4), true],
  ])('take a leaving day after a confirmed joining day: %s', (_, joining, leaving, valid) => {
    expect(isValidLeaving(leaving, daysSince(joining, NOW), '', NOW)).toBe(valid);
  });

  it.each([
    ['the joining field holds a later day', '2025-06-10', new Date(2025, 5, 1), false],
    ['the joining field holds an earlier day', '2025-06-10', new Date(2025, 5, 11), true],
    ['the joining field holds no day', 'last spring', new Date(1990, 0, 1), true],
    ['the joining field is empty', '', new Date(1990, 0, 1), true],
  ])('without a joining day confirmed, %s', (_, field, leaving, valid) => {
    // With no confirmed count, the day is read from the field's text; text that names no day
    // leaves nothing to compare with, so even 1990 is accepted.
    expect(isValidLeaving(leaving, undefined, field, NOW)).toBe(valid);
  });
});

describe('the date fields in Dari and Pashto', () => {
  it.each([
    ['fa-AF', '1990-05-07', '۱۳۶۹/۰۲/۱۷'],
    ['ps-AF', '2025-03-21', '۱۴۰۴/۰۱/۰۱'],
    ['ps-AF', '2025-03-20', '۱۴۰۳/۱۲/۳۰'],
    ['fa-AF', '1900-01-01', '۱۲۷۸/۱۰/۱۱'],
    ['en-US', '1990-05-07', '1990-05-07'],
    ['fa-AF', 'last spring', 'last spring'],
    ['fa-AF', '1990', '۱۹۹۰'],
  ] as const)('show %s the held %j as %j', (locale, held, shown) => {
    expect(shownDateField(held, locale)).toBe(shown);
  });

  // 1404 has no 30th day in its twelfth month, so that text is held unconverted, in Western
  // digits. "1990-05-07" fits the Solar pattern too, but its year lies beyond the pickers' Solar
  // years, so it stays Gregorian.
  it.each([
    ['a Solar date in Persian digits', '۱۳۶۹/۰۲/۱۷', '1990-05-07'],
    ['a Solar date in Western digits', '1369-2-17', '1990-05-07'],
    ['a Solar date in Arabic digits', '١٣٦٩/٠٢/١٧', '1990-05-07'],
    ['the last day of a leap year', '۱۴۰۳/۱۲/۳۰', '2025-03-20'],
    ['a day the year lacks', '۱۴۰۴/۱۲/۳۰', '1404/12/30'],
    ['a date still being typed', '۱۳۶۹/۰', '1369/0'],
    ['a Gregorian date', '1990-05-07', '1990-05-07'],
    ['words', 'حمل', 'حمل'],
  ])('hold %s, %j, as %j', (_case, typed, held) => {
    expect(typedDateField(typed, 'fa-AF')).toBe(held);
  });

  it('take in English what is typed as it is', () => {
    expect(typedDateField('١٣٦٩/٠٢/١٧', 'en-US')).toBe('١٣٦٩/٠٢/١٧');
  });

  it('show every held day again as it was typed', () => {
    // Includes both ends of the pickers' range: a year limit set too tight would leave those days
    // unconverted on the way back.
    for (const held of ['1990-05-07', '2040-12-31', '1900-01-01', '2024-02-29']) {
      expect(typedDateField(shownDateField(held, 'ps-AF'), 'ps-AF')).toBe(held);
    }
  });
});
