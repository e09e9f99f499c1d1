import { use, useMemo } from 'react';

import { type Locale, LocaleContext } from './messages';

/** Numbers and dates as the locale writes them. */
export function formats(locale: Locale) {
  const numbers = new Intl.NumberFormat(locale);
  const dates = new Intl.DateTimeFormat(locale, { dateStyle: 'medium' });
  const times = new Intl.DateTimeFormat(locale, {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const dayTimes = new Intl.DateTimeFormat(locale, {
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const tenths = new Intl.NumberFormat(locale, { maximumFractionDigits: 1 });
  return {
    number: (value: number) => numbers.format(value),
    date: (value: Date) => dates.format(value),
    /** The time of day ("14:05"), with the day in front when it was not today. */
    moment: (value: Date, now = new Date()) =>
      (value.toDateString() === now.toDateString() ? times : dayTimes).format(value),
    /**
     * A file's size: in megabytes with one decimal at most ("2.4"), below one megabyte in
     * kilobytes ("640"), each unit a thousand of the one below, as phones count them.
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

/** The number and date formats of the language shown. */
export function useFormats() {
  const locale = use(LocaleContext);
  return useMemo(() => formats(locale), [locale]);
}
