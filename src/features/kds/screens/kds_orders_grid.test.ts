/*
 * Checks the column count on both sides of each limit, such as 799 px against 800 px.
 */
import { describe, expect, it } from 'vitest';
import { kdsGridColumns } from './kds_orders_grid';

describe('kdsGridColumns', () => {
  it.each([
    [519, 1],
    [520, 2],
    [799, 2],
    [800, 3],
    [1099, 3],
    [1100, 4],
  ])('gives %i px %i columns', (width, columns) => {
    expect(kdsGridColumns(width)).toBe(columns);
  });
});
