/*
 * Checks the columns, spacing and width limit of the waiter layout at three window sizes. The grid
 * delegate is called directly with a layout built from a size, while the list and body are
 * rendered after the test window has been resized. The window size is shared between tests, so it
 * is put back after each one.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLayout } from '@/core/ui/app_layout';
import {
  waiterTableGridDelegate,
  WaiterResponsiveBody,
  WaiterResponsiveColumnList,
} from './waiter_responsive_layout';

/**
 * Read when the module loads, before a test can resize the window.
 */
const original = { width: window.innerWidth, height: window.innerHeight };
/**
 * The properties stay configurable so that the next call can define them again. The event is sent
 * inside `act`, so mounted components have redrawn when this returns.
 */
function resizeTo(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  act(() => window.dispatchEvent(new Event('resize')));
}
afterEach(() => resizeTo(original.width, original.height));

function showList(count: number) {
  return render(
    <WaiterResponsiveBody>
      <WaiterResponsiveColumnList itemCount={count} itemBuilder={(index) => <p>{`item ${index}`}</p>} />
    </WaiterResponsiveBody>,
  );
}

// Height counts as well as width: 900 × 500 gets one list column and the tight spacing, while the
// narrower 800 × 1280 gets two columns and the wider spacing.
describe.each([
  {
    name: 'a phone sideways',
    width: 900,
    height: 500,
    list: 1,
    grid: 2,
    ratio: 1.02,
    spacing: 8,
    padding: 16,
    limited: false,
  },
  {
    name: 'a tablet in portrait',
    width: 800,
    height: 1280,
    list: 2,
    grid: 3,
    ratio: 1.03,
    spacing: 16,
    padding: 24,
    limited: false,
  },
  {
    name: 'a wide screen',
    width: 1600,
    height: 1000,
    list: 3,
    grid: 4,
    ratio: 1.05,
    spacing: 16,
    padding: 32,
    limited: true,
  },
])('on $name ($width × $height)', ({ width, height, list, grid, ratio, spacing, padding, limited }) => {
  it('lays the tables grid out in its columns, ratio and spacing', () => {
    const delegate = waiterTableGridDelegate(AppLayout.fromSize({ width, height }));
    expect(delegate.columns).toBe(grid);
    expect(delegate.aspectRatio).toBeCloseTo(ratio, 6);
    expect(delegate.spacing).toBe(spacing);
  });

  it('flows the list into its columns with its padding, the body width-limited only when wide', () => {
    resizeTo(width, height);
    const { container } = showList(7);
    const listBox = container.querySelector<HTMLElement>('[data-columns]');
    expect(listBox).toHaveAttribute('data-columns', String(list));
    expect(listBox).toHaveStyle({ padding: `${padding}px` });
    // The phone layout renders no such wrapper, so a missing element also counts as unlimited; the
    // portrait tablet has the wrapper but no maximum width.
    const body = container.querySelector('[data-testid="waiter-responsive-body"]');
    if (limited) expect(body).toHaveStyle({ maxWidth: '1280px' });
    else
      expect(
        body === null || getComputedStyle(body).maxWidth === 'none' || getComputedStyle(body).maxWidth === '',
      ).toBe(true);
  });
});

// Seven divided by three rounds up to three rows. The last row covers indexes 6, 7 and 8, and the
// cells for 7 and 8 are still rendered, empty, to hold the column widths.
it('seven items in three columns make three rows, the last with two empty cells, gaps below the first two', () => {
  resizeTo(1600, 1000);
  const { container } = showList(7);
  const rows = [...container.querySelectorAll<HTMLElement>('[data-row]')];
  expect(rows.map((row) => row.children.length)).toEqual([3, 3, 3]);
  expect(rows.map((row) => [...row.children].filter((cell) => cell.textContent !== '').length)).toEqual([
    3, 3, 1,
  ]);
  expect(rows.map((row) => getComputedStyle(row).marginBottom)).toEqual(['8px', '8px', '0px']);
  expect(rows.map((row) => row.textContent)).toEqual(['item 0item 1item 2', 'item 3item 4item 5', 'item 6']);
});
