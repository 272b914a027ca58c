import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppButton, type AppButtonProps } from './app_button';
import { captureUnhandledRejections } from './interaction_test_support';
import { deferred, settle } from '@/test/async_test_support';

function button() {
  return screen.getByRole('button', { name: 'Pay' });
}

function spinner() {
  return screen.queryByRole('progressbar');
}

describe('AppButton', () => {
  it('ignores taps while its asynchronous action runs and shows the spinner all that time', async () => {
    const user = userEvent.setup();
    const action = deferred();
    const onClick = vi.fn(() => action.promise);
    render(<AppButton label="Pay" onClick={onClick} />);

    await user.click(button());
    expect(spinner()).toBeInTheDocument();
    expect(button()).toBeDisabled();
    fireEvent.click(button());
    expect(onClick).toHaveBeenCalledOnce();

    await settle(action, { value: undefined });
    expect(spinner()).toBeNull();
    expect(button()).toHaveTextContent('Pay');
    await user.click(button());
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('ignores a second tap of the same turn, before it has redrawn', () => {
    const onClick = vi.fn(() => new Promise(() => undefined));
    render(<AppButton label="Pay" onClick={onClick} />);
    act(() => {
      button().click();
      button().click();
    });
    expect(onClick).toHaveBeenCalledOnce();
  });

  it('never shows the spinner for an action that finishes at once', async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    render(<AppButton label="Pay" onClick={onClick} />);
    await user.click(button());
    await user.click(button());
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(spinner()).toBeNull();
  });

  it('hands a failing action to the handler of unhandled errors and can run it again', async () => {
    const unhandled = captureUnhandledRejections();
    try {
      const user = userEvent.setup();
      const action = deferred();
      const onClick = vi.fn(() => action.promise);
      render(<AppButton label="Pay" onClick={onClick} />);
      await user.click(button());
      const failure = new Error('declined');
      await settle(action, { error: failure });

      expect(spinner()).toBeNull();
      await waitFor(() => expect(unhandled.reasons).toEqual([failure]));
      await user.click(button());
      expect(onClick).toHaveBeenCalledTimes(2);
    } finally {
      unhandled.restore();
    }
  });

  it.each<[string, Partial<AppButtonProps>, boolean]>([
    ['the caller says it is loading', { onClick: vi.fn(), isLoading: true }, true],
    ['it has no action', {}, false],
  ])(
    'when %s it ignores taps, gives no press feedback and draws its fill at half opacity',
    (_case, props, spins) => {
      render(<AppButton label="Pay" {...props} />);
      fireEvent.pointerDown(button());
      expect(getComputedStyle(button()).transform).toBe('scale(1)');
      fireEvent.click(button());
      expect(props.onClick ?? vi.fn()).not.toHaveBeenCalled();
      expect(getComputedStyle(button()).backgroundColor).toBe('rgba(250, 195, 45, 0.5)');
      expect(spinner() !== null).toBe(spins);
    },
  );

  it('shrinks while pressed and comes back when let go', () => {
    render(<AppButton label="Pay" onClick={vi.fn()} />);
    fireEvent.pointerDown(button());
    expect(getComputedStyle(button()).transform).toBe('scale(0.96)');
    fireEvent.pointerUp(button());
    expect(getComputedStyle(button()).transform).toBe('scale(1)');
  });

  // Without a theme the components take the dark palette.
  it.each([
    ['primary', 'rgb(250, 195, 45)', 'none', 'rgb(0, 0, 0)'],
    ['secondary', 'rgb(72, 72, 72)', 'none', 'rgb(255, 255, 255)'],
    ['outline', 'rgba(0, 0, 0, 0)', '1px solid rgb(250, 195, 45)', 'rgb(250, 195, 45)'],
  ] as const)('the %s variant has its fill, border and content colour', (variant, fill, border, content) => {
    render(<AppButton label="Pay" variant={variant} onClick={vi.fn()} />);
    const style = getComputedStyle(button());
    expect([
      style.backgroundColor,
      style.borderStyle === 'none' ? 'none' : style.border,
      style.color,
    ]).toEqual([fill, border, content]);
  });
});
