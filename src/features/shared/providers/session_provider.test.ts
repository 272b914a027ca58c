import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Handle } from '@/core/providers';
import { CustomerStateKeys } from '@/core/storage/customer_state_store';
import {
  ItemReady,
  ItemServed,
  ItemStatusChanged,
  OrderConfirmed,
  OrderCreated,
  OrderReady,
  RealtimeDataChanged,
  RealtimeReconnected,
  ReservationStatusChanged,
  SessionClosed,
  WaiterComing,
  type SocketEvent,
} from '@/core/websocket';
import type { TableSession } from '@/data/models/table_session';
import type { User } from '@/data/models/user';
import { activeRestaurantIdProvider } from './active_restaurant_id_provider';
import { cartProvider } from './cart_provider';
import { sessionProvider, type SessionNotifier } from './session_provider';
import { customerWaiterCallProvider } from './waiter_call_provider';
import {
  guest,
  guestBill,
  guestUser,
  makeSharedState,
  menuItem,
  otherGuestUser,
  order,
  signIn,
  tableSession,
  waiterUser,
  type SharedStateTestContext,
} from './shared_state_test_support';
import { deferred, flush } from '@/test/async_test_support';

const S1 = 'aaaaaaaa-0000-4000-8000-000000000001';
const S2 = 'aaaaaaaa-0000-4000-8000-000000000002';

let ctx: SharedStateTestContext;
let notifier: SessionNotifier;

beforeEach(async () => {
  vi.useFakeTimers();
  ctx = await makeSharedState();
  notifier = ctx.container.read(sessionProvider.notifier);
  signIn(ctx.container, guestUser);
  ctx.api.getSession.mockImplementation(async (id) => tableSession(id));
  ctx.api.getSessionOrdersAndGuests.mockResolvedValue({ orders: [], guests: [] });
  ctx.api.fetchMyActiveSession.mockResolvedValue({ session: undefined, orders: [], guests: [] });
});
afterEach(() => {
  vi.useRealTimers();
});

const state = () => ctx.container.read(sessionProvider);
const storedSession = () => ctx.cartBox.get(CustomerStateKeys.session);
const storedSessionId = () => (JSON.parse(storedSession() ?? 'null') as { id?: string } | null)?.id;
const storedOwner = () => ctx.cartBox.get(CustomerStateKeys.sessionOwner);

/** Holds `session` with one order, and forgets the store writes and calls that took. */
async function seat(session: TableSession = tableSession(S1)) {
  notifier.setSession(session, { orders: [order('o1', session.id, [['i1', 'NEW']])], guests: [guest('g1')] });
  await flush();
  vi.clearAllMocks();
}

describe('SessionNotifier operations', () => {
  it('sets a session with its orders, keeps the guests for an empty list, and stores it for its owner', async () => {
    notifier.setSession(tableSession(S1), { guests: [guest('g1')] });
    await flush();
    expect([storedSessionId(), storedOwner()]).toEqual([S1, 'guest-1']);
    notifier.setSession(tableSession(S2), { orders: [order('o1', S2)], ownerUserId: 'guest-9' });
    await flush();
    expect(state().session?.id).toBe(S2);
    expect(state().orders.map((o) => o.id)).toEqual(['o1']);
    expect(state().guests.map((g) => g.customerId)).toEqual(['g1']);
    expect([storedSessionId(), storedOwner()]).toEqual([S2, 'guest-9']);
  });

  it.each([
    [true, undefined],
    [false, S1],
  ])('clears the session; with persist %s the stored session is %s', async (persist, stored) => {
    await seat();
    notifier.clearSession({ persist });
    await flush();
    expect(state()).toMatchObject({ session: undefined, orders: [], guests: [] });
    expect(storedSessionId()).toBe(stored);
  });

  it('tells unserved items of orders that are not cancelled', () => {
    const with_ = (...orders: ReturnType<typeof order>[]) => {
      notifier.setSession(tableSession(S1), { orders });
      return state().hasUnservedItems;
    };
    expect(
      with_(
        order('o1', S1, [
          ['i1', 'SERVED'],
          ['i2', 'CANCELLED'],
        ]),
      ),
    ).toBe(false);
    expect(with_(order('o1', S1, [['i1', 'READY']]))).toBe(true);
    expect(with_(order('o1', S1, [['i1', 'NEW']], 'CANCELLED'))).toBe(false);
  });
});

