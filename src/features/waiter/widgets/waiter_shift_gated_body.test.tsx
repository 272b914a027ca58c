/*
 * Checks whom the shift gate holds back and when its hint shows. Each test signs a user in,
 * renders the gate around one button, then looks for the hint and the inert wrapper. The waiter
 * tests go on to change the shift through the notifier and expect the gate to open.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ProviderScope } from '@/core/providers';
import { failedRequest } from '@/core/network/axios_error_fixtures';
import { userFromServerJson } from '@/data/models/user';
import { WaiterShift } from '@/data/models/waiter_shift';
import { signIn, waiterUser } from '../../shared/providers/shared_state_test_support';
import { makeShiftTest, type ShiftTest } from '../providers/waiter_shift_test_support';
import { WaiterShiftGatedBody } from './waiter_shift_gated_body';

let t: ShiftTest;
beforeEach(() => {
  t = makeShiftTest();
});

function showGated() {
  // The scope uses the same container as the test's notifier, so shift changes made after
  // rendering reach the widget on screen.
  render(
    <ProviderScope container={t.container}>
      <WaiterShiftGatedBody>
        <button type="button">Take table</button>
      </WaiterShiftGatedBody>
    </ProviderScope>,
  );
}

describe('WaiterShiftGatedBody', () => {
  it.each([
    ['a cashier', 'CASHIER'],
    ['kitchen staff', 'KITCHEN_STAFF'],
  ])('shows its body unchanged to %s', (_case, role) => {
    // The role goes in as the server's upper-case text and through the user parser, since the gate
    // compares against the lower-case `waiter`.
    signIn(t.container, userFromServerJson({ id: 'u1', role }));
    showGated();
    expect(screen.getByRole('button', { name: 'Take table' })).toBeVisible();
    expect(screen.queryByRole('note')).toBeNull();
  });

  it('dims and blocks the body of a waiter off shift, with the hint over it, until the shift starts', async () => {
    // The shift is already known to be absent here, so the hint can be expected right after
    // rendering, without waiting.
    await t.signedInWaiter(undefined);
    showGated();
    expect(screen.getByRole('note')).toHaveTextContent('Start your shift to use waiter actions');
    const content = screen.getByTestId('shift-gated-content');
    expect(content).toHaveStyle({ opacity: '0.35', pointerEvents: 'none' });
    expect(content).toHaveAttribute('inert');
    t.api.startWaiterShift.mockResolvedValue(
      WaiterShift.fromJson({ id: 's1', started_at: '2024-05-01T08:00:00Z' }),
    );
    await t.notifier().startShift();
    await waitFor(() => expect(screen.queryByRole('note')).toBeNull());
  });

  it('never reads a shift that could not be loaded as off shift: dimmed, without the hint', async () => {
    // Only the first load fails; the answer set further down serves the refresh.
    t.api.getCurrentWaiterShift.mockRejectedValueOnce(failedRequest('ERR_NETWORK'));
    signIn(t.container, waiterUser);
    showGated();
    // Waiting for the recorded failure matters: during loading the hint is absent too, so checking
    // earlier would not test the failed state.
    await waitFor(() => expect(t.notifier().loadFailure).toBeDefined());
    expect(screen.queryByRole('note')).toBeNull();
    expect(screen.queryByText('Start your shift to use waiter actions')).toBeNull();
    expect(screen.getByTestId('shift-gated-content')).toHaveAttribute('inert');
    t.api.getCurrentWaiterShift.mockResolvedValue(
      WaiterShift.fromJson({ id: 's1', started_at: '2024-05-01T08:00:00Z' }),
    );
    await act(() => t.notifier().refresh());
    expect(screen.getByRole('button', { name: 'Take table' })).toBeVisible();
  });
});
