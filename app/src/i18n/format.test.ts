/*
 * Checks how digits, numbers, dates, file sizes and calendar days are written for the three
 * locales, and that digits and Solar days can be turned back into what they came from. The tables
 * pair an input with the exact text or value expected, so a changed separator or digit fails a
 * row. Dates are built from local year, month and day, which keeps the expectations the same in
 * any time zone.
 */
import { describe, expect, it } from 'vitest';

import { calendarDay, dateOfDay, daysInMonth } from './calendar';
import { localDigits, westernDigits } from './digits';
import { formats } from './format';

describe('digits', () => {
  // The first two rows look alike but use different code points: Persian digits start at U+06F0,
  // Arabic-Indic ones at U+0660. Both may be mixed with Latin digits in one string, and everything
  // that is not a digit stays as typed.
  it.each([
    ['۷۰۱۲۳۴۵۶۷', '701234567'],
    ['٧٠١٢٣٤٥٦٧', '701234567'],
    ['۷0١2۳4٥6۷', '701234567'],
    ['+۹۳ ۷۰۰-۱۲۳', '+93 700-123'],
    ['۱۳۶۹/۰۲/۱۷', '1369/02/17'],
    ['abc ۵ lakh', 'abc 5 lakh'],
    ['', ''],
  ])('%j is sent as %j', (typed, sent) => {
    expect(westernDigits(typed)).toBe(sent);
  });

  it.each([
    ['en-US', '2025-11-03 45%', '2025-11-03 45%'],
    ['fa-AF', '2025-11-03 45%', '۲۰۲۵-۱۱-۰۳ ۴۵%'],
    ['ps-AF', '701234567', '۷۰۱۲۳۴۵۶۷'],
  ] as const)('in %s %j is shown as %j', (locale, text, shown) => {
    expect(localDigits(text, locale)).toBe(shown);
    // The way back gives the same text only because each text in the table starts out in Latin
    // digits.
    expect(westernDigits(localDigits(text, locale))).toBe(text);
  });
});

describe('formats', () => {
  it.each([
    ['en-US', '12,345.5', '33%', '5'],
    ['fa-AF', '۱۲٬۳۴۵٫۵', '۳۳٪', '۵'],
    ['ps-AF', '۱۲٬۳۴۵٫۵', '۳۳٪', '۵'],
  ] as const)('writes numbers and percentages in %s', (locale, number, percent, count) => {
    const f = formats(locale);
    // `percent` takes whole percents: 33 is written as 33%, not 3,300%.
    expect([f.number(12345.5), f.percent(33), f.number(5)]).toEqual([number, percent, count]);
  });

  // Text that names no real day, such as 30 February, a word or nothing, comes back unchanged,
  // while spaces around a real date are dropped in the Solar rows.
  it.each([
    ['en-US', '2025-11-03', '2025-11-03'],
    ['en-US', '2021-03-07  09:05:03', '2021-03-07  09:05:03'],
    ['fa-AF', '2025-11-03', '۱۲ عقرب ۱۴۰۴'],
    ['ps-AF', '2025-11-03', '۱۲ لړم ۱۴۰۴'],
    ['fa-AF', '2021-03-07  09:05:03', '۱۷ حوت ۱۳۹۹، ۰۹:۰۵:۰۳'],
    ['ps-AF', '2025-03-21', '۱ وری ۱۴۰۴'],
    ['fa-AF', '2025-03-20', '۳۰ حوت ۱۴۰۳'],
    ['ps-AF', '1990-05-07', '۱۷ غویی ۱۳۶۹'],
    ['fa-AF', '2026-12-20', '۲۹ قوس ۱۴۰۵'],
    ['fa-AF', ' 2025-11-03 ', '۱۲ عقرب ۱۴۰۴'],
    ['fa-AF', '2025-02-30', '2025-02-30'],
    ['ps-AF', 'Soon', 'Soon'],
    ['ps-AF', '', ''],
  ] as const)('shows %s %j as %j', (locale, text, shown) => {
    expect(formats(locale).day(text)).toBe(shown);
  });
  // The offline bar's "from": the time alone today, else with the day in the locale's calendar.
  const now = new Date(2026, 11, 20, 16, 0);
  // `Date` counts months from 0, so 11 is December. The last row is less than 24 hours before
  // `now` and still gets its day, because the calendar day decides, not the time passed.
  it.each([
    ['en-US', new Date(2026, 11, 20, 14, 5), '14:05'],
    ['fa-AF', new Date(2026, 11, 20, 14, 5), '۱۴:۰۵'],
    ['en-US', new Date(2026, 11, 3, 9, 7), 'Dec 3, 09:07'],
    ['fa-AF', new Date(2026, 11, 3, 9, 7), '۱۲ قوس، ۰۹:۰۷'],
    ['ps-AF', new Date(2026, 11, 3, 9, 7), '۱۲ لیندۍ، ۰۹:۰۷'],
    ['ps-AF', new Date(2026, 11, 19, 23, 59), '۲۸ لیندۍ، ۲۳:۵۹'],
  ] as const)('writes a moment in %s, %s, as %j', (locale, moment, shown) => {
    expect(formats(locale).moment(moment, now)).toBe(shown);
  });

  // The last two rows are the edge between units: 999,499 bytes round to 999 kilobytes, but
  // 999,500 would round to 1000, so they become 0.9995 megabytes, written as 1.
  it.each([
    ['en-US', 2_400_000, '2.4', 'megabytes'],
    ['fa-AF', 2_400_000, '۲٫۴', 'megabytes'],
    ['ps-AF', 640_000, '۶۴۰', 'kilobytes'],
    ['fa-AF', 999_499, '۹۹۹', 'kilobytes'],
    ['fa-AF', 999_500, '۱', 'megabytes'],
  ] as const)('writes a size in %s, %i bytes, as %j %s', (locale, bytes, amount, unit) => {
    expect(formats(locale).fileSize(bytes)).toEqual({ amount, unit });
  });
});

