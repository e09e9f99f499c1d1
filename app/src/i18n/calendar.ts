/** A day in a calendar: its year, its month (1 to 12) and its day of the month. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** The calendars the app shows: the Gregorian, and the Solar Hijri of Afghanistan and Iran. */
export type CalendarName = 'gregory' | 'persian';

const DAY_MS = 24 * 60 * 60 * 1000;

let persianFormat: Intl.DateTimeFormat | undefined;

/** The Solar Hijri day of a UTC midnight, as the platform's calendar data counts it. */
function persianDayAt(utcMidnight: number): CalendarDay {
  persianFormat ??= new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
    timeZone: 'UTC',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  });
  const parts = persianFormat.formatToParts(utcMidnight);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((one) => one.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

const newYears = new Map<number, number>();

/** The UTC midnight of the first day of a Solar Hijri year, which falls on 20 to 22 March. */
function persianNewYear(year: number): number {
  let found = newYears.get(year);
  if (found === undefined) {
    const march21 = Date.UTC(year + 621, 2, 21);
    for (let shift = -2; shift <= 2 && found === undefined; shift += 1) {
      const candidate = march21 + shift * DAY_MS;
      const day = persianDayAt(candidate);
      if (day.year === year && day.month === 1 && day.day === 1) found = candidate;
    }
    if (found === undefined) throw new RangeError(`No new year found for ${year}`);
    newYears.set(year, found);
  }
  return found;
}

/** The days before a Solar Hijri month in its year: six months of 31 days, then of 30. */
const daysBeforePersianMonth = (month: number) =>
  month <= 7 ? (month - 1) * 31 : 186 + (month - 7) * 30;

/** How many days a month of the calendar has. */
export function daysInMonth(year: number, month: number, calendar: CalendarName): number {
  if (calendar === 'gregory') return new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 12) return month <= 6 ? 31 : 30;
  return (persianNewYear(year + 1) - persianNewYear(year)) / DAY_MS - 336;
}

/** The day of the calendar that a date falls on, where the device is. */
export function calendarDay(date: Date, calendar: CalendarName): CalendarDay {
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  const day = date.getDate();
  if (calendar === 'gregory') return { year, month, day };
  return persianDayAt(Date.UTC(year, month - 1, day));
}

/** A day of the calendar as a date: its midnight where the device is. */
export function dateOfDay({ year, month, day }: CalendarDay, calendar: CalendarName): Date {
  if (calendar === 'gregory') return new Date(year, month - 1, day);
  const utc = new Date(persianNewYear(year) + (daysBeforePersianMonth(month) + day - 1) * DAY_MS);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
}
