/*
 * Checks which table is opened for a floor session. The cases cover a table the list does not
 * know, one whose status must be turned into occupied, and one that is handed back untouched.
 */
import { expect, it } from 'vitest';
import type { TableStatus } from '@/data/models/enums';
import { RestaurantTable } from '@/data/models/restaurant_table';
import { floorSession } from '../../shared/providers/realtime_sync_test_support';
import { occupiedTableTarget } from './occupied_table_target';

const table = (status: TableStatus) =>
  new RestaurantTable({
    id: 'table-1',
    restaurantId: 'r1',
    tableNumber: 12,
    capacity: 6,
    qrCodeToken: 'tok',
    status,
    assignedWaiterIds: [],
    upcomingReservations: [],
  });

// The number is the first run of digits in the label: `T-12` gives 12, while `Patio` and a missing
// label give 0.
it.each([
  ['T-12', 12],
  ['Patio', 0],
  [undefined, 0],
])(
  'a session at table %j that the tables list lacks opens a table built from it, numbered %i',
  (number, expected) => {
    const target = occupiedTableTarget(
      'r1',
      floorSession('s1', { tableId: 'table-9', tableNumber: number }),
      undefined,
    );
    expect([
      target.id,
      target.restaurantId,
      target.tableNumber,
      target.capacity,
      target.status,
      target.canClaim,
    ]).toEqual(['table-9', 'r1', expected, 4, 'occupied', true]);
  },
);

it.each(['available', 'reserved', 'cleaning'] as const)(
  'a %s table opens as an occupied copy of itself',
  (status) => {
    const target = occupiedTableTarget('r1', floorSession('s1'), table(status));
    // Compares by content, since a changed status yields a copy.
    expect(target).toEqual(table(status).copyWith({ status: 'occupied' }));
  },
);

it.each(['occupied', 'closed'] as const)('an %s table opens as it is', (status) => {
  const known = table(status);
  // `toBe` demands the very same instance, so a needless copy would fail here.
  expect(occupiedTableTarget('r1', floorSession('s1'), known)).toBe(known);
});
