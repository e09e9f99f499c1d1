import { createContext, useContext, useMemo } from 'react';

import { type ConsoleMessages, en } from './en';

/** The languages the console speaks; Dari and Pashto join with their own catalogues. */
export type Locale = 'en-US';

export const CATALOGUES: Readonly<Record<Locale, { texts: ConsoleMessages; dir: 'ltr' | 'rtl' }>> =
  { 'en-US': { texts: en, dir: 'ltr' } };

export const LocaleContext = createContext<Locale>('en-US');

/** The console's texts in the language shown. */
export function useTexts(): ConsoleMessages {
  return CATALOGUES[useContext(LocaleContext)].texts;
}

/** Numbers and times as the language writes them. */
export function useFormats() {
  const locale = useContext(LocaleContext);
  return useMemo(() => {
    const numbers = new Intl.NumberFormat(locale);
    const times = new Intl.DateTimeFormat(locale, { dateStyle: 'medium', timeStyle: 'short' });
    const clock = new Intl.DateTimeFormat(locale, { timeStyle: 'short' });
    const days = new Intl.DateTimeFormat(locale, {
      day: 'numeric',
      month: 'short',
      timeZone: 'UTC',
    });
    return {
      number: (value: number) => numbers.format(value),
      time: (ms: number) => times.format(new Date(ms)),
      /** The time of day alone, as the minutes of a chart are named. */
      clock: (ms: number) => clock.format(new Date(ms)),
      /** A YYYY-MM-DD day, as the charts name it. */
      day: (day: string) => days.format(new Date(`${day}T00:00:00Z`)),
    };
  }, [locale]);
}
