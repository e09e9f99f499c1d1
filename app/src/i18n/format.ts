import { use, useMemo } from 'react';

import { type Locale, LocaleContext } from './messages';

/** Numbers and dates as the locale writes them. */
export function formats(locale: Locale) {
  const numbers = new Intl.NumberFormat(locale);
  const dates = new Intl.DateTimeFormat(locale, { dateStyle: 'medium' });
  return {
    number: (value: number) => numbers.format(value),
    date: (value: Date) => dates.format(value),
  };
}

/** The number and date formats of the language shown. */
export function useFormats() {
  const locale = use(LocaleContext);
  return useMemo(() => formats(locale), [locale]);
}
