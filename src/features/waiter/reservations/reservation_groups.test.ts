/*
 * Feeds one mixed list, given out of order, through the grouping and compares the resulting keys
 * and labels. The bookings cover a table id with a number, an id alone, a number alone and
 * neither.
 */
import { describe, expect, it } from 'vitest';
import { reservationFromServerJson } from '@/data/models/reservation';
import { groupReservationsByTable } from './reservation_groups';

let next = 0;
/**
 * Goes through the server parser, so the fields have their wire form. `changes` is spread last and
 * wins over the defaults, which name no table.
 */
function booking(changes: Record<string, unknown>) {
  next += 1;
  return reservationFromServerJson({
    id: `r${next}`,
    restaurantId: 'rest',
    customerId: 'c',
    reservedDate: '2031-05-04',
    reservedTime: '18:00',
    partySize: 2,
    status: 'PENDING',
    ...changes,
  });
}

describe('groupReservationsByTable', () => {
  it('puts the unassigned group first, then tables by number with non-numbers last, each group by time', () => {
    const groups = groupReservationsByTable([
      booking({ tableId: 't10', tableNumber: '10', reservedTime: '12:00' }),
      booking({ tableNumber: 'A1' }),
      booking({ reservedTime: '20:00' }),
      booking({ tableId: 't2', tableNumber: '2', reservedTime: '19:00' }),
      booking({ tableId: 't2', tableNumber: ' 2 ', reservedTime: '17:00' }),
      booking({ tableId: 'tX' }),
    ]);
    // Neither tX nor A1 has a numeric label, so their keys decide: "id:tX" sorts before "num:A1".
    expect(groups.map((group) => [group.key, group.tableNumber])).toEqual([
      ['unassigned', undefined],
      ['id:t2', '2'],
      ['id:t10', '10'],
      ['id:tX', undefined],
      ['num:A1', 'A1'],
    ]);
    expect(groups.find((group) => group.key === 'id:t2')?.reservations.map((r) => r.reservedTime)).toEqual([
      '17:00',
      '19:00',
    ]);
  });
});
