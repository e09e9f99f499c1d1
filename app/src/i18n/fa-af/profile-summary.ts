/*
 * Holds the profile summary's texts in Dari; its list separator is the Persian comma with a space.
 */
import type { profileSummary as english } from '../en-us/profile-summary.js';

export const profileSummary: typeof english = {
  keySkills: 'مهارت‌های کلیدی',
  employment: 'سوابق کاری',
  education: 'تحصیلات',
  personalDetails: 'معلومات شخصی',
  languages: 'زبان‌های آشنا',
  resume: 'آپلود سوانح',
  // `section` is a heading already in Dari: 'تحصیلات' gives 'ویرایش تحصیلات'.
  edit: (section: string) => `ویرایش ${section}`,
  downloadResume: 'دانلود سوانح',
  downloading: 'در حال دانلود سوانح: ',
  noResume: 'هنوز سوانحی آپلود نشده است.',
  name: 'نام',
  address: 'آدرس',
  email: 'ایمیل',
  phone: 'تلفن',
  notStored: '-',
  listSeparator: '، ',
};
