/*
 * Checks that the tappable area drops clicks while an earlier action is pending and while it is
 * disabled. The action returns a promise that the test settles itself, which holds the pending
 * state open for as long as needed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { GuardedInkWell } from './guarded_ink_well';
import { deferred, settle } from '@/test/async_test_support';

describe('GuardedInkWell', () => {
  it('runs its action once at a time', async () => {
    const user = userEvent.setup();
    const open = deferred();
    const onClick = vi.fn(() => open.promise);
    render(
      <GuardedInkWell onClick={onClick} aria-label="Table 4">
        T4
      </GuardedInkWell>,
    );
    const area = screen.getByRole('button', { name: 'Table 4' });
    await user.click(area);
    // Fired directly because the busy area is a disabled `ButtonBase`, whose `pointer-events:
    // none` makes `user.click` throw instead of clicking.
    fireEvent.click(area);
    expect(onClick).toHaveBeenCalledOnce();
    await settle(open, { value: undefined });
    await user.click(area);
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('does not react while disabled', () => {
    const onClick = vi.fn(async () => undefined);
    render(
      <GuardedInkWell onClick={onClick} enabled={false} aria-label="Table 4">
        T4
      </GuardedInkWell>,
    );
    const area = screen.getByRole('button', { name: 'Table 4' });
    expect(area).toHaveAttribute('aria-disabled', 'true');
    fireEvent.mouseDown(area);
    fireEvent.click(area);
    expect(onClick).not.toHaveBeenCalled();
    // `ButtonBase` leaves out its ripple element while disabled, so a press gives no visual answer
    // either.
    expect(area.querySelector('.MuiTouchRipple-root')).toBeNull();
  });
});
