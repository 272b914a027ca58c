/**
 * The guest's pending waiter call: for which table session and since when. It ends when the hub
 * announces that a waiter is coming for that session, or when `clear` is called. Kept in memory only.
 */
import { Notifier, notifierProvider } from '@/core/providers';
import { clock } from '@/core/utils/clock';
import { socketProvider, type SocketEvent } from '@/core/websocket';
import type { Instant } from '@/data/models/record';

export class CustomerWaiterCallState {
  constructor(
    readonly sessionId: string,
    /** When the guest called, in UTC. */
    readonly calledAt: Instant,
  ) {
    Object.freeze(this);
  }

  /** Whole seconds since the call, never below 0 (also when the device clock is behind the call). */
  elapsedSeconds(): number {
    const elapsedMs = clock.nowMs() - this.calledAt.epochMilliseconds;
    return Math.max(0, Math.floor(elapsedMs / 1000));
  }
}

export class CustomerWaiterCallNotifier extends Notifier<CustomerWaiterCallState | undefined> {
  build(): CustomerWaiterCallState | undefined {
    const stop = this.ref.read(socketProvider).events.subscribe((event) => this.handleSocketEvent(event));
    this.ref.onDispose(stop);
    return undefined;
  }

  /** Starts a pending call for `sessionId` now, replacing any other; an empty id does nothing. */
  start(sessionId: string): void {
    if (sessionId === '') return;
    this.state = new CustomerWaiterCallState(sessionId, clock.now());
  }

  clear(): void {
    this.state = undefined;
  }

  /** A call is pending for `sessionId` (compared in lower case). */
  isWaitingFor(sessionId: string): boolean {
    return this.state !== undefined && this.state.sessionId.toLowerCase() === sessionId.toLowerCase();
  }

  /** A waiter coming for the pending call's session, or for an unnamed one, ends the call. */
  private handleSocketEvent(event: SocketEvent): void {
    if (event.kind !== 'WaiterComing' || this.state === undefined) return;
    if (event.sessionId !== '' && !this.isWaitingFor(event.sessionId)) return;
    this.clear();
  }
}

/** For the whole run of the application; it does not follow the signed-in user. */
export const customerWaiterCallProvider = notifierProvider(() => new CustomerWaiterCallNotifier(), {
  keepAlive: true,
  name: 'customerWaiterCallProvider',
});
