/*
 * Gives the download texts in Dari, under the English object's keys.
 */
import type { downloads as english } from '../en-us/downloads.js';

export const downloads: typeof english = {
  completed: 'تکمیل شد',
  failed: 'دانلود ناکام شد. لطفاً دوباره کوشش کنید.',
  cancel: 'لغو',
  saved: 'در دانلودهای شما ذخیره شد.',
};
