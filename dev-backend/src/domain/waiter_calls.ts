import { newId, sameId } from './ids';

/** A guest's call for a waiter, pending until a waiter acknowledges it. */
export interface WaiterCall {
  readonly id: string;
  readonly sessionId: string;
  readonly restaurantId: string;
  readonly requestedAt: number;
  acknowledgedAt: number | null;
  acknowledgedBy: string | null;
}

/** How long an acknowledged call shows as "waiter on the way" on the floor. */
export const EN_ROUTE_MS = 5 * 60_000;

export class WaiterCallStore {
  private readonly calls: WaiterCall[] = [];

  /** A new call, or the session's call that is already pending. */
  call(sessionId: string, restaurantId: string, now: number): WaiterCall {
    const pending = this.pendingFor(sessionId);
    if (pending !== undefined) return pending;
    const call: WaiterCall = {
      id: newId(),
      sessionId,
      restaurantId,
      requestedAt: now,
      acknowledgedAt: null,
      acknowledgedBy: null,
    };
    this.calls.push(call);
    return call;
  }

  pendingFor(sessionId: string): WaiterCall | undefined {
    return this.calls.find((call) => call.acknowledgedAt === null && sameId(call.sessionId, sessionId));
  }

  /** Oldest first. */
  pendingInRestaurant(restaurantId: string): readonly WaiterCall[] {
    return this.calls.filter(
      (call) => call.acknowledgedAt === null && sameId(call.restaurantId, restaurantId),
    );
  }

  /** The session's last acknowledged call while its waiter is still on the way. */
  enRoute(sessionId: string, now: number): WaiterCall | undefined {
    return this.calls.findLast(
      (call) =>
        call.acknowledgedAt !== null &&
        now - call.acknowledgedAt < EN_ROUTE_MS &&
        sameId(call.sessionId, sessionId),
    );
  }
}
