import type { learning as english } from '../en-us/learning.js';

export const learning: typeof english = {
  libraryTitle: 'ډیجیټل کتابتون',
  listLoading: 'لړلیک راوړل کېږي! لطفاً انتظار وکړئ...',
  downloading: 'فایل ډاونلوډ کېږي: ',
  pdfSymbol: 'پي ډي اف سند',
  audioSymbol: 'غږیز فایل',
  interviewTipsTitle: 'د مرکې لارښوونې',
  interviewTipsHeading: 'د مرکې لارښوونې',
  scholarshipsTitle: 'د بورسونو پروګرامونه',
  scholarshipsHeading: 'د بورسونو پروګرامونه',
  skillImprovementTitle: 'د مهارت ښه کول',
  skillImprovementHeading: 'د مهارت د ښه کولو لارښوونې',
};
