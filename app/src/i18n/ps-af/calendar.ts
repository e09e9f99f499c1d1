import type { calendar as english } from '../en-us/calendar.js';

/** The months of the Solar Hijri year by their Pashto names. */
export const calendar: typeof english = {
  months: [
    'وری',
    'غویی',
    'غبرګولی',
    'چنګاښ',
    'زمری',
    'وږی',
    'تله',
    'لړم',
    'لیندۍ',
    'مرغومی',
    'سلواغه',
    'کب',
  ],
};