describe('refreshFromApi', () => {
  it('publishes and stores the fetched session, orders and guests; no guests empties them', async () => {
    await seat();
    ctx.api.getSession.mockResolvedValue(tableSession(S1, { tableNumber: '12' }));
    ctx.api.getSessionOrdersAndGuests.mockResolvedValue({ orders: [order('o2', S1)], guests: [] });
    await notifier.refreshFromApi();
    await flush();
    expect(state().session?.tableNumber).toBe('12');
    expect(state().orders.map((o) => o.id)).toEqual(['o2']);
    expect(state().guests).toEqual([]);
    expect(JSON.parse(storedSession() ?? '')).toMatchObject({ tableNumber: '12' });
  });

  it('clears a session the backend reports closed, in memory and on the device', async () => {
    await seat();
    ctx.api.getSession.mockResolvedValue(tableSession(S1, { status: 'CLOSED' }));
    await notifier.refreshFromApi();
    await flush();
    expect(state().session).toBeUndefined();
    expect(storedSession()).toBeUndefined();
    expect(ctx.api.getSessionOrdersAndGuests).not.toHaveBeenCalled();
  });

  it('keeps the state when a request fails, and does nothing without a session', async () => {
    await notifier.refreshFromApi();
    expect(ctx.api.getSession).not.toHaveBeenCalled();
    await seat();
    const before = state();
    ctx.api.getSessionOrdersAndGuests.mockRejectedValue(new Error('offline'));
    await expect(notifier.refreshFromApi()).resolves.toBeUndefined();
    expect(state()).toBe(before);
  });

  it.each([
    ['the session', 'cleared', () => notifier.clearSession(), undefined],
    ['the session', 'replaced', () => notifier.setSession(tableSession(S2)), S2],
    ['the orders', 'cleared', () => notifier.clearSession(), undefined],
    ['the orders', 'replaced', () => notifier.setSession(tableSession(S2)), S2],
  ])('drops %s that arrive after the session was %s', async (step, _change, change, heldId) => {
    await seat();
    const late = tableSession(S1, { tableNumber: 'late' });
    const answer = deferred<void>();
    if (step === 'the session') ctx.api.getSession.mockReturnValue(answer.promise.then(() => late));
    else {
      ctx.api.getSession.mockResolvedValue(late);
      ctx.api.getSessionOrdersAndGuests.mockReturnValue(
        answer.promise.then(() => ({ orders: [order('o9', S1)], guests: [] })),
      );
    }
    const refresh = notifier.refreshFromApi();
    await vi.waitFor(() =>
      expect(ctx.api.getSessionOrdersAndGuests.mock.calls.length).toBe(step === 'the session' ? 0 : 1),
    );
    change();
    answer.resolve();
    await refresh;
    await flush();
    expect(state().session?.id).toBe(heldId);
    expect(state().orders).toEqual([]);
    expect(storedSessionId()).toBe(heldId);
  });
});

describe('syncActiveSessionFromServer', () => {
  it.each(['ACTIVE', 'PAYMENT_REQUESTED'])(
    'adopts an active session (%s) with its restaurant',
    async (status) => {
      const session = tableSession(S2, { status, restaurantId: 'rest-7' });
      ctx.api.fetchMyActiveSession.mockResolvedValue({
        session,
        orders: [order('o9', S2)],
        guests: [guest('g2')],
      });
      await notifier.syncActiveSessionFromServer();
      await flush();
      expect(state().session?.id).toBe(S2);
      expect(state().orders.map((o) => o.id)).toEqual(['o9']);
      expect(state().guests.map((g) => g.customerId)).toEqual(['g2']);
      expect([storedSessionId(), storedOwner()]).toEqual([S2, 'guest-1']);
      expect(ctx.container.read(activeRestaurantIdProvider)).toBe('rest-7');
      expect(ctx.cartBox.get(CustomerStateKeys.activeRestaurantId)).toBe('rest-7');
    },
  );

  it.each([
    ['no session', undefined],
    ['a closed session', tableSession(S1, { status: 'CLOSED' })],
  ])('drops the held session when the backend reports %s', async (_case, session) => {
    await seat();
    ctx.api.fetchMyActiveSession.mockResolvedValue({ session, orders: [], guests: [] });
    await notifier.syncActiveSessionFromServer();
    await flush();
    expect(state().session).toBeUndefined();
    expect(storedSession()).toBeUndefined();
  });

  it.each<[string, User | undefined]>([
    ['staff', waiterUser],
    ['nobody signed in', undefined],
  ])('asks nothing for %s', async (_case, user) => {
    signIn(ctx.container, user);
    await notifier.syncActiveSessionFromServer();
    expect(ctx.api.fetchMyActiveSession).not.toHaveBeenCalled();
  });

  it('keeps the state when the request fails', async () => {
    await seat();
    const before = state();
    ctx.api.fetchMyActiveSession.mockRejectedValue(new Error('offline'));
    await notifier.syncActiveSessionFromServer();
    expect(state()).toBe(before);
  });

  it('neither clears a session set meanwhile nor brings back one cleared meanwhile', async () => {
    const none = deferred<Awaited<ReturnType<typeof ctx.api.fetchMyActiveSession>>>();
    ctx.api.fetchMyActiveSession.mockReturnValueOnce(none.promise);
    const first = notifier.syncActiveSessionFromServer();
    notifier.setSession(tableSession(S1));
    none.resolve({ session: undefined, orders: [], guests: [] });
    await first;
    await flush();
    expect([state().session?.id, storedSessionId()]).toEqual([S1, S1]);

    const found = deferred<Awaited<ReturnType<typeof ctx.api.fetchMyActiveSession>>>();
    ctx.api.fetchMyActiveSession.mockReturnValueOnce(found.promise);
    const second = notifier.syncActiveSessionFromServer();
    notifier.clearSession();
    found.resolve({ session: tableSession(S2), orders: [], guests: [] });
    await second;
    await flush();
    expect([state().session, storedSession()]).toEqual([undefined, undefined]);
  });
});

