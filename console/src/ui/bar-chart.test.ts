import { expect, it } from 'vitest';

import { niceMaximum } from './bar-chart';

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
