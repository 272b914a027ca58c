import { newId, sameId } from './ids';

export type ShiftStatus = 'ACTIVE' | 'CLOSED';

/** A cashier's cash-drawer shift: opened with a float, closed with the cash counted in the drawer. */
export interface CashierShift {
  readonly id: string;
  readonly restaurantId: string;
  readonly cashierId: string;
  readonly startedAt: number;
  /** Minor units. */
  readonly openingFloat: number;
  status: ShiftStatus;
  closedAt: number | null;
  countedCash: number | null;
}

/** A waiter's work shift. */
export interface WaiterShift {
  readonly id: string;
  readonly restaurantId: string;
  readonly waiterId: string;
  readonly startedAt: number;
  status: ShiftStatus;
  endedAt: number | null;
}

/** Shifts of one kind, at most one open per staff member. */
class ShiftStore<T extends { id: string; status: ShiftStatus; startedAt: number }> {
  private readonly shifts: T[] = [];

  constructor(private readonly ownerOf: (shift: T) => string) {}

  add(shift: Omit<T, 'id' | 'status'>): T {
    const added = { ...shift, id: newId(), status: 'ACTIVE' } as T;
    this.shifts.push(added);
    return added;
  }

  openFor(staffId: string): T | undefined {
    return this.shifts.find((shift) => shift.status === 'ACTIVE' && sameId(this.ownerOf(shift), staffId));
  }

  /** Newest first. */
  of(staffId: string): readonly T[] {
    return this.shifts.filter((shift) => sameId(this.ownerOf(shift), staffId)).reverse();
  }

  find(id: string): T | undefined {
    return this.shifts.find((shift) => sameId(shift.id, id));
  }
}

export class CashierShiftStore extends ShiftStore<CashierShift> {
  constructor() {
    super((shift) => shift.cashierId);
  }

  /** The staff member's last closed shift. */
  lastClosedOf(cashierId: string): CashierShift | undefined {
    return this.of(cashierId).find((shift) => shift.status === 'CLOSED');
  }
}

export class WaiterShiftStore extends ShiftStore<WaiterShift> {
  constructor() {
    super((shift) => shift.waiterId);
  }
}
