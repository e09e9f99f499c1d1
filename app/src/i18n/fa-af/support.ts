/*
 * Holds the Dari texts of the message forms and the job-description page, all plain strings with
 * no values to set in.
 */
import type { support as english } from '../en-us/support.js';

/**
 * The keys under `refusals` are the App server's reasons, so only their texts are translated. The
 * digits in `experience` are typed in Persian by hand: the catalogue test looks for Latin letters
 * and would let Western digits through.
 */
export const support: typeof english = {
  heading: 'لطفاً فورم زیر را پر کنید',
  fields: {
    name: { label: 'نام', hint: 'نام خود را بنویسید', message: 'نام خود را وارد کنید' },
    email: { label: 'ایمیل', hint: 'ایمیل خود را بنویسید', message: 'ایمیل درست وارد کنید' },
    comment: { label: 'نظر', hint: 'نظر خود را بنویسید', message: 'نظر خود را وارد کنید' },
    query: {
      label: 'پرسش خود را وارد کنید',
      hint: 'پرسش خود را بنویسید',
      message: 'پرسش خود را وارد کنید',
    },
  },
  buttons: { submit: 'ارسال', send: 'فرستادن' },
  thanks: {
    feedback: 'از نظر شما سپاسگزاریم.',
    contact: 'از تماس شما سپاسگزاریم!',
    help: 'از پرسش شما سپاسگزاریم. به زودترین فرصت پاسخ می‌دهیم.',
  },
  sending: 'در حال ارسال',
  pleaseWait: 'لطفاً صبر کنید...',
  couldNotSend: 'فرستاده نشد. لطفاً دوباره کوشش کنید.',
  refusals: {
    name_missing: 'لطفاً نام خود را وارد کنید.',
    email_missing: 'لطفاً آدرس ایمیل خود را وارد کنید.',
  },
  jobDescription: {
    title: 'شرح وظیفه',
    home: 'خانه',
    tabs: 'شرح وظیفه',
    jobDetails: 'جزئیات وظیفه',
    aboutCompany: 'درباره شرکت',
    company: 'شرکت',
    experience: '۷ تا ۱۰ سال',
    companyInfo: 'معلومات شرکت',
  },
};
