import { use } from 'react';

import { calendar as enUs } from './en-us/calendar';
import { calendar as faAf } from './fa-af/calendar';
import type { Locale } from './locales';
import { LocaleContext } from './messages';
import { calendar as psAf } from './ps-af/calendar';

const BY_LOCALE: Readonly<Record<Locale, typeof enUs>> = {
  'en-US': enUs,
  'fa-AF': faAf,
  'ps-AF': psAf,
};

/** The names of the months of the calendar a locale shows dates in. */
export const calendarMonths = (locale: Locale): readonly string[] => BY_LOCALE[locale].months;

/** The month names of the language shown. */
export const useCalendarMonths = (): readonly string[] => calendarMonths(use(LocaleContext));
