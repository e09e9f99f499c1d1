/*
 * Holds the Dari texts of the library and the tip lists; `PDF` and `MP3` stay in Latin letters,
 * which the catalogue test allows for file types.
 */
import type { learning as english } from '../en-us/learning.js';

export const learning: typeof english = {
  libraryTitle: 'کتابخانه دیجیتال',
  listLoading: 'بارگیری فهرست! لطفاً صبر کنید...',
  downloading: 'در حال دانلود فایل: ',
  pdfSymbol: 'سند پی‌دی‌اف',
  audioSymbol: 'فایل صوتی',
  // `size` can be a text made by `megabytes`: 'PDF' and '۲٫۴ میگابایت' give 'PDF · ۲٫۴ میگابایت'.
  itemSize: (kind: string, size: string) => `${kind} · ${size}`,
  pdfKind: 'PDF',
  audioKind: 'MP3',
  kilobytes: (amount: string) => `${amount} کیلوبایت`,
  megabytes: (amount: string) => `${amount} میگابایت`,
  interviewTipsTitle: 'نکات مصاحبه',
  interviewTipsHeading: 'نکات مصاحبه',
  scholarshipsTitle: 'برنامه‌های بورسیه',
  scholarshipsHeading: 'برنامه‌های بورسیه',
  skillImprovementTitle: 'بهبود مهارت',
  skillImprovementHeading: 'نکات بهبود مهارت',
};
