/*
 * Covers the value comparison and the list sharing built on it. Kept elements are checked with
 * `toBe`, because sharing is about identity: an equal copy would not do.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '@/data/models/record';
import { keepUnchanged, sameValue } from './unchanged_values';

/**
 * Has no `equals`, so two points are compared field by field, and only once their prototypes
 * match: a plain object with the same fields differs.
 */
class Point {
  constructor(
    readonly x: number,
    readonly at: Instant,
  ) {}
}

const at = (iso: string) => Instant.parse(iso);

describe('sameValue', () => {
  // `{ a: 1 }` has one key and `{ a: 1, b: undefined }` two, so they differ at the key count.
  it.each([
    [{ a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }, true],
    [{ a: 1, b: [1, 2] }, { a: 1, b: [2, 1] }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [new Point(1, at('2024-05-01T08:00:00Z')), new Point(1, at('2024-05-01T08:00:00Z')), true],
    [new Point(1, at('2024-05-01T08:00:00Z')), new Point(1, at('2024-05-01T08:00:01Z')), false],
    [new Point(1, at('2024-05-01T08:00:00Z')), { x: 1, at: at('2024-05-01T08:00:00Z') }, false],
    [Number.NaN, Number.NaN, true],
    [null, {}, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });
});

describe('keepUnchanged', () => {
  it('keeps the previous elements that did not change, and the previous list when none did', () => {
    const previous = [
      { id: 'a', n: 1 },
      { id: 'b', n: 2 },
    ];
    const next = [
      { id: 'a', n: 1 },
      { id: 'b', n: 3 },
    ];
    const kept = keepUnchanged(previous, next);
    expect(kept[0]).toBe(previous[0]);
    expect(kept[1]).toBe(next[1]);
    expect(
      keepUnchanged(previous, [
        { id: 'a', n: 1 },
        { id: 'b', n: 2 },
      ]),
    ).toBe(previous);
    // The lengths differ, so a new list comes back although its one element is unchanged.
    expect(keepUnchanged(previous, [{ id: 'a', n: 1 }])).toEqual([previous[0]]);
    expect(keepUnchanged(undefined, next)).toBe(next);
  });
});
