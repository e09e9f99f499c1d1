/**
 * Writes the demo library's PDF documents into content/demo/: one A4 page of plain text each,
 * built by hand (Helvetica, no images), so the files stay a few kilobytes.
 * Run through make-demo-files.sh.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Each key is the name of the file written to the output folder, so renaming a key makes a new PDF
 * and leaves the old one in place. Each entry of `lines` is drawn as one line with no wrapping, so
 * a longer sentence runs towards the right edge. Keep the text within Latin-1: characters above
 * U+00FF would be damaged when the file is encoded.
 */
const documents: Record<string, { title: string; lines: string[] }> = {
  'writing-a-strong-cv.pdf': {
    title: 'Writing a Strong CV',
    lines: [
      'Keep it to one or two pages. Employers read a CV in under a minute.',
      'Start with your name, mobile number and e-mail address at the top.',
      'Write a short profile: three lines on who you are and the work you want.',
      'List your jobs with the newest first: title, employer, dates, and what you achieved.',
      'Use numbers where you can: "served 60 customers a day", "cut stock losses by 10%".',
      'Add your education, training courses and certificates, newest first.',
      'Name the languages you speak and how well: Dari, Pashto, English.',
      'Check the spelling twice and ask a friend to read it once.',
      'Save it as a PDF named after yourself, for example ahmad-karimi-cv.pdf.',
      'Change the profile lines for each job you apply to.',
    ],
  },
  'interview-checklist.pdf': {
    title: 'Interview Checklist',
    lines: [
      'The day before: read the job offer again and learn what the company does.',
      'Prepare two or three examples of problems you solved at work or in your studies.',
      'Plan your route and leave early; arrive ten minutes before the time given.',
      'Bring two printed copies of your CV, your ID card and your certificates.',
      'Dress neatly and simply. Switch your phone to silent before you go in.',
      'Greet everyone politely, listen to each question and answer it directly.',
      'Ask one or two questions about the work, the team or the training offered.',
      'At the end, thank the interviewers and ask when you may expect an answer.',
      'Afterwards, send a short thank-you message by SMS or e-mail the same day.',
    ],
  },
  'customer-service-basics.pdf': {
    title: 'Customer Service Basics',
    lines: [
      'Greet every customer within a few seconds, even when you are busy.',
      'Listen to the whole request before you answer. Repeat it back to be sure.',
      'Use the customer name when you know it, and speak calmly and clearly.',
      'If you cannot solve a problem, say who can and when they will call back.',
      'Never argue. Apologise for the trouble, then explain what you will do.',
      'Write down complaints and follow them up; a solved complaint builds loyalty.',
      'End each conversation by asking: "Is there anything else I can do for you?"',
    ],
  },
  'workplace-safety-essentials.pdf': {
    title: 'Workplace Safety Essentials',
    lines: [
      'Know where the exits, the fire extinguishers and the first-aid box are.',
      'Wear the protective equipment your job needs: helmet, gloves, boots, mask.',
      'Lift with your legs, not your back, and ask for help with heavy loads.',
      'Keep walkways clear and clean up spills at once.',
      'Switch off and unplug machines before you clean or repair them.',
      'Report every accident and every near miss to your supervisor the same day.',
      'Take short breaks in hot weather and drink water often.',
    ],
  },
  'using-email-at-work.pdf': {
    title: 'Using Email at Work',
    lines: [
      'Write a subject line that says what the message is about.',
      'Open with a greeting and the person name; close with your name and number.',
      'Keep to one topic per message and put the request in the first lines.',
      'Attach files in common formats (PDF for documents) and say what you attached.',
      'Read the message once more before you press Send; check the addresses.',
      'Answer work messages within one working day, even if only to say you will reply later.',
    ],
  },
  'staying-safe-online.pdf': {
    title: 'Staying Safe Online',
    lines: [
      'Never share a one-time code from an SMS with anyone, not even a caller from "the bank".',
      'Use a different password for your e-mail and your other accounts.',
      'Be careful with job offers that ask you to pay a fee before you start.',
      'Check the sender address before you open an attachment or a link.',
      'Lock your phone with a PIN and keep its software up to date.',
      'Public Wi-Fi is open to others: avoid signing in to important accounts on it.',
    ],
  },
};

/**
 * PDF strings are delimited by parentheses, so "(PDF for documents)" has to be written as "\(PDF
 * for documents\)". The backslash is matched in the same single pass, which keeps the backslashes
 * added here from being escaped again.
 */
function escapePdfText(text: string): string {
  return text.replace(/[\\()]/g, (match) => `\\${match}`);
}

/**
 * Joins the page's drawing commands, five numbered objects, the cross-reference table and the
 * trailer. Offsets are counted in Latin-1 bytes, the encoding of the returned buffer, so the two
 * must change together. No date or identifier goes in, so the same text gives the same bytes on
 * every run.
 */
function makePdf(title: string, lines: string[]): Buffer {
  // The title's baseline is at 770 and the first line's 40 points lower, at 730; each `T*` then
  // goes down 18. The footer follows one more `T*`, so ten lines put it at 730 - 11 × 18 = 532.
  // There is no page break: with 40 lines or more the footer would fall below the page.
  const body = [
    'BT /F1 22 Tf 56 770 Td',
    `(${escapePdfText(title)}) Tj`,
    '/F1 12 Tf 0 -40 Td 18 TL',
    ...lines.map((line) => `(${escapePdfText(line)}) Tj T*`),
    'T* (Telvaro Jobs - Digital Library) Tj',
    'ET',
  ].join('\n');
  // An object's number is its index plus one, and references such as `4 0 R` are written out by
  // hand, so reordering this array breaks them. `/Length` counts the bytes of `body` alone,
  // without the line breaks that separate it from `stream` and `endstream`.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(body, 'latin1')} >>\nstream\n${body}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // The offset is taken before the object is appended, so it points at the "1 0 obj" line
    // itself. The header takes 9 bytes, so object 1 starts at 9; it is 49 bytes long, so object 2
    // starts at 58.
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  // Measured before the table is appended, because `startxref` must give the byte where the word
  // "xref" begins.
  const xref = Buffer.byteLength(pdf, 'latin1');
  // The table has one entry more than there are objects, because entry 0 is the head of the free
  // list. The trailer's `/Size` counts it too, which makes 6 for five objects.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, which the ten padded digits and the blank
  // before the line break ensure. Offset 58 becomes "0000000058 00000 n ".
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/**
 * Resolved from this script's own folder, so the result doesn't depend on the directory it is run
 * from.
 */
const outDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../content/demo');
fs.mkdirSync(outDir, { recursive: true });
for (const [name, document] of Object.entries(documents)) {
  fs.writeFileSync(path.join(outDir, name), makePdf(document.title, document.lines));
  console.log(`wrote ${name}`);
}
