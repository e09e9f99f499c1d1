import type { calendar as english } from '../en-us/calendar.js';

/** The months of the Solar Hijri year by their names in Afghanistan. */
export const calendar: typeof english = {
  months: [
    'حمل',
    'ثور',
    'جوزا',
    'سرطان',
    'اسد',
    'سنبله',
    'میزان',
    'عقرب',
    'قوس',
    'جدی',
    'دلو',
    'حوت',
  ],
};
