import { act, render, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ProviderScope } from '@/core/providers';
import { WaiterFloorSession } from '@/data/models/waiter_floor_session';
import { WaiterShift } from '@/data/models/waiter_shift';
import { makeShiftTest } from '../../waiter/providers/waiter_shift_test_support';
import { endWaiterShiftFromUi } from '../../waiter/providers/waiter_shift_gates';
import { useShiftFlowScreen } from './use_shift_flow_screen';

function EndShiftButton() {
  const flow = useShiftFlowScreen();
  return (
    <>
      <button type="button" onClick={() => void endWaiterShiftFromUi(flow)}>
        End Shift
      </button>
      {flow.dialog}
    </>
  );
}

it('names the open tables in a dialog that its OK button closes, and keeps the shift', async () => {
  const t = makeShiftTest();
  await t.signedInWaiter(WaiterShift.fromJson({ id: 's1', started_at: '2024-05-01T08:00:00Z' }));
  t.api.getWaiterFloorPlan.mockResolvedValue([
    WaiterFloorSession.fromJson({
      id: 'a',
      table_id: 't7',
      table_number: '7',
      handler_waiter_id: 'waiter-1',
    }),
  ]);
  render(
    <ProviderScope container={t.container}>
      <EndShiftButton />
    </ProviderScope>,
  );
  act(() => screen.getByRole('button', { name: 'End Shift' }).click());
  const dialog = await screen.findByRole('dialog', { name: 'Open tables' });
  expect(dialog).toHaveTextContent('Close all open tables before ending your shift: 7');
  act(() => screen.getByRole('button', { name: 'OK' }).click());
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(t.api.endWaiterShift).not.toHaveBeenCalled();
  expect(t.state().isOnShift).toBe(true);
});