describe('shouldKeepSessionOpen', () => {
  it.each([
    [
      'an unpaid bill due by its amount to pay',
      [guestBill({ amountAfterDiscount: 0, amountToPay: 500 })],
      'SERVED',
      true,
    ],
    [
      'that bill with a pending payment',
      [guestBill({ amountAfterDiscount: 0, amountToPay: 500, pendingPaymentId: 'p1' })],
      'SERVED',
      false,
    ],
    ['a paid bill', [guestBill({ amountAfterDiscount: 500, paymentStatus: 'PAID' })], 'SERVED', false],
    ['nothing due', [guestBill({ amountAfterDiscount: 0, amountToPay: 0 })], 'SERVED', false],
    ['nothing due but an item not served', [guestBill({})], 'READY', true],
  ])('answers for %s', async (_case, bills, itemStatus, keep) => {
    await seat();
    ctx.api.getSessionOrdersAndGuests.mockResolvedValue({
      orders: [order('o1', S1, [['i1', itemStatus]])],
      guests: [],
    });
    ctx.api.getSessionGuestBills.mockResolvedValue(bills);
    expect(await notifier.shouldKeepSessionOpen()).toBe(keep);
    expect(ctx.api.getSessionGuestBills).toHaveBeenCalledWith(S1);
  });

  it('keeps the session when the bills cannot be read; not without a session or once it closed', async () => {
    expect(await notifier.shouldKeepSessionOpen()).toBe(false);
    await seat();
    ctx.api.getSessionGuestBills.mockRejectedValue(new Error('offline'));
    expect(await notifier.shouldKeepSessionOpen()).toBe(true);
    ctx.api.getSession.mockResolvedValue(tableSession(S1, { status: 'CLOSED' }));
    expect(await notifier.shouldKeepSessionOpen()).toBe(false);
  });
});

