/*
 * Checks rounding on mirrored positive and negative values; `toBe` also tells 0 from -0.
 */
import { expect, it } from 'vitest';
import { roundHalfAwayFromZero } from './rounding';

it.each([
  [12.5, 13],
  [-12.5, -13],
  [0.5, 1],
  [-0.5, -1],
  [2.4999, 2],
  [-2.4999, -2],
  [33.333, 33],
  [-0.2, 0],
])('rounds %d to %d, halves away from zero', (value, rounded) => {
  expect(roundHalfAwayFromZero(value)).toBe(rounded);
});
