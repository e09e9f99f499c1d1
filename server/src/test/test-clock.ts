import type { Clock } from '../clock.js';

/** A clock that stands still until a test moves it on. */
export class TestClock implements Clock {
  private time = Date.now();

  now(): number {
    return this.time;
  }

  advance(ms: number): void {
    this.time += ms;
  }
}
