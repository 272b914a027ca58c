/*
 * Checks the scope through a button whose label and disabled state mirror the two arguments given
 * to the builder. A promise the test settles by hand holds the action open, so the busy state can
 * be observed before it ends.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AsyncTapScope } from './async_tap_scope';
import { deferred, settle } from '@/test/async_test_support';

/**
 * The label follows the busy flag and the disabled state follows the missing handler, so each
 * argument can be checked separately.
 */
function renderScope(onClick?: () => Promise<unknown>) {
  return render(
    <AsyncTapScope
      onClick={onClick}
      builder={(busy, handler) => (
        <button type="button" disabled={handler === undefined} onClick={handler}>
          {busy ? 'Calling…' : 'Call waiter'}
        </button>
      )}
    />,
  );
}

describe('AsyncTapScope', () => {
  it('takes the handler away while the action runs and gives it back afterwards', async () => {
    const user = userEvent.setup();
    const call = deferred();
    const onClick = vi.fn(() => call.promise);
    renderScope(onClick);

    await user.click(screen.getByRole('button', { name: 'Call waiter' }));
    expect(screen.getByRole('button', { name: 'Calling…' })).toBeDisabled();
    await settle(call, { value: undefined });
    await user.click(screen.getByRole('button', { name: 'Call waiter' }));
    // The second call proves that a working handler came back, not just the idle label.
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('hands the builder no handler when there is no action', () => {
    renderScope(undefined);
    // The idle label shows that the handler is missing for want of an action, not because one is
    // running.
    expect(screen.getByRole('button', { name: 'Call waiter' })).toBeDisabled();
  });
});
