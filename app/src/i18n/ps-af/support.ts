/*
 * Holds the Pashto texts of the feedback, contact and help forms, and of a job description page.
 */
import type { support as english } from '../en-us/support.js';

/**
 * Each entry in `fields` has a label, a hint and the message for a wrong input. The keys of
 * `refusals` are codes to look up and must stay as they are. The years in `experience` are fixed
 * text, so their digits are written in Persian form here.
 */
export const support: typeof english = {
  heading: 'لطفاً لاندې فورمه ډکه کړئ',
  fields: {
    name: { label: 'نوم', hint: 'خپل نوم ولیکئ', message: 'خپل نوم ولیکئ' },
    email: { label: 'برېښنالیک', hint: 'خپل برېښنالیک ولیکئ', message: 'سم برېښنالیک ولیکئ' },
    comment: { label: 'نظر', hint: 'خپل نظر ولیکئ', message: 'خپل نظر ولیکئ' },
    query: {
      label: 'خپله پوښتنه ولیکئ',
      hint: 'خپله پوښتنه دلته ولیکئ',
      message: 'خپله پوښتنه ولیکئ',
    },
  },
  buttons: { submit: 'سپارل', send: 'لېږل' },
  thanks: {
    feedback: 'ستاسو له نظر مننه.',
    contact: 'له موږ سره د اړیکې مننه!',
    help: 'ستاسو له پوښتنې مننه. ژر تر ژره به ځواب درکړو.',
  },
  sending: 'لېږل کېږي',
  pleaseWait: 'لطفاً انتظار وکړئ...',
  couldNotSend: 'ونه لېږل شو. لطفاً بیا هڅه وکړئ.',
  refusals: {
    name_missing: 'لطفاً خپل نوم ولیکئ.',
    email_missing: 'لطفاً خپل برېښنالیک پته ولیکئ.',
  },
  jobDescription: {
    title: 'د دندې تشریح',
    home: 'کور',
    tabs: 'د دندې تشریح',
    jobDetails: 'د دندې جزئیات',
    aboutCompany: 'د شرکت په اړه',
    company: 'شرکت',
    experience: '۷ څخه تر ۱۰ کلونو',
    companyInfo: 'د شرکت معلومات',
  },
};
