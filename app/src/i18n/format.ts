import { use, useMemo } from 'react';

import { calendarDay } from './calendar';
import { calendarMonths } from './calendar-months';
import { localDigits } from './digits';
import { type Locale, LOCALES } from './locales';
import { LocaleContext } from './messages';

/** A date (and time) as the App server and the app write it: "2025-11-03", "2025-11-03  09:05:03". */
const WIRE_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:\s+(\d{2}:\d{2}(?::\d{2})?))?$/;

/** Numbers and dates as the locale writes them. */
export function formats(locale: Locale) {
  const { digits, calendar, dateOrder } = LOCALES[locale];
  const numbers = new Intl.NumberFormat(locale, { numberingSystem: digits });
  const percents = new Intl.NumberFormat(locale, { numberingSystem: digits, style: 'percent' });
  const tenths = new Intl.NumberFormat(locale, {
    numberingSystem: digits,
    maximumFractionDigits: 1,
  });
  const times = new Intl.DateTimeFormat(locale, {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    numberingSystem: digits,
  });
  const dayTimes = new Intl.DateTimeFormat(locale, {
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  return {
    number: (value: number) => numbers.format(value),
    /** A whole percentage, 0 to 100. */
    percent: (value: number) => percents.format(value / 100),
    /** A text with its digits in the locale's own. */
    digits: (text: string) => localDigits(text, locale),
    /**
     * A date the App server or the app wrote ("2025-11-03", maybe with a time of day) as the
     * locale shows dates: unchanged in English, else in the Solar Hijri calendar with the
     * month's name ("۱۲ عقرب ۱۴۰۴"). A text that holds no such date is shown as it is.
     */
    day: (text: string) => {
      const match = calendar === 'persian' ? WIRE_DATE.exec(text.trim()) : null;
      if (!match) return text;
      const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
      const date = new Date(year, month - 1, day);
      if (date.getDate() !== day) return text;
      const solar = calendarDay(date, 'persian');
      const name = calendarMonths(locale)[solar.month - 1] ?? '';
      const parts = { year: String(solar.year), month: name, day: String(solar.day) };
      const shown = localDigits(dateOrder.map((part) => parts[part]).join(' '), locale);
      return match[4] ? `${shown}، ${localDigits(match[4], locale)}` : shown;
    },
    /**
     * The time of day ("14:05", "۱۴:۰۵"), with the day in front when it was not today: the
     * month by its name in the locale's calendar ("Dec 3, 14:05", "۱۲ قوس، ۱۴:۰۵").
     */
    moment: (value: Date, now = new Date()) => {
      if (value.toDateString() === now.toDateString()) return times.format(value);
      if (calendar === 'gregory') return dayTimes.format(value);
      const solar = calendarDay(value, 'persian');
      const name = calendarMonths(locale)[solar.month - 1] ?? '';
      return `${localDigits(String(solar.day), locale)} ${name}، ${times.format(value)}`;
    },
    /**
     * A file's size: in megabytes with one decimal at most ("2.4"), below one megabyte in
     * kilobytes ("640"), each unit a thousand of the one below, as phones count them; in the
     * locale's digits.
     */
    fileSize: (bytes: number) =>
      bytes < 999_500
        ? {
            amount: numbers.format(Math.max(1, Math.round(bytes / 1000))),
            unit: 'kilobytes' as const,
          }
        : { amount: tenths.format(bytes / 1_000_000), unit: 'megabytes' as const },
  };
}

export type Formats = ReturnType<typeof formats>;

/** The number and date formats of the language shown. */
export function useFormats(): Formats {
  const locale = use(LocaleContext);
  return useMemo(() => formats(locale), [locale]);
}
