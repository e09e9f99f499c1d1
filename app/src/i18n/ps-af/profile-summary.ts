/*
 * Pashto headings, field names and resume messages for the profile summary.
 */
import type { profileSummary as english } from '../en-us/profile-summary.js';

export const profileSummary: typeof english = {
  keySkills: 'مهم مهارتونه',
  employment: 'د کار تجربه',
  education: 'زده کړې',
  personalDetails: 'شخصي معلومات',
  languages: 'زده شوې ژبې',
  resume: 'د سوانحو اپلوډ',
  // The section's name comes before the verb, as in "مهم مهارتونه سمول", so it is passed in
  // already translated.
  edit: (section: string) => `${section} سمول`,
  downloadResume: 'سوانح ډاونلوډ کړئ',
  downloading: 'سوانح ډاونلوډ کېږي: ',
  noResume: 'تر اوسه سوانح نه دي اپلوډ شوي.',
  name: 'نوم',
  address: 'پته',
  email: 'برېښنالیک',
  phone: 'تلیفون',
  notStored: '-',
  listSeparator: '، ',
};
