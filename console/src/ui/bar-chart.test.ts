/*
 * Pins the value axis of the bar chart: how its top is rounded up and which marks it gets.
 */
import { expect, it } from 'vitest';

import { axisTicks, niceMaximum } from './bar-chart';

it.each([
  [0, 1],
  [1, 1],
  [3, 5],
  [7, 10],
  [12, 20],
  [48, 50],
  [51, 100],
  [230, 500],
])('puts the top of the axis for %i at %i', (largest, top) => {
  expect(niceMaximum(largest)).toBe(top);
});

// A top of 5 loses its middle mark, 2.5.
it.each([
  [1, [0, 1]],
  [5, [0, 5]],
  [10, [0, 5, 10]],
  [200, [0, 100, 200]],
])('marks an axis of top %i at whole counts only: %j', (top, ticks) => {
  expect(axisTicks(top)).toEqual(ticks);
});
