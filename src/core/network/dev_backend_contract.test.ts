// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drain, RecordingClient } from '../../../dev-backend/src/hub_test_clients';
import type { UserRole } from '../../../dev-backend/src/records';
import { DEMO_ACCOUNTS, DEMO_RESTAURANT_ID, DEMO_SEED } from '../../../dev-backend/src/seed';
import { startDevBackend, type DevBackend } from '../../../dev-backend/src/server';
import { Instant } from '@/data/models/record';
import { FakeSecureStore } from '@/platform/secure_storage';
import { SecureStorage } from '../storage/secure_storage';
import { readSocketEvents } from '../websocket/socket_event_readers';
import { createApiClient } from './api_client';
import { ApiService } from './api_service_endpoints';
import { failureStatus } from './http_failure';

const TABLE_TWO = DEMO_SEED.tables[1];
const TABLE_THREE = DEMO_SEED.tables[2];
const MANSAF_ID = DEMO_SEED.menuItems.find((item) => item.nameEn === 'Mansaf')?.id ?? '';
const LEMON_MINT_ID = DEMO_SEED.menuItems.find((item) => item.nameEn === 'Lemon with Mint')?.id ?? '';
const ROLES = ['CUSTOMER', 'WAITER', 'CASHIER', 'KITCHEN_STAFF'] as const;

function account(role: UserRole) {
  const found = DEMO_ACCOUNTS.find((candidate) => candidate.role === role);
  if (found === undefined) throw new Error(`no demo account for ${role}`);
  return found;
}

/**
 * The client's own `ApiService` for each demo account, over the shared client's interceptors against the
 * development backend. The interceptors read the token from the secure store, so each call first puts its
 * account's token there; the calls of one test run one after another.
 */
class Desk {
  private readonly tokens = new Map<UserRole, string>();
  private readonly services = new Map<UserRole, ApiService>();

  private constructor(readonly backend: DevBackend) {}

  static async open(backend: DevBackend): Promise<Desk> {
    const desk = new Desk(backend);
    for (const role of ROLES) {
      const api = new ApiService(createApiClient(backend.url), { readPoint: async () => undefined });
      const { email, password, restaurantId } = account(role);
      const signedIn = await api.loginWithCredentials({ email, password });
      desk.tokens.set(role, String(signedIn['accessToken']));
      if (restaurantId !== null) api.configureStaffLocation(true, restaurantId);
      desk.services.set(role, api);
    }
    return desk;
  }

  token(role: UserRole): string {
    return this.tokens.get(role) ?? '';
  }

  async as<T>(role: UserRole, call: (api: ApiService) => Promise<T>): Promise<T> {
    await SecureStorage.setToken(this.token(role));
    const api = this.services.get(role);
    if (api === undefined) throw new Error(`no service for ${role}`);
    return call(api);
  }

  /** A real hub client of the account, recording the events it receives. */
  hubClient(role: UserRole): Promise<RecordingClient> {
    return RecordingClient.connect(this.backend, this.token(role), account(role).id);
  }
}

let backend: DevBackend;
let desk: Desk;

/** 15:00 in Amman, on the demo restaurant's wall clock. */
const AFTERNOON = Date.parse('2031-05-04T12:00:00Z');

beforeEach(async () => {
  SecureStorage.installStores(() => new FakeSecureStore());
  // The reservation road moves the clock by hours; sign-ins last through that.
  backend = await startDevBackend({ port: 0, accessTokenTtlSeconds: 24 * 3600 });
  backend.state.clock.setTo(AFTERNOON);
  desk = await Desk.open(backend);
});

afterEach(() => backend.close());

