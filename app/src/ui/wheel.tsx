import { type PointerEvent, useEffect, useRef, useState } from 'react';

import styles from './wheel-date-picker.module.css';

export const WHEEL_HEIGHT = 210;
export const ITEM_HEIGHT = 36;
/** A mouse wheel's notch, or this many pixels of a touchpad's scroll, turn by one item. */
const NOTCH_PX = 50;
/** A press that moves less than this is a tap on the item under it. */
const TAP_SLOP_PX = 6;
/** The moves of a drag that tell its speed as it is let go: those of its last 100 ms. */
const SPEED_WINDOW_MS = 100;
/**
 * A flick goes on as far as it would travel in this time at the speed it was let go with,
 * slowing down: the wheel coasts on to the item there.
 */
const COAST_MS = 325;

const clamp = (value: number, last: number) => Math.min(Math.max(value, 0), last);

/**
 * One wheel of a picker: its items in a column with the chosen one in the middle. A drag (touch
 * or mouse), the mouse wheel, a tap on an item and the arrow, Page and Home/End keys turn it; a
 * drag let go while moving (a flick) keeps turning with its momentum.
 */
export function Wheel({
  label,
  items,
  index,
  wide = false,
  onTurn,
}: {
  label: string;
  items: readonly string[];
  index: number;
  /** Wider than the others (the months' names). */
  wide?: boolean;
  onTurn: (index: number) => void;
}) {
  const element = useRef<HTMLDivElement>(null);
  const drag = useRef<{
    startY: number;
    moved: boolean;
    /** The drag's latest moves, for its speed as it is let go. */
    moves: { at: number; y: number }[];
  } | null>(null);
  const [dragOffset, setDragOffset] = useState(0);
  const [coasting, setCoasting] = useState(false);
  const last = items.length - 1;
  const latest = useRef({ index, last, onTurn });
  useEffect(() => {
    latest.current = { index, last, onTurn };
  });

  const turnTo = (next: number) => {
    const clamped = clamp(next, latest.current.last);
    if (clamped !== latest.current.index) latest.current.onTurn(clamped);
  };

  useEffect(() => {
    const node = element.current;
    if (!node) return;
    let pixels = 0;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      if (event.deltaMode !== WheelEvent.DOM_DELTA_PIXEL || Math.abs(event.deltaY) >= NOTCH_PX) {
        pixels = 0;
        if (event.deltaY !== 0) turnTo(latest.current.index + Math.sign(event.deltaY));
        return;
      }
      pixels += event.deltaY;
      const steps = Math.trunc(pixels / ITEM_HEIGHT);
      if (steps !== 0) {
        pixels -= steps * ITEM_HEIGHT;
        turnTo(latest.current.index + steps);
      }
    };
    // Not passive, so that the wheel turns this and scrolls nothing beneath it.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, []);

  /** The drag's speed in px/ms as it is let go at `at`: nothing when it had come to rest. */
  const speedAt = (moves: { at: number; y: number }[], at: number) => {
    const recent = moves.filter((move) => at - move.at <= SPEED_WINDOW_MS);
    const first = recent[0];
    const last = recent.at(-1);
    if (!first || !last || last.at === first.at) return 0;
    return (last.y - first.y) / (last.at - first.at);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = {
      startY: event.clientY,
      moved: false,
      moves: [{ at: performance.now(), y: event.clientY }],
    };
    setCoasting(false);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    const at = performance.now();
    const { moves } = drag.current;
    moves.push({ at, y: event.clientY });
    while (moves.length > 2 && at - (moves[0]?.at ?? at) > SPEED_WINDOW_MS) moves.shift();
    const offset = event.clientY - drag.current.startY;
    if (Math.abs(offset) >= TAP_SLOP_PX) drag.current.moved = true;
    if (drag.current.moved) setDragOffset(offset);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const pressed = drag.current;
    drag.current = null;
    setDragOffset(0);
    if (!pressed) return;
    if (pressed.moved) {
      const coast = speedAt(pressed.moves, performance.now()) * COAST_MS;
      setCoasting(Math.abs(coast) >= ITEM_HEIGHT);
      turnTo(index - Math.round((event.clientY - pressed.startY + coast) / ITEM_HEIGHT));
    } else {
      const top = event.currentTarget.getBoundingClientRect().top;
      turnTo(index + Math.round((event.clientY - top - WHEEL_HEIGHT / 2) / ITEM_HEIGHT));
    }
  };

  const KEY_STEPS: Record<string, number> = {
    ArrowUp: 1,
    ArrowDown: -1,
    PageUp: 5,
    PageDown: -5,
    Home: -Infinity,
    End: Infinity,
  };

  const centre = WHEEL_HEIGHT / 2 - ITEM_HEIGHT / 2;
  return (
    <div
      ref={element}
      className={wide ? `${styles.wheel} ${styles.wide}` : styles.wheel}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={last}
      aria-valuenow={index}
      aria-valuetext={items[index]}
      onKeyDown={(event) => {
        const step = KEY_STEPS[event.key];
        if (step === undefined) return;
        event.preventDefault();
        turnTo(Number.isFinite(step) ? index + step : step < 0 ? 0 : last);
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        drag.current = null;
        setDragOffset(0);
      }}
    >
      <div className={styles.band} aria-hidden="true" />
      <div
        className={[
          styles.column,
          dragOffset !== 0 && styles.dragging,
          coasting && dragOffset === 0 && styles.coasting,
        ]
          .filter(Boolean)
          .join(' ')}
        style={{ transform: `translateY(${centre - index * ITEM_HEIGHT + dragOffset}px)` }}
        aria-hidden="true"
      >
        {items.map((item, position) => (
          <div
            key={item}
            className={position === index ? `${styles.item} ${styles.chosen}` : styles.item}
          >
            {item}
          </div>
        ))}
      </div>
    </div>
  );
}
