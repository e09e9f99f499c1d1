/*
 * Holds the Persian title and status words; the English object's type makes a missing status a
 * compile error.
 */
import type { statusPush as english } from './en-us.js';

export const statusPush: typeof english = {
  title: (jobTitle: string, status: string) => `درخواست شما برای ${jobTitle}: ${status}`,
  statuses: {
    Applied: 'درخواست شده',
    Shortlisted: 'در فهرست کوتاه',
    Interview: 'مصاحبه',
    Hired: 'استخدام شده',
    'Not selected': 'انتخاب نشده',
  },
};