describe('the client’s ApiService against the development backend', () => {
  it('takes a guest from the table’s code through the kitchen to a paid and closed table', async () => {
    const session = await desk.as('CUSTOMER', (api) => api.joinSession('demo-table-03'));
    expect(session).toMatchObject({ tableId: TABLE_THREE?.id, tableNumber: '3', status: 'active' });

    const order = await desk.as('CUSTOMER', (api) =>
      api.createOrder({
        sessionId: session.id,
        items: [
          { menuItemId: MANSAF_ID, quantity: 1, note: 'No onions' },
          { menuItemId: LEMON_MINT_ID, quantity: 2 },
        ],
      }),
    );
    expect(order).toMatchObject({ status: 'pendingWaiter', source: 'qrScan', subtotal: 1250 });
    const [mansaf, lemonMint] = order.items;

    expect(await desk.as('WAITER', (api) => api.confirmOrder(order.id))).toMatchObject({
      status: 'sentToKitchen',
    });
    const queue = await desk.as('KITCHEN_STAFF', (api) => api.getKitchenQueue(DEMO_RESTAURANT_ID, 'food'));
    expect(queue.items.map((entry) => entry.item.id)).toEqual([mansaf?.id]);
    expect(queue.serverNow).toBeDefined();

    await desk.as('KITCHEN_STAFF', async (api) => {
      await api.updateItemStatus(mansaf?.id ?? '', { status: 'IN_PROGRESS' });
      await api.updateItemStatus(mansaf?.id ?? '', { status: 'READY' });
      await api.updateItemStatus(lemonMint?.id ?? '', { status: 'READY' });
    });
    await desk.as('WAITER', async (api) => {
      await api.markItemServed(mansaf?.id ?? '');
      await api.markItemServed(lemonMint?.id ?? '');
    });
    expect(await desk.as('CUSTOMER', (api) => api.getOrder(order.id))).toMatchObject({ status: 'completed' });

    expect(await desk.as('CUSTOMER', (api) => api.getSessionBill(session.id))).toMatchObject({
      finalAmount: 1250,
      amountDue: 1250,
    });
    await desk.as('CUSTOMER', (api) => api.requestBill(session.id));
    const payment = await desk.as('CUSTOMER', (api) =>
      api.createPayment({
        sessionId: session.id,
        amount: 1250,
        method: 'CARD',
        paymentType: 'FULL',
        guestId: account('CUSTOMER').id,
      }),
    );
    expect(payment).toMatchObject({ amount: 1250, status: 'PENDING' });
    expect(await desk.as('WAITER', (api) => api.confirmPayment(payment.id))).toMatchObject({
      status: 'PAID',
    });
    const [guestBill] = await desk.as('WAITER', (api) => api.getSessionGuestBills(session.id));
    expect(guestBill).toMatchObject({ amountToPay: 0 });

    await desk.as('WAITER', (api) => api.closeSession(session.id));
    expect((await desk.as('CUSTOMER', (api) => api.fetchMyActiveSession())).session).toBeUndefined();
    const tables = await desk.as('WAITER', (api) => api.listTables(DEMO_RESTAURANT_ID));
    expect(tables.find((table) => table.id === TABLE_THREE?.id)?.status).toBe('cleaning');
  });

  it('books a table, approves it at a table it then holds, and seats the guest on arrival', async () => {
    const guestClient = await desk.hubClient('CUSTOMER');

    const booked = await desk.as('CUSTOMER', (api) =>
      api.createReservation({
        restaurantId: DEMO_RESTAURANT_ID,
        reservedDate: '2031-05-04',
        reservedTime: '16:00:00',
        partySize: 3,
        preOrderNote: 'By the window',
      }),
    );
    expect(booked).toMatchObject({ status: 'pending', reservedTime: '16:00', partySize: 3 });
    expect(booked.specialRequest).toBe('By the window');
    const listed = await desk.as('WAITER', (api) =>
      api.listReservations({ pageSize: 100, sortBy: 'time', sortDir: 'asc' }),
    );
    expect(listed.map((reservation) => reservation.id)).toEqual([booked.id]);

    const approved = await desk.as('WAITER', (api) =>
      api.approveReservation(booked.id, { tableId: TABLE_THREE?.id ?? null }),
    );
    expect(approved).toMatchObject({ status: 'approved', tableId: TABLE_THREE?.id, tableNumber: '3' });
    expect(approved.isGuaranteed).toBe(true);
    const held = await desk.as('WAITER', (api) => api.listTables(DEMO_RESTAURANT_ID));
    const tableThree = held.find((table) => table.id === TABLE_THREE?.id);
    expect(tableThree?.nextReservationAt?.toIso8601()).toBe('2031-05-04T16:00:00.000Z');
    expect(tableThree?.upcomingReservations.map((entry) => entry.partySize)).toEqual([3]);

    backend.state.clock.advance(90 * 60);
    const arrived = await desk.as('WAITER', (api) => api.markReservationArrival(booked.id));
    expect(arrived.status).toBe('completed');
    const seated = await desk.as('CUSTOMER', (api) => api.fetchMyActiveSession());
    expect(seated.session).toMatchObject({ tableId: TABLE_THREE?.id, status: 'active' });
    await expect(desk.as('CUSTOMER', (api) => api.cancelReservation(booked.id))).rejects.toSatisfy(
      (error) => failureStatus(error) === 409,
    );

    // The guest sits in no group, and hears of every step of the booking as the client reads it.
    await drain(backend, [guestClient]);
    const [created] = readSocketEvents('new_reservation', [guestClient.last('new_reservation')]);
    expect(created).toMatchObject({
      kind: 'NewReservation',
      reservation: { id: booked.id, status: 'pending' },
    });
    const changes = guestClient
      .all('reservation:status_changed')
      .flatMap((payload) => readSocketEvents('reservation:status_changed', [payload]));
    expect(changes.map((event) => event.kind === 'ReservationStatusChanged' && event.newStatus)).toEqual([
      'APPROVED',
      'COMPLETED',
    ]);
    expect(changes[0]).toMatchObject({ tableNumber: '3', reservation: { status: 'approved' } });
  });

  it('runs a cashier’s shift from its float through an X report to its Z close, and a waiter’s shift', async () => {
    expect(await desk.as('CASHIER', (api) => api.getCurrentCashierShift())).toBeUndefined();
    const shift = await desk.as('CASHIER', (api) => api.startCashierShift(5000));
    expect(shift).toMatchObject({ status: 'ACTIVE', openingFloat: 5000, isActive: true });
    expect(await desk.as('CASHIER', (api) => api.getCurrentCashierShift())).toMatchObject({ id: shift.id });

    const placed = await desk.as('CASHIER', (api) =>
      api.createCashierOrder({
        type: 'DINE_IN',
        items: [{ menuItemId: LEMON_MINT_ID, quantity: 2 }],
        tableId: TABLE_TWO?.id,
        partySize: 2,
      }),
    );
    expect(placed).toMatchObject({ isTakeaway: false, tableNumber: '2', order: { status: 'sentToKitchen' } });
    const payment = await desk.as('CASHIER', (api) =>
      api.createPayment({
        sessionId: placed.order.sessionId,
        amount: 400,
        method: 'CASH',
        paymentType: 'FULL',
      }),
    );
    await desk.as('CASHIER', (api) => api.confirmPayment(payment.id));

    const figures = {
      transactionCount: 1,
      grossRevenue: 400,
      openingFloat: 5000,
      cashIn: 400,
      expectedClose: 5400,
    };
    expect(await desk.as('CASHIER', (api) => api.getCashierShiftReport('X'))).toMatchObject(figures);
    expect(await desk.as('CASHIER', (api) => api.closeCashierShift(5400))).toMatchObject(figures);
    expect(await desk.as('CASHIER', (api) => api.getCurrentCashierShift())).toBeUndefined();
    expect(await desk.as('CASHIER', (api) => api.getCashierShiftReport('Z'))).toMatchObject(figures);

    const waiterShift = await desk.as('WAITER', (api) => api.startWaiterShift());
    expect(waiterShift.isActive).toBe(true);
    expect(await desk.as('WAITER', (api) => api.getCurrentWaiterShift())).toMatchObject({
      id: waiterShift.id,
    });
    expect((await desk.as('WAITER', (api) => api.endWaiterShift())).isActive).toBe(false);
    const report = await desk.as('WAITER', (api) =>
      api.getWaiterPerformanceReport({
        restaurantId: DEMO_RESTAURANT_ID,
        from: Instant.parse('2000-01-01T00:00:00Z'),
        to: Instant.parse('2100-01-01T00:00:00Z'),
      }),
    );
    expect(report).toMatchObject({ summary: { shift_count: 1 }, shifts: [{ id: waiterShift.id }] });
  });

  it('keeps the signed-in user’s tickets, notifications and loyalty, and has no app release', async () => {
    const ticketId = await desk.as('WAITER', (api) =>
      api.createSupportTicket({ category: 'APP_BUG', subject: 'Printer', description: 'Not found.' }),
    );
    const page = await desk.as('WAITER', (api) => api.getMySupportTickets());
    expect(page.total).toBe(1);
    expect(page.items[0]).toMatchObject({ id: ticketId, status: 'open', category: 'appBug' });
    await desk.as('WAITER', (api) => api.addSupportTicketMessage(ticketId, 'It is a Bluetooth one.'));
    const ticket = await desk.as('WAITER', (api) => api.getSupportTicket(ticketId));
    expect(ticket.messages.map((message) => message.messageBody)).toEqual(['It is a Bluetooth one.']);

    const session = await desk.as('CUSTOMER', (api) => api.joinSession('demo-table-03'));
    await desk.as('CUSTOMER', (api) => api.callWaiter(session.id));
    const inbox = await desk.as('WAITER', (api) => api.getNotifications());
    expect(inbox?.map((notification) => notification.type)).toEqual(['waiterCall']);
    await desk.as('WAITER', (api) => api.markAllAsRead());
    expect((await desk.as('WAITER', (api) => api.getNotifications()))?.[0]?.isRead).toBe(true);

    const tiers = await desk.as('CUSTOMER', (api) => api.getLoyaltyTiers(DEMO_RESTAURANT_ID));
    expect(tiers.map((tier) => tier.tierCode)).toEqual(['silver', 'gold', 'diamond']);
    expect(await desk.as('CUSTOMER', (api) => api.getMyLoyalty(DEMO_RESTAURANT_ID))).toMatchObject({
      periodSpend: 0,
      loyaltyTier: { tierCode: 'silver' },
    });
    await expect(desk.as('CUSTOMER', (api) => api.getAppLatest())).rejects.toSatisfy(
      (error) => failureStatus(error) === 404,
    );
  });
});