describe('hub events', () => {
  const reservation = (status: string) =>
    new ReservationStatusChanged('res-1', status, undefined, undefined, undefined, undefined, false);

  it.each<[string, SocketEvent, 'seated' | 'guest' | 'staff', 'refresh' | 'sync' | 'clear' | 'nothing']>([
    ['a reconnection while seated', new RealtimeReconnected(), 'seated', 'refresh'],
    ['a reconnection of a guest not seated', new RealtimeReconnected(), 'guest', 'sync'],
    ['a reconnection of staff', new RealtimeReconnected(), 'staff', 'nothing'],
    ['a change for everyone', new RealtimeDataChanged(), 'seated', 'refresh'],
    ['a change for the session in capitals', new RealtimeDataChanged(S1.toUpperCase()), 'seated', 'refresh'],
    ['a change for another session', new RealtimeDataChanged(S2), 'seated', 'nothing'],
    ['a change while not seated', new RealtimeDataChanged(S2), 'guest', 'sync'],
    ['the session closing', new SessionClosed(S1), 'seated', 'clear'],
    ['a session closing without id', new SessionClosed(''), 'seated', 'clear'],
    ['another session closing', new SessionClosed(S2), 'seated', 'nothing'],
    ['a session closing while not seated', new SessionClosed(S2), 'guest', 'clear'],
    ['a completed reservation', reservation('completed'), 'seated', 'sync'],
    ['a confirmed reservation', reservation('CONFIRMED'), 'guest', 'nothing'],
    ['an order ready', new OrderReady('o1', S1, '7', 2), 'seated', 'refresh'],
    [
      'an item ready without session',
      new ItemReady('i1', 'o1', '', '7', undefined, undefined),
      'seated',
      'refresh',
    ],
    ['an order ready elsewhere', new OrderReady('o1', S2, '7', 2), 'seated', 'nothing'],
    ['an order ready while not seated', new OrderReady('o1', '', '7', 2), 'guest', 'nothing'],
    ['an item served while not seated', new ItemServed('o1', 'i1'), 'guest', 'nothing'],
    [
      'an item status while not seated',
      new ItemStatusChanged('o1', order('o1', S1, [['i1', 'READY']]).items[0]!),
      'guest',
      'nothing',
    ],
    ['an order of another session', new OrderCreated(order('o5', S2)), 'seated', 'nothing'],
    ['a waiter coming', new WaiterComing(S1), 'seated', 'nothing'],
  ])('reacts to %s', async (_case, event, who, reaction) => {
    if (who === 'seated') await seat();
    else if (who === 'staff') signIn(ctx.container, waiterUser);
    ctx.cartBox.set(CustomerStateKeys.session, storedSession() ?? 'kept');
    const before = state();

    ctx.publish(event);
    await flush();

    expect(ctx.api.getSession).toHaveBeenCalledTimes(reaction === 'refresh' ? 1 : 0);
    expect(ctx.api.fetchMyActiveSession).toHaveBeenCalledTimes(reaction === 'sync' ? 1 : 0);
    if (reaction === 'clear') {
      expect(state().session).toBeUndefined();
      expect(storedSession()).toBeUndefined();
    }
    if (reaction === 'nothing') {
      expect(state()).toBe(before);
      expect(storedSession()).toBeDefined();
    }
  });

  describe('that change orders at once, before the reload answers', () => {
    beforeEach(async () => {
      await seat();
      ctx.api.getSession.mockReturnValue(new Promise(() => {}));
    });
    const orderIds = () => state().orders.map((o) => o.id);

    it('adds a new order once, and reloads also for one already held', async () => {
      ctx.publish(new OrderCreated(order('o2', S1)));
      ctx.publish(new OrderCreated(order('o2', S1)));
      await flush();
      expect(orderIds()).toEqual(['o1', 'o2']);
      expect(ctx.api.getSession).toHaveBeenCalledTimes(2);
    });

    it('replaces a confirmed order in place, and appends one not held', async () => {
      ctx.publish(new OrderConfirmed(order('o1', S1, [['i1', 'IN_PROGRESS']])));
      ctx.publish(new OrderConfirmed(order('o3', S1)));
      await flush();
      expect(orderIds()).toEqual(['o1', 'o3']);
      expect(state().orders[0]?.items[0]?.status).toBe('inProgress');
    });

    it('marks an item served, leaving the rest of it as it was', async () => {
      const item = state().orders[0]?.items[0];
      ctx.publish(new ItemServed('o1', 'i1'));
      await flush();
      const served = state().orders[0]?.items[0];
      expect(served?.status).toBe('served');
      expect(served?.servedAt).toBeUndefined();
      expect(served?.copyWith({ status: item?.status }).equals(item)).toBe(true);
      expect(ctx.api.getSession).toHaveBeenCalledTimes(1);
    });

    it('replaces an item by the one in the event', async () => {
      const changed = order('o1', S1, [['i1', 'READY']]).items[0]!;
      ctx.publish(new ItemStatusChanged('o1', changed));
      await flush();
      expect(state().orders[0]?.items[0]).toBe(changed);
      expect(ctx.api.getSession).toHaveBeenCalledTimes(1);
    });
  });

  it('stops listening when the container goes', async () => {
    ctx.container.dispose();
    ctx.publish(new RealtimeReconnected());
    await flush();
    expect(ctx.api.fetchMyActiveSession).not.toHaveBeenCalled();
  });
});

describe('application-wide holders', () => {
  it('keep the session, cart, active restaurant and waiter call when another user is published', async () => {
    await seat();
    ctx.container.read(cartProvider.notifier).addItem(menuItem('m1'));
    ctx.container.read(activeRestaurantIdProvider.notifier).set('rest-1');
    ctx.container.read(customerWaiterCallProvider.notifier).start(S1);
    const holders: Handle<unknown>[] = [
      sessionProvider,
      cartProvider,
      activeRestaurantIdProvider,
      customerWaiterCallProvider,
    ];
    const before = holders.map((h) => ctx.container.read(h));

    signIn(ctx.container, otherGuestUser);
    signIn(ctx.container, undefined);
    await flush();

    const after = holders.map((h) => ctx.container.read(h));
    after.forEach((value, i) => expect(value).toBe(before[i]));
  });
});
