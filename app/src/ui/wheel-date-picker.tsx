import { type ReactElement, use, useId, useState } from 'react';

import { calendarDay, dateOfDay, daysInMonth } from '../i18n/calendar';
import { useCalendarMonths } from '../i18n/calendar-months';
import { useFormats } from '../i18n/format';
import { type DatePart, LOCALES } from '../i18n/locales';
import { LocaleContext } from '../i18n/messages';
import { Modal } from './modal';
import { Wheel } from './wheel';
import styles from './wheel-date-picker.module.css';

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, offset) => from + offset);

/** The day of `date` at midnight, local time, kept between `min` and `max`. */
function dayWithin(date: Date, min: Date, max: Date): Date {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  if (day < min) return new Date(min.getFullYear(), min.getMonth(), min.getDate());
  if (day > max) return new Date(max.getFullYear(), max.getMonth(), max.getDate());
  return day;
}

export interface WheelDatePickerTexts {
  title: string;
  cancel: string;
  done: string;
  year: string;
  month: string;
  day: string;
}

/**
 * A date picker that rises from the bottom: a title bar with Cancel and Done, and wheels for the
 * year, the month by its full name and the day, in the calendar, the order and the digits of
 * the language shown (the Solar Hijri calendar in Dari and Pashto, day first). Each turn
 * reports the day chosen (at midnight, local time); Done reports it once more and closes;
 * Cancel, a tap outside and the back key only close.
 */
export function WheelDatePicker({
  initial,
  min,
  max,
  texts,
  onChange,
  onConfirm,
  onCancel,
}: {
  initial: Date;
  min: Date;
  max: Date;
  texts: WheelDatePickerTexts;
  onChange: (date: Date) => void;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}) {
  const titleId = useId();
  const { calendar, dateOrder } = LOCALES[use(LocaleContext)];
  const months = useCalendarMonths();
  const { digits } = useFormats();
  const [date, setDate] = useState(() => dayWithin(initial, min, max));
  const { year, month, day } = calendarDay(date, calendar);
  const firstYear = calendarDay(min, calendar).year;
  const years = range(firstYear, calendarDay(max, calendar).year);

  const turn = (nextYear: number, nextMonth: number, nextDay: number) => {
    const shortened = Math.min(nextDay, daysInMonth(nextYear, nextMonth, calendar));
    const chosen = dateOfDay({ year: nextYear, month: nextMonth, day: shortened }, calendar);
    const next = dayWithin(chosen, min, max);
    setDate(next);
    onChange(next);
  };

  const wheels: Record<DatePart, ReactElement> = {
    year: (
      <Wheel
        key="year"
        label={texts.year}
        items={years.map((one) => digits(String(one)))}
        index={year - firstYear}
        onTurn={(index) => turn(firstYear + index, month, day)}
      />
    ),
    month: (
      <Wheel
        key="month"
        label={texts.month}
        items={months}
        index={month - 1}
        wide
        onTurn={(index) => turn(year, index + 1, day)}
      />
    ),
    day: (
      <Wheel
        key="day"
        label={texts.day}
        items={range(1, daysInMonth(year, month, calendar)).map((one) => digits(String(one)))}
        index={day - 1}
        onTurn={(index) => turn(year, month, index + 1)}
      />
    ),
  };

  return (
    <Modal labelledBy={titleId} onDismiss={onCancel} entrance="sheet" dim={0.5}>
      <div className={styles.sheet}>
        <div className={styles.bar}>
          <button type="button" className={styles.action} onClick={onCancel}>
            {texts.cancel}
          </button>
          <h2 id={titleId} className={styles.title}>
            {texts.title}
          </h2>
          <button type="button" className={styles.action} onClick={() => onConfirm(date)}>
            {texts.done}
          </button>
        </div>
        <div className={styles.wheels}>{dateOrder.map((part) => wheels[part])}</div>
      </div>
    </Modal>
  );
}
