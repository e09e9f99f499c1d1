/*
 * Checks the curve functions against values that can be worked out by hand. The Bézier solver is
 * compared with a straight line, the ready-made curve is judged by its ends, its rise and its
 * shape, and `interval` is tried before, inside and at the end of its range.
 */
import { describe, expect, it } from 'vitest';

import { cubicBezier, fastOutSlowIn, interval } from './curves';

/**
 * Gives 0, 0.05, 0.1 and so on to 1. Dividing a whole index by 20 avoids the rounding drift of
 * adding 0.05 repeatedly and ends on exactly 1.
 */
const steps = Array.from({ length: 21 }, (_, index) => index / 20);

describe('the timing curves', () => {
  it('draw a straight line for control points on it', () => {
    // With the control values at 1/3 and 2/3, the polynomial reduces to t on both axes, so the
    // curve must return its input. The halving search only approximates t, hence `toBeCloseTo`
    // below.
    const straight = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const progress of steps) expect(straight(progress)).toBeCloseTo(progress, 6);
  });

  it('fast out, slow in: from 0 to 1, always rising, most of the way in the first half', () => {
    expect(fastOutSlowIn(0)).toBe(0);
    expect(fastOutSlowIn(1)).toBe(1);
    const values = steps.map(fastOutSlowIn);
    for (const [index, value] of values.entries()) {
      // The first sample has no predecessor to compare with.
      if (index > 0) expect(value).toBeGreaterThan(values[index - 1]!);
    }
    // It sets out gently, covers most of the way in the first half, and settles gently.
    expect(fastOutSlowIn(0.05)).toBeLessThan(0.05);
    expect(fastOutSlowIn(0.5)).toBeGreaterThan(0.75);
    expect(1 - fastOutSlowIn(0.95)).toBeLessThan(0.01);
  });

  it('run a curve over part of the progress only', () => {
    const last = interval(5 / 6, 1, (progress) => progress);
    expect(last(0)).toBe(0);
    expect(last(5 / 6)).toBe(0);
    // 11/12 lies halfway between 5/6 and 1: (11/12 - 5/6) / (1/6) = 0.5, which the identity curve
    // passes on.
    expect(last(11 / 12)).toBeCloseTo(0.5, 10);
    expect(last(1)).toBe(1);
    // Over the full range the rescaling is (0.3 - 0) / (1 - 0) = 0.3, so the result matches
    // exactly.
    expect(interval(0, 1, fastOutSlowIn)(0.3)).toBe(fastOutSlowIn(0.3));
  });
});
