/*
 * Drives WheelDatePicker by keys, mouse wheel and pointer, and checks the dates it hands to its
 * callbacks. `open` mounts a picker limited to 1900 to 2040 and returns the callback mocks with
 * helpers that find a wheel by its accessible name. The English cases turn Gregorian parts; the
 * Pashto ones turn Solar Hijri parts but still expect Gregorian dates out.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { profile } from '../i18n/en-us/profile';
import { LocaleProvider } from '../i18n/locale-provider';
import type { Locale } from '../i18n/locales';
import { profile as pashto } from '../i18n/ps-af/profile';
import { WheelDatePicker } from './wheel-date-picker';

const TEXTS = profile.datePicker;
const MIN = new Date(1900, 0, 1);
/**
 * Date counts months from 0, so 11 is December.
 */
const MAX = new Date(2040, 11, 31);

/**
 * `locale` and `texts` go together: the wheels are looked up by the names in `texts`, so a Pashto
 * test passes both and uses the Pashto names.
 */
function open(initial: Date, locale: Locale = 'en-US', texts = TEXTS) {
  const onChange = vi.fn<(date: Date) => void>();
  const onConfirm = vi.fn<(date: Date) => void>();
  const onCancel = vi.fn();
  render(
    <LocaleProvider initial={locale} onChange={() => {}}>
      <WheelDatePicker
        initial={initial}
        min={MIN}
        max={MAX}
        texts={texts}
        onChange={onChange}
        onConfirm={onConfirm}
        onCancel={onCancel}
      />
    </LocaleProvider>,
  );
  const wheel = (name: string) => screen.getByRole('spinbutton', { name });
  const press = (name: string, key: string) => fireEvent.keyDown(wheel(name), { key });
  return { onChange, onConfirm, onCancel, wheel, press };
}

describe('the wheel date picker', () => {
  it('opens at the day given, with the month by its full US English name', () => {
    const { wheel } = open(new Date(1990, 4, 7, 15, 45));
    expect(wheel('Year').getAttribute('aria-valuetext')).toBe('1990');
    expect(wheel('Month').getAttribute('aria-valuetext')).toBe('May');
    expect(wheel('Day').getAttribute('aria-valuetext')).toBe('7');
  });

  it('reports every turn as the day at midnight, keeping the day within its month', () => {
    const { press, onChange } = open(new Date(2024, 0, 31));
    // 31 January turned to February lands on the 29th, as 2024 is a leap year; the next turn, to
    // 2025, brings it down to the 28th.
    press('Month', 'ArrowUp');
    expect(onChange).toHaveBeenLastCalledWith(new Date(2024, 1, 29));
    press('Year', 'ArrowUp');
    expect(onChange).toHaveBeenLastCalledWith(new Date(2025, 1, 28));
    press('Day', 'ArrowDown');
    expect(onChange).toHaveBeenLastCalledWith(new Date(2025, 1, 27));
    // A page up from the 27th stops at the month's last day, neither wrapping round nor running on
    // into March.
    press('Day', 'PageUp');
    expect(onChange).toHaveBeenLastCalledWith(new Date(2025, 1, 28));
    expect(onChange).toHaveBeenCalledTimes(4);
  });

  it('turns no further than the earliest and the latest day', () => {
    const { press, onChange, wheel } = open(new Date(2026, 2, 2));
    press('Year', 'Home');
    expect(onChange).toHaveBeenLastCalledWith(new Date(1900, 2, 2));
    // The year is already the earliest, so this turn changes nothing and the call count stays at
    // one.
    press('Year', 'ArrowDown');
    expect(onChange).toHaveBeenCalledTimes(1);
    press('Year', 'End');
    expect(wheel('Year').getAttribute('aria-valuetext')).toBe('2040');
    press('Month', 'End');
    press('Day', 'End');
    expect(onChange).toHaveBeenLastCalledWith(new Date(2040, 11, 31));
  });

  it('turns one item a mouse-wheel notch, and reports Done and Cancel apart', () => {
    const { wheel, onConfirm, onCancel } = open(new Date(2000, 5, 15));
    fireEvent.wheel(wheel('Day'), { deltaY: 100 });
    fireEvent.wheel(wheel('Day'), { deltaY: 100 });
    // Two notches down and one up leave the day one on: 15 + 2 - 1 = 16.
    fireEvent.wheel(wheel('Day'), { deltaY: -100 });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2000, 5, 16));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Cancel must not confirm as well, so the count is still the one from Done.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  describe('dragged by a finger', () => {
    // `drag` fakes the clock, which would otherwise stay faked for the tests that follow.
    afterEach(() => vi.useRealTimers());

    /**
     * Drags the day wheel by `pixels` in steps of 8 px, one every `stepMs`, and lets go
     * `restMs` after the last.
     */
    function drag(pixels: number, stepMs: number, restMs = 0) {
      // The `performance` clock moves only when advanced below, so each drag has an exact duration
      // and therefore an exact speed.
      vi.useFakeTimers({ toFake: ['performance'] });
      // Filled in only where the DOM has no pointer capture of its own.
      Element.prototype.setPointerCapture ??= () => {};
      const { wheel, onChange } = open(new Date(2000, 0, 20));
      const day = wheel('Day');
      let y = 400;
      fireEvent.pointerDown(day, { pointerId: 1, clientY: y });
      // 72 px makes nine steps of 8 px: 180 ms at 20 ms a step, 45 ms at 5 ms.
      for (let moved = 0; moved < Math.abs(pixels); moved += 8) {
        vi.advanceTimersByTime(stepMs);
        y += Math.sign(pixels) * 8;
        fireEvent.pointerMove(day, { pointerId: 1, clientY: y });
      }
      vi.advanceTimersByTime(restMs);
      fireEvent.pointerUp(day, { pointerId: 1, clientY: y });
      // Unmounts the picker so that a second drag in the same test finds one Day wheel, not two;
      // the mock keeps its calls.
      cleanup();
      return onChange.mock.lastCall?.[0];
    }

    it('turns as far as it was dragged when let go at rest', () => {
      // Two items, and held still a moment before it is let go.
      expect(drag(72, 20, 150)).toEqual(new Date(2000, 0, 18));
    });

    it('keeps turning with the momentum of a flick', () => {
      // The same 72 px in 45 ms: it runs on well past two items.
      const landed = drag(72, 5);
      // Without momentum 72 px down would stop at the 18th, two items back from the 20th; a day
      // before the 14th shows at least five more.
      expect(landed!.getDate()).toBeLessThan(14);
      // And a flick the other way runs on the other way.
      expect(drag(-72, 5)!.getDate()).toBeGreaterThan(26);
    });
  });
});

