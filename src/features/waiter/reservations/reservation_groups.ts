/** The waiter's reservations grouped by table, the group without a table first, then by table number. */
import type { Reservation } from '@/data/models/reservation';
import { reservationSortKey } from '../tables/reservations_tab';

export const UNASSIGNED_GROUP = 'unassigned';
/**
 * Rank of a group whose label is not all digits. It sorts such groups behind the numbered tables
 * as long as real numbers stay below it.
 */
const NO_NUMBER = 999_999;

export interface TableReservationGroup {
  readonly key: string;
  /** The table number of the group's last reservation that had one. */
  readonly tableNumber: string | undefined;
  readonly reservations: readonly Reservation[];
}

/** "id:" and the table id, else "num:" and the table number, else "unassigned". */
export function tableGroupKey(reservation: Reservation): string {
  // The id wins over the number, so bookings with one id stay together even if their numbers
  // differ. An id of only spaces counts as missing.
  const id = (reservation.tableId ?? '').trim();
  if (id !== '') return `id:${id}`;
  const number = (reservation.tableNumber ?? '').trim();
  return number !== '' ? `num:${number}` : UNASSIGNED_GROUP;
}

function numberOf(group: TableReservationGroup): number {
  const label = group.tableNumber ?? '';
  // "12" ranks as 12; "A1", "-3" and a missing label rank as NO_NUMBER.
  return /^\d+$/.test(label) ? Number(label) : NO_NUMBER;
}

export function groupReservationsByTable(reservations: readonly Reservation[]): TableReservationGroup[] {
  const groups = new Map<string, { tableNumber: string | undefined; reservations: Reservation[] }>();
  for (const reservation of reservations) {
    const key = tableGroupKey(reservation);
    let group = groups.get(key);
    if (group === undefined) {
      group = { tableNumber: undefined, reservations: [] };
      groups.set(key, group);
    }
    group.reservations.push(reservation);
    const number = (reservation.tableNumber ?? '').trim();
    // "Last" means input order, not time: this runs before the sort below.
    if (number !== '') group.tableNumber = number;
  }
  const list: TableReservationGroup[] = [...groups].map(([key, group]) => ({
    key,
    tableNumber: group.tableNumber,
    reservations: [...group.reservations].sort((a, b) => reservationSortKey(a) - reservationSortKey(b)),
  }));
  return list.sort((a, b) => {
    // Tested before the numbers, because this group has no label and would otherwise rank among
    // the non-numbers.
    if (a.key === UNASSIGNED_GROUP || b.key === UNASSIGNED_GROUP) {
      return a.key === b.key ? 0 : a.key === UNASSIGNED_GROUP ? -1 : 1;
    }
    const byNumber = numberOf(a) - numberOf(b);
    if (byNumber !== 0) return byNumber;
    // Equal ranks fall back to the key, so their order does not depend on the input order.
    return a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
  });
}
