/*
 * Publishes socket events to the customer session sync and counts the active-session lookups each
 * one causes. A substitute session notifier counts calls in place of asking the server, so the
 * number depends on the event, the signed-in user and whether a session is held. The tests set the
 * user first, read the provider to start it, then go through `lookupsAfter`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  OrderCreated,
  ReservationStatusChanged,
  TableStatusChanged,
  type SocketEvent,
} from '@/core/websocket';
import { userFromServerJson, type User } from '@/data/models/user';
import { customerSessionSyncProvider } from './customer_session_sync_provider';
import { restaurantTable } from './realtime_sync_test_support';
import { SessionNotifier, sessionProvider, SessionState } from './session_provider';
import {
  guestUser,
  makeSharedState,
  order,
  otherGuestUser,
  signIn,
  tableSession,
  waiterUser,
  type SharedStateTestContext,
} from './shared_state_test_support';
import { flush } from '@/test/async_test_support';

const lookups = vi.fn();

/** The real session holder, but deaf to hub events, and counting the active-session lookups. */
class CountingSessionNotifier extends SessionNotifier {
  override build(): SessionState {
    return SessionState.empty;
  }

  /**
   * Counts only and sets no session, so a lookup does not change the seated state that the sync
   * checks.
   */
  override async syncActiveSessionFromServer(): Promise<void> {
    lookups();
  }
}

let ctx: SharedStateTestContext;

beforeEach(async () => {
  vi.useFakeTimers();
  lookups.mockReset();
  ctx = await makeSharedState([sessionProvider.overrideWith(() => new CountingSessionNotifier())]);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Takes the status in upper case; the sync compares it with `occupied`, so the record builder has
 * to convert it.
 */
const tableNow = (status: string) => new TableStatusChanged(restaurantTable('table-1', 1, { status }));
const reservationNow = (status: string) =>
  new ReservationStatusChanged('res-1', status, undefined, undefined, undefined, undefined, false);

async function lookupsAfter(event: SocketEvent): Promise<number> {
  // Drops earlier calls so the count belongs to this event alone; the flush below lets pending
  // asynchronous work run before counting.
  lookups.mockClear();
  ctx.publish(event);
  await flush();
  return lookups.mock.calls.length;
}

describe('customerSessionSyncProvider', () => {
  // Holding a session stops the lookup only for table events; a completed reservation is looked up
  // even for a seated guest, and its status is compared without regard to case.
  it.each<[string, SocketEvent, boolean, number]>([
    ['a table occupied while the guest has no session: one lookup', tableNow('OCCUPIED'), false, 1],
    ['a table occupied while the guest is seated: none', tableNow('OCCUPIED'), true, 0],
    ['a table freed: none', tableNow('AVAILABLE'), false, 0],
    ['a completed reservation, in lower case, while seated: one', reservationNow('completed'), true, 1],
    ['an approved reservation: none', reservationNow('APPROVED'), false, 0],
    ['any other event: none', new OrderCreated(order('o1', 's1')), false, 0],
  ])('%s', async (_what, event, seated, expected) => {
    signIn(ctx.container, guestUser);
    if (seated) ctx.container.read(sessionProvider.notifier).setSession(tableSession('s1'));
    ctx.container.read(customerSessionSyncProvider);
    expect(await lookupsAfter(event)).toBe(expected);
  });

  it.each<[string, User | undefined]>([
    ['a waiter', waiterUser],
    ['a cashier', userFromServerJson({ id: 'c1', role: 'CASHIER' })],
    ['kitchen staff', userFromServerJson({ id: 'k1', role: 'KITCHEN_STAFF' })],
    ['nobody', undefined],
  ])('does nothing for %s', async (_who, user) => {
    signIn(ctx.container, user);
    ctx.container.read(customerSessionSyncProvider);
    expect(await lookupsAfter(tableNow('OCCUPIED'))).toBe(0);
    expect(await lookupsAfter(reservationNow('COMPLETED'))).toBe(0);
  });

  it('keeps exactly one subscription across sign-out and a new guest sign-in', async () => {
    signIn(ctx.container, guestUser);
    ctx.container.read(customerSessionSyncProvider);
    signIn(ctx.container, undefined);
    signIn(ctx.container, otherGuestUser);
    // Nothing reads the provider again after the sign-in, so it must bind again by itself. A count
    // of 0 would mean no new subscription, 2 that the first one was still active.
    expect(await lookupsAfter(tableNow('OCCUPIED'))).toBe(1);
  });
});
