/*
 * Holds the Pashto title and status words; the type-only import takes the English shape and loads
 * nothing at run time.
 */
import type { statusPush as english } from './en-us.js';

export const statusPush: typeof english = {
  title: (jobTitle: string, status: string) => `د ${jobTitle} لپاره ستاسو غوښتنلیک: ${status}`,
  statuses: {
    Applied: 'غوښتنلیک ورکړل شوی',
    Shortlisted: 'په لنډ لېست کې',
    Interview: 'مرکه',
    Hired: 'ګومارل شوی',
    'Not selected': 'نه دی ټاکل شوی',
  },
};