describe('the hub', () => {
  it('sends a confirmed order to the kitchen sections of its items and to the session’s group', async () => {
    const guest = await desk.hubClient('CUSTOMER');
    const foodKitchen = await desk.hubClient('KITCHEN_STAFF');
    const hookahKitchen = await desk.hubClient('KITCHEN_STAFF');
    await foodKitchen.connection.invoke('JoinKitchenSection', DEMO_RESTAURANT_ID, 'FOOD');
    await hookahKitchen.connection.invoke('JoinKitchenSection', DEMO_RESTAURANT_ID, 'HOOKAH');

    const session = await desk.as('CUSTOMER', (api) => api.joinSession('demo-table-03'));
    await guest.connection.invoke('JoinSession', session.id);
    const order = await desk.as('CUSTOMER', (api) =>
      api.createOrder({ sessionId: session.id, items: [{ menuItemId: MANSAF_ID, quantity: 1 }] }),
    );
    await desk.as('WAITER', (api) => api.confirmOrder(order.id));

    await drain(backend, [guest, foodKitchen, hookahKitchen]);
    for (const client of [guest, foodKitchen]) {
      const [confirmed] = readSocketEvents('order:confirmed', [client.last('order:confirmed')]);
      expect(confirmed).toMatchObject({
        kind: 'OrderConfirmed',
        order: { id: order.id, sessionId: session.id, status: 'sentToKitchen' },
      });
    }
    expect(hookahKitchen.names()).not.toContain('order:confirmed');
  });
});
