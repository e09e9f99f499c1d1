/*
 * Holds the dashboard's texts in Dari, typed by the English object, which is imported as a type
 * only and so adds nothing at run time.
 */
import type { dashboard as english } from '../en-us/dashboard.js';

/**
 * The catalogue test compares the key paths with the English ones in order, so a key moved, added
 * or left out on one side fails it.
 */
export const dashboard: typeof english = {
  noNetwork: 'اتصال انترنت وجود ندارد. لطفاً اتصال انترنت خود را بررسی کنید.',
  logoutQuestion: 'آیا مطمئن هستید که می‌خواهید خارج شوید؟',
  openMenu: 'باز کردن فهرست صفحات',
  notifications: 'اطلاعیه‌ها',
  logout: 'خروج',
  exitTitle: 'آیا مطمئن هستید؟',
  exitContent: 'آیا می‌خواهید از برنامه خارج شوید؟',
  navigationMenu: 'فهرست صفحات',
  pages: 'صفحات',
  drawer: {
    home: 'خانه',
    profile: 'پروفایل',
    appliedJobs: 'درخواست‌های من',
    savedJobs: 'وظایف ذخیره‌شده',
    notification: 'اطلاعیه',
    feedback: 'نظریات',
    contactUs: 'تماس با ما',
    help: 'کمک',
  },
  homeMenu: 'فهرست خانه',
  tiles: {
    jobs: 'وظایف',
    digitalLibrary: 'کتابخانه دیجیتال',
    interviewTips: 'نکات مصاحبه',
    scholarships: 'برنامه‌های بورسیه',
    skillsImprove: 'نکات بهبود مهارت',
    shareExperience: 'تجربه خود را شریک کنید',
  },
};