describe('the wheel date picker in Pashto', () => {
  const { year, month, day } = pashto.datePicker;
  const shown = () =>
    screen.getAllByRole('spinbutton').map((wheel) => wheel.getAttribute('aria-valuetext'));

  it('turns Solar Hijri days, months and years, in that order, in Pashto digits', () => {
    open(new Date(1990, 4, 7), 'ps-AF', pashto.datePicker);
    expect(
      screen.getAllByRole('spinbutton').map((wheel) => wheel.getAttribute('aria-label')),
    ).toEqual([day, month, year]);
    // 7 May 1990 is 17 Ghwayi 1369.
    expect(shown()).toEqual(['۱۷', 'غویی', '۱۳۶۹']);
  });

  it('reports the Gregorian day of each turn, keeping the day within its Solar month', () => {
    // 20 March 2025 is the last day of the Solar leap year 1403, the one kind of year whose
    // twelfth month has 30 days.
    const { press, onChange, wheel } = open(new Date(2025, 2, 20), 'ps-AF', pashto.datePicker);
    expect(shown()).toEqual(['۳۰', 'کب', '۱۴۰۳']);
    // 1404 has no 30 Kab: its last day is the 29th.
    press(year, 'ArrowUp');
    expect(onChange).toHaveBeenLastCalledWith(new Date(2026, 2, 20));
    expect(shown()).toEqual(['۲۹', 'کب', '۱۴۰۴']);
    press(month, 'Home');
    // The 29th is kept while the month goes back to the first of 1404, which began on 21 March
    // 2025: 28 days later is 18 April.
    expect(onChange).toHaveBeenLastCalledWith(new Date(2025, 3, 18));
    press(day, 'End');
    expect(onChange).toHaveBeenLastCalledWith(new Date(2025, 3, 20));
    // The first Solar month has 31 days, and End has just reached the 31st, 20 April; a maximum of
    // 30 here is thus not the day number shown.
    expect(wheel(day).getAttribute('aria-valuemax')).toBe('30');
  });

  it('turns no further than the earliest and the latest day', () => {
    // The limits stay Gregorian days though the wheel turns Solar years: 1 January 1900 lies in
    // the Solar year that began the March before.
    const { press, onChange } = open(new Date(2000, 0, 1), 'ps-AF', pashto.datePicker);
    press(year, 'Home');
    expect(onChange).toHaveBeenLastCalledWith(new Date(1900, 0, 1));
    press(year, 'End');
    expect(onChange).toHaveBeenLastCalledWith(new Date(2040, 11, 31));
  });
});
