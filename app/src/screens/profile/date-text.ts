/** The earliest and the latest day the wizard's date pickers offer. */
export const EARLIEST_DAY = new Date(1900, 0, 1);
export const LATEST_DAY = new Date(2040, 11, 31);

const DAY_MS = 24 * 60 * 60 * 1000;

/** Where the date of birth's picker opens when the field holds no date: 1 January, 25 years back. */
export function defaultBirthDay(today: Date): Date {
  return new Date(today.getFullYear() - 25, 0, 1);
}
const pad = (value: number) => String(value).padStart(2, '0');

/** A date as its field shows it: the full year, "-", the month and the day in two digits. */
export function formatDateField(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day a field's text names (at midnight, local time), when it holds one in that form. */
export function parseDateField(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const real = date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : undefined;
}

/**
 * The whole days from `day` (at midnight) to `now`, truncated toward zero: a day in the future
 * gives zero or less.
 */
export function daysSince(day: Date, now: Date): number {
  return Math.trunc((now.getTime() - day.getTime()) / DAY_MS);
}

/**
 * Whether a leaving day may follow the joining day: its day count must be smaller. Without a
 * joining day confirmed on this visit, the joining field's date counts; with none, any day does.
 */
export function isValidLeaving(
  leaving: Date,
  joinDays: number | undefined,
  joiningField: string,
  now: Date,
): boolean {
  const joiningDay = parseDateField(joiningField);
  const joined = joinDays ?? (joiningDay && daysSince(joiningDay, now));
  return joined === undefined || joined > daysSince(leaving, now);
}
