/*
 * Holds the demo content of the learning sections as typed constants, together with the rule that
 * ties a library link to a file this server serves. A link is built by putting the library path in
 * front of a file name, and `libraryFileOf` goes the other way, from link to name. Both directions
 * share `LIBRARY_PATH`, so a change to it moves them together. The lists are built while the
 * module loads, which is why the path and the link helper have to be defined above the library
 * that uses them.
 */
import type { LibraryCategory } from '../repositories/library-repository.js';
import type { Scholarship } from '../repositories/scholarships-repository.js';
import type { Tip } from '../repositories/tips-repository.js';

/** The path under which the server serves library files (its own demo files among them). */
export const LIBRARY_PATH = '/Telvaro/library/';

/**
 * The name under the library's path that a link names (as the path serves it, percent escapes
 * decoded), when it names one of this server's files.
 */
export function libraryFileOf(link: string): string | undefined {
  // The path has to match from the first character, so a full address with a host gives undefined.
  // A `?` or `#` is refused before decoding, since what follows would be a query or fragment and
  // not part of the name. An escaped one passes: `a%3Fb.pdf` after the path gives `a?b.pdf`.
  if (!link.startsWith(LIBRARY_PATH) || /[?#]/.test(link)) return undefined;
  try {
    // `my%20cv.pdf` after the path gives `my cv.pdf`. A link that is the bare path gives an empty
    // string, not undefined. Whether a file of that name exists is not looked up here.
    return decodeURIComponent(link.slice(LIBRARY_PATH.length));
  } catch {
    // `decodeURIComponent` throws on a malformed escape such as `%zz`. Such a link is then treated
    // like one that names none of this server's files, and callers need no catch.
    return undefined;
  }
}

/**
 * The name goes in unescaped. The names below hold only letters, digits, hyphens and a dot, so
 * `libraryFileOf` gives them back unchanged; one with `?`, `#` or `%` would have to be escaped
 * first.
 */
const file = (name: string) => `${LIBRARY_PATH}${name}`;

/**
 * `type` is written by hand beside each link and nothing here derives it from the extension, so
 * the two have to be changed together.
 */
export const demoLibrary: LibraryCategory[] = [
  {
    name: 'Job Search',
    items: [
      { title: 'Writing a Strong CV', link: file('writing-a-strong-cv.pdf'), type: 'pdf' },
      { title: 'Interview Checklist', link: file('interview-checklist.pdf'), type: 'pdf' },
      {
        title: 'Answering Common Interview Questions',
        link: file('answering-common-interview-questions.mp3'),
        type: 'mp3',
      },
    ],
  },
  {
    name: 'Workplace Skills',
    items: [
      { title: 'Customer Service Basics', link: file('customer-service-basics.pdf'), type: 'pdf' },
      {
        title: 'Workplace Safety Essentials',
        link: file('workplace-safety-essentials.pdf'),
        type: 'pdf',
      },
      {
        title: 'Speaking with Confidence',
        link: file('speaking-with-confidence.mp3'),
        type: 'mp3',
      },
    ],
  },
  {
    name: 'Digital Skills',
    items: [
      { title: 'Using Email at Work', link: file('using-email-at-work.pdf'), type: 'pdf' },
      { title: 'Staying Safe Online', link: file('staying-safe-online.pdf'), type: 'pdf' },
      { title: 'Mobile Money Basics', link: file('mobile-money-basics.mp3'), type: 'mp3' },
    ],
  },
];

/**
 * The order follows the interview itself, from preparation to the message afterwards, so a new tip
 * belongs at its place in that sequence.
 */
export const demoInterviewTips: Tip[] = [
  {
    title: 'Learn about the employer',
    description:
      'Before the interview, find out what the company does, where it works and who its customers are. One or two facts in your answers show real interest.',
  },
  {
    title: 'Prepare your own examples',
    description:
      'Think of three moments when you solved a problem, helped a customer or learned something fast. Tell each one in a few sentences: the situation, what you did and the result.',
  },
  {
    title: 'Arrive early and ready',
    description:
      'Plan your route the day before and arrive ten minutes early with two copies of your CV, your ID card and your certificates.',
  },
  {
    title: 'Answer the question you were asked',
    description:
      'Listen to the whole question, take a breath, and answer it directly. If you do not understand it, ask politely for it to be repeated.',
  },
  {
    title: 'Talk about pay at the right time',
    description:
      'Let the employer raise salary first. When asked, give a range based on similar jobs and your experience, and say you are open to discussion.',
  },
  {
    title: 'Ask your own questions',
    description:
      'At the end, ask about the daily work, the team or the training offered. It shows you are thinking about doing the job well.',
  },
  {
    title: 'Follow up the same day',
    description:
      'Send a short thank-you message by SMS or e-mail after the interview, and repeat in one line why you want the job.',
  },
];

/**
 * A `Tip` does not say which kind it is. Only the list it stands in tells skill tips from
 * interview tips, so the two must not be mixed.
 */
export const demoSkillImprovementTips: Tip[] = [
  {
    title: 'Practise English ten minutes a day',
    description:
      'Short daily practice works better than long lessons once a week: read one news article, learn five new words, and say them aloud in sentences.',
  },
  {
    title: 'Learn basic computer skills',
    description:
      'Typing, e-mail, word processing and spreadsheets are asked for in most office jobs. Free evening courses and video lessons can teach the basics in a few weeks.',
  },
  {
    title: 'Get a certificate for what you already know',
    description:
      'Many skills learned on the job, such as driving, tailoring or electrical work, can be tested and certified by vocational training centres. A certificate makes your experience visible.',
  },
  {
    title: 'Ask for feedback at work',
    description:
      'Ask your supervisor once a month what you do well and what to improve. Write it down and check your progress.',
  },
  {
    title: 'Learn from experienced colleagues',
    description:
      'Offer to help a skilled colleague with a task and watch how they work. Most people are glad to teach someone who is eager to learn.',
  },
  {
    title: 'Keep a record of your achievements',
    description:
      'Note every project finished, target reached or course completed. These notes make your CV stronger and your interview answers concrete.',
  },
];

/**
 * Ages, amounts and durations are part of the sentences. No field holds them as numbers, so
 * nothing can filter or calculate with them.
 */
export const demoScholarships: Scholarship[] = [
  {
    title: 'Telvaro Digital Futures Scholarship',
    eligibility:
      'Telvaro subscribers aged 18 to 28 who finished class 12 and want to study computer science or telecommunications.',
    awards: 'Full tuition for a two-year diploma, a laptop and a monthly data bundle.',
  },
  {
    title: 'Women in Health Bursary',
    eligibility:
      'Women aged 18 to 35 accepted into a nursing or midwifery programme at a recognised institute.',
    awards: '15,000 AFN a semester towards fees and books, and a clinic placement.',
  },
  {
    title: 'Vocational Skills Grant',
    eligibility:
      'Young people aged 16 to 25 who want to train as electricians, tailors, masons or mechanics.',
    awards: 'Free six-month course at a partner training centre and a starter tool kit.',
  },
  {
    title: 'Young Farmers Programme',
    eligibility:
      'Members of farming families in Nangarhar, Herat and Balkh provinces aged 18 to 30.',
    awards: 'A one-year course in modern farming with seeds, tools and a mentor visit each month.',
  },
  {
    title: 'Teacher Training Fellowship',
    eligibility:
      'University graduates who commit to teach for two years in a rural school after training.',
    awards: 'Paid nine-month teacher training and a monthly stipend of 12,000 AFN.',
  },
];
