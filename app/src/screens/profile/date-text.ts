import { type CalendarDay, calendarDay, dateOfDay, daysInMonth } from '../../i18n/calendar';
import { localDigits, westernDigits } from '../../i18n/digits';
import { type Locale, LOCALES } from '../../i18n/locales';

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

/** A Solar Hijri date as a field shows it, year first: "1369/02/17". */
const SOLAR_FIELD = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/;

/** The Solar Hijri day a typed text names, when it names one within the pickers' years. */
function typedSolarDay(text: string): CalendarDay | undefined {
  const match = SOLAR_FIELD.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const first = calendarDay(EARLIEST_DAY, 'persian').year;
  const last = calendarDay(LATEST_DAY, 'persian').year;
  if (year < first || year > last || month < 1 || month > 12) return undefined;
  if (day < 1 || day > daysInMonth(year, month, 'persian')) return undefined;
  return { year, month, day };
}

/**
 * A date field's text as the language shows it. The field holds the date as it is sent (the
 * Gregorian "1990-05-07"); Dari and Pashto show that day in the Solar Hijri calendar, in their
 * digits ("۱۳۶۹/۰۲/۱۷"), and any other text in their digits.
 */
export function shownDateField(value: string, locale: Locale): string {
  if (LOCALES[locale].calendar === 'gregory') return value;
  const date = parseDateField(value);
  if (!date) return localDigits(value, locale);
  const { year, month, day } = calendarDay(date, 'persian');
  return localDigits(`${year}/${pad(month)}/${pad(day)}`, locale);
}

/**
 * What a date field holds for the text typed into it: in Dari and Pashto a whole Solar Hijri
 * date is held as its Gregorian day, and every other text with Western digits.
 */
export function typedDateField(text: string, locale: Locale): string {
  if (LOCALES[locale].calendar === 'gregory') return text;
  const western = westernDigits(text);
  const solar = typedSolarDay(western);
  return solar ? formatDateField(dateOfDay(solar, 'persian')) : western;
}
