import { options } from 'preact';

/**
 * Preact runs effects after the next frame, which it waits for with animation frames and
 * timers; React, which the screens are written for, runs them in a task of their own once the
 * drawing is done. The app does as React does, so that effects follow the drawing at once
 * whether or not frames and timers run (a hidden page, a test's stopped clock).
 */
export function runEffectsAfterDrawing(): void {
  const channel = new MessageChannel();
  let waiting: (() => void)[] = [];
  channel.port1.onmessage = () => {
    const flushes = waiting;
    waiting = [];
    for (const flush of flushes) flush();
  };
  options.requestAnimationFrame = (flush) => {
    if (waiting.push(flush) === 1) channel.port2.postMessage(null);
  };
}
