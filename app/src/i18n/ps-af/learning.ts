/*
 * Pashto texts for the digital library and the pages of tips, scholarships and skills.
 */
import type { learning as english } from '../en-us/learning.js';

export const learning: typeof english = {
  libraryTitle: 'ډیجیټل کتابتون',
  listLoading: 'لړلیک راوړل کېږي! لطفاً انتظار وکړئ...',
  downloading: 'فایل ډاونلوډ کېږي: ',
  pdfSymbol: 'پي ډي اف سند',
  audioSymbol: 'غږیز فایل',
  // Gives for example "PDF · ۶۴۰ کیلوبایټه" when `size` is already written with its unit.
  itemSize: (kind: string, size: string) => `${kind} · ${size}`,
  pdfKind: 'PDF',
  audioKind: 'MP3',
  // Named like the `unit` that `fileSize` returns, whose `amount` already has the locale's digits.
  kilobytes: (amount: string) => `${amount} کیلوبایټه`,
  megabytes: (amount: string) => `${amount} میګابایټه`,
  interviewTipsTitle: 'د مرکې لارښوونې',
  interviewTipsHeading: 'د مرکې لارښوونې',
  scholarshipsTitle: 'د بورسونو پروګرامونه',
  scholarshipsHeading: 'د بورسونو پروګرامونه',
  skillImprovementTitle: 'د مهارت ښه کول',
  skillImprovementHeading: 'د مهارت د ښه کولو لارښوونې',
};
