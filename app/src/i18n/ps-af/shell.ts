/*
 * Pashto texts shared across the app: its name, common buttons, loading and failure messages, and
 * the language choice.
 */
import type { shell as english } from '../en-us/shell.js';

export const shell: typeof english = {
  appName: 'تلوارو وایرلس',
  ok: 'سمه ده',
  yes: 'هو',
  no: 'نه',
  close: 'بندول',
  back: 'شاته',
  loading: 'راوړل کېږي',
  pleaseWait: 'لطفاً انتظار وکړئ...',
  loadFailed: 'راوړل نه شول. خپل انټرنېټ وګورئ او بیا هڅه وکړئ.',
  serverFault: 'زموږ له خوا ستونزه رامنځته شوه. لطفاً وروسته بیا هڅه وکړئ.',
  retry: 'بیا هڅه',
  refused: 'یوه ستونزه پېښه شوه. لطفاً بیا هڅه وکړئ.',
  sessionEnded: 'ستاسو ناسته پای ته ورسېده. لطفاً بیا ننوځئ.',
  language: 'ژبه',
  chooseLanguage: 'ژبه وټاکئ',
  // `time` is finished text, such as "۱۴:۰۵", and is put into the sentence unchanged.
  offlineList: (time: string) => `انټرنېټ نشته: د ${time} لړلیک ښودل کېږي`,
  offlineJob: (time: string) => `انټرنېټ نشته: د ${time} دنده ښودل کېږي`,
};
