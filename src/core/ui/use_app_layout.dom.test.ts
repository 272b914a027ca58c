import { act, renderHook } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { useAppLayout } from './use_app_layout';

const initial = { width: window.innerWidth, height: window.innerHeight };

function resizeWindow(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => resizeWindow(initial.width, initial.height));

it('follows the window size', () => {
  resizeWindow(390, 844);
  const { result } = renderHook(() => useAppLayout());
  expect([result.current.isPhone, result.current.menuColumns]).toEqual([true, 2]);

  act(() => resizeWindow(1400, 1000));
  expect([result.current.isPhone, result.current.menuColumns]).toEqual([false, 5]);
});
