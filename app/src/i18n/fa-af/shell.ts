/*
 * Holds the Dari texts of the app's frame, with two functions that set a time into an offline
 * notice.
 */
import type { shell as english } from '../en-us/shell.js';

export const shell: typeof english = {
  appName: 'تلوارو وایرلس',
  ok: 'تأیید',
  yes: 'بلی',
  no: 'نخیر',
  close: 'بستن',
  back: 'برگشت',
  loading: 'در حال بارگیری',
  pleaseWait: 'لطفاً صبر کنید...',
  loadFailed: 'بارگیری نشد. اتصال انترنت خود را بررسی کنید و دوباره کوشش کنید.',
  serverFault: 'مشکلی از طرف ما پیش آمد. لطفاً بعداً دوباره کوشش کنید.',
  retry: 'دوباره کوشش',
  refused: 'مشکلی پیش آمد. لطفاً دوباره کوشش کنید.',
  sessionEnded: 'نشست شما به پایان رسید. لطفاً دوباره وارد شوید.',
  language: 'زبان',
  chooseLanguage: 'انتخاب زبان',
  // The time stands inside the sentence, tied to the noun before it by the ezafe mark, so '۱۴:۰۵'
  // gives 'فهرستِ ۱۴:۰۵'.
  offlineList: (time: string) => `بدون انترنت: فهرستِ ${time} نمایش داده می‌شود`,
  offlineJob: (time: string) => `بدون انترنت: وظیفهٔ ${time} نمایش داده می‌شود`,
};
