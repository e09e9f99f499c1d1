/*
 * Holds the Dari texts of the job screens: plain strings, and one function that sets a count into
 * its sentence.
 */
import type { jobs as english } from '../en-us/jobs.js';

/**
 * `company`, `companyWebsite` and `appliedDate` end in a colon and a space, as in English, which
 * keeps a value put after them apart from the label.
 */
export const jobs: typeof english = {
  categoriesTitle: 'دسته‌بندی وظایف',
  loadingList: 'بارگیری فهرست! لطفاً صبر کنید...',

  jobListTitle: 'فهرست وظایف',
  search: 'جستجو',
  closeSearch: 'بستن جستجو',
  searchHint: 'جستجو...',
  loadingJobList: 'بارگیری فهرست وظایف! لطفاً صبر کنید...',
  // `count` is set in as it comes, so its digits must already be the locale's: '۱۲' gives '۱۲
  // وظیفه پیشنهادی'. The noun stays singular after any number.
  recommendedJobs: (count: string) => `${count} وظیفه پیشنهادی`,

  sharedJobMissing: 'این وظیفه دیگر موجود نیست.',
  jobOpenFailed: 'وظیفه باز نشد. لطفاً دوباره کوشش کنید.',

  loadingData: 'بارگیری معلومات! لطفاً صبر کنید...',
  share: 'شریک ساختن',
  linkCopied: 'لینک کاپی شد.',
  shareFailed: 'لینک شریک نشد.',
  jobDetails: 'جزئیات وظیفه',
  aboutCompany: 'درباره شرکت',
  experience: 'تجربه',
  location: 'موقعیت',
  vacancies: 'بست‌های خالی',
  salary: 'معاش',
  posted: 'تاریخ نشر',
  jobDescription: 'شرح وظیفه',
  responsibilities: 'مسئولیت‌ها',
  apply: 'درخواست',
  alreadyApplied: 'قبلاً درخواست داده‌اید',
  thankYou: 'از درخواست شما برای این وظیفه سپاسگزاریم.',
  applyFailed: 'درخواست فرستاده نشد. لطفاً دوباره کوشش کنید.',
  companyInfo: 'معلومات شرکت',
  website: 'ویب‌سایت',
  contactPerson: 'شخص تماس',
  phoneNumber: 'شماره تلفن',

  company: 'شرکت: ',
  companyWebsite: 'ویب‌سایت شرکت: ',
  appliedDate: 'تاریخ درخواست: ',
  noRecord: 'چیزی یافت نشد.',
};
