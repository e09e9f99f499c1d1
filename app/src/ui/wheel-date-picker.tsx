import { useId, useState } from 'react';

import { Modal } from './modal';
import { Wheel } from './wheel';
import styles from './wheel-date-picker.module.css';

const MONTHS = Array.from({ length: 12 }, (_, month) =>
  new Intl.DateTimeFormat('en-US', { month: 'long', timeZone: 'UTC' }).format(
    Date.UTC(2000, month, 1),
  ),
);

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();
const numbers = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, offset) =>
    new Intl.NumberFormat('en-US', { useGrouping: false }).format(from + offset),
  );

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
 * year, the month by its full name and the day. Each turn reports the day chosen (at midnight,
 * local time); Done reports it once more and closes; Cancel, a tap outside and the back key only
 * close.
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
  const [date, setDate] = useState(() => dayWithin(initial, min, max));
  const year = date.getFullYear();
  const month = date.getMonth();
  const firstYear = min.getFullYear();
  const years = numbers(firstYear, max.getFullYear());
  const days = numbers(1, daysIn(year, month));

  const turn = (nextYear: number, nextMonth: number, nextDay: number) => {
    const day = Math.min(nextDay, daysIn(nextYear, nextMonth));
    const next = dayWithin(new Date(nextYear, nextMonth, day), min, max);
    setDate(next);
    onChange(next);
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
        <div className={styles.wheels}>
          <Wheel
            label={texts.year}
            items={years}
            index={year - firstYear}
            onTurn={(index) => turn(firstYear + index, month, date.getDate())}
          />
          <Wheel
            label={texts.month}
            items={MONTHS}
            index={month}
            onTurn={(index) => turn(year, index, date.getDate())}
          />
          <Wheel
            label={texts.day}
            items={days}
            index={date.getDate() - 1}
            onTurn={(index) => turn(year, month, index + 1)}
          />
        </div>
      </div>
    </Modal>
  );
}
