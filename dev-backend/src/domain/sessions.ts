import { newId, sameId } from './ids';

export type SessionStatus = 'ACTIVE' | 'PAYMENT_REQUESTED' | 'CLOSED';

export interface SessionGuest {
  /** The guest's account id, or a fresh id for a walk-in guest created for a waiter's order. */
  readonly customerId: string;
  readonly name: string | null;
  readonly joinedAt: number;
  /** False for walk-in guests, who have no account. */
  readonly hasAccount: boolean;
}

/**
 * One table's open (or closed) session: its guests, its handler and the bill discount the waiter gave. A
 * takeaway order placed at the counter has a session of its own without a table.
 */
export interface TableSession {
  readonly id: string;
  readonly restaurantId: string;
  /** Null for a takeaway session. */
  tableId: string | null;
  status: SessionStatus;
  readonly openedAt: number;
  closedAt: number | null;
  /** The staff member who closed it. */
  closedBy: string | null;
  /** The waiter who handles the table; null while nobody does. */
  waiterId: string | null;
  readonly guests: SessionGuest[];
  /** Minor units off the whole bill, set by a waiter or cashier. */
  manualDiscount: number;
  /** The payment type asked for with the last bill request, if any. */
  billRequestedType: string | null;
}

export function isOpen(session: TableSession): boolean {
  return session.status !== 'CLOSED';
}

export function isTakeaway(session: TableSession): boolean {
  return session.tableId === null;
}

export class SessionStore {
  private readonly sessions: TableSession[] = [];

  open(
    restaurantId: string,
    tableId: string | null,
    openedAt: number,
    waiterId: string | null,
  ): TableSession {
    const session: TableSession = {
      id: newId(),
      restaurantId,
      tableId,
      status: 'ACTIVE',
      openedAt,
      closedAt: null,
      closedBy: null,
      waiterId,
      guests: [],
      manualDiscount: 0,
      billRequestedType: null,
    };
    this.sessions.push(session);
    return session;
  }

  find(id: string): TableSession | undefined {
    return this.sessions.find((session) => sameId(session.id, id));
  }

  inRestaurant(restaurantId: string): readonly TableSession[] {
    return this.sessions.filter((session) => sameId(session.restaurantId, restaurantId));
  }

  openOnTable(tableId: string): TableSession | undefined {
    return this.sessions.find((session) => isOpen(session) && sameId(session.tableId, tableId));
  }

  /** The open session the user sits in as a guest. */
  openForGuest(userId: string): TableSession | undefined {
    return this.sessions.find((session) => isOpen(session) && findGuest(session, userId) !== undefined);
  }
}

export function findGuest(session: TableSession, customerId: string): SessionGuest | undefined {
  return session.guests.find((guest) => sameId(guest.customerId, customerId));
}