describe('the Solar Hijri calendar', () => {
  // The year 1403 has a 30th day in month 12 and 1404 ends on the 29th, so the new year falls on
  // 21 March in both 2025 and 2026.
  it.each([
    [new Date(1990, 4, 7), { year: 1369, month: 2, day: 17 }],
    [new Date(2024, 11, 21), { year: 1403, month: 10, day: 1 }],
    [new Date(2025, 2, 20), { year: 1403, month: 12, day: 30 }],
    [new Date(2025, 2, 21), { year: 1404, month: 1, day: 1 }],
    [new Date(2026, 2, 20), { year: 1404, month: 12, day: 29 }],
    [new Date(1900, 0, 1), { year: 1278, month: 10, day: 11 }],
  ])('%s is %j and back', (date, day) => {
    expect(calendarDay(date, 'persian')).toEqual(day);
    expect(dateOfDay(day, 'persian')).toEqual(date);
  });

  it('gives the months their lengths: six of 31 days, five of 30, and 29 or 30', () => {
    const lengths = (year: number) =>
      Array.from({ length: 12 }, (_, month) => daysInMonth(year, month + 1, 'persian'));
    expect(lengths(1403)).toEqual([31, 31, 31, 31, 31, 31, 30, 30, 30, 30, 30, 30]);
    expect(lengths(1404)).toEqual([31, 31, 31, 31, 31, 31, 30, 30, 30, 30, 30, 29]);
    expect(daysInMonth(2024, 2, 'gregory')).toBe(29);
  });

  it('turns every day from 1900 to 2040 into a Solar day and back to itself', () => {
    for (let date = new Date(1900, 0, 1); date.getFullYear() <= 2040;) {
      const day = calendarDay(date, 'persian');
      expect(day.day).toBeLessThanOrEqual(daysInMonth(day.year, day.month, 'persian'));
      expect(dateOfDay(day, 'persian').getTime()).toBe(date.getTime());
      // Steps by calendar day instead of adding 24 hours, so a clock change cannot move the date
      // off midnight; day 32 of January carries over to 1 February.
      date = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
    }
  });
});
