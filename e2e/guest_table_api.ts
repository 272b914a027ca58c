/**
 * A seated guest's table set up through the development backend's REST API: the guest joins a demo
 * table and orders, a waiter confirms the orders and, later, the guest's payment.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  backendUrl,
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  expect,
  expectLocation,
  signIn,
  type DemoRole,
} from './fixtures';

type Json = Record<string, unknown>;

async function data<T>(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  expect(response.ok(), `${response.url()} answered ${response.status()}`).toBe(true);
  return ((await response.json()) as { data: T }).data;
}

export class BackendUser {
  constructor(
    private readonly request: APIRequestContext,
    private readonly token: string,
    readonly id: string,
  ) {}

  static async signIn(request: APIRequestContext, role: DemoRole): Promise<BackendUser> {
    const answer = await data<{ accessToken: string; user: { id: string } }>(
      await request.post(`${backendUrl}/api/v1/auth/login`, {
        data: { email: DEMO_ACCOUNTS[role], password: DEMO_PASSWORD },
      }),
    );
    return new BackendUser(request, answer.accessToken, answer.user.id);
  }

  private headers() {
    return { Authorization: `Bearer ${this.token}` };
  }

  get<T>(path: string): Promise<T> {
    return this.request
      .get(`${backendUrl}/api/v1/${path}`, { headers: this.headers() })
      .then((r) => data<T>(r));
  }

  post<T>(path: string, body?: Json): Promise<T> {
    return this.request
      .post(`${backendUrl}/api/v1/${path}`, { headers: this.headers(), data: body ?? {} })
      .then((r) => data<T>(r));
  }

  patch<T>(path: string, body?: Json): Promise<T> {
    return this.request
      .patch(`${backendUrl}/api/v1/${path}`, { headers: this.headers(), data: body ?? {} })
      .then((r) => data<T>(r));
  }
}

export interface SeatedTable {
  readonly sessionId: string;
  readonly orderIds: readonly string[];
  readonly guest: BackendUser;
  readonly waiter: BackendUser;
}

/** A table that several guests have joined, each with their own orders. */
export interface SharedTable extends SeatedTable {
  readonly guests: readonly BackendUser[];
}

/**
 * Each of `roles` joins the table of `qrToken` and orders the first dish once per entry of
 * `quantities`; with `confirm`, the waiter confirms every order, else they wait for the waiter.
 */
export async function guestsOrderAt(
  request: APIRequestContext,
  qrToken: string,
  roles: readonly DemoRole[],
  quantities: readonly number[],
  confirm: boolean,
): Promise<SharedTable> {
  const waiter = await BackendUser.signIn(request, 'waiter');
  const guests: BackendUser[] = [];
  const orderIds: string[] = [];
  let sessionId = '';
  for (const role of roles) {
    const guest = await BackendUser.signIn(request, role);
    guests.push(guest);
    const session = await guest.post<{ id: string; restaurantId: string }>(`sessions/join/${qrToken}`);
    sessionId = session.id;
    const menu = await guest.get<{ categories: { items: { id: string }[] }[] }>(
      `restaurants/${session.restaurantId}/menu`,
    );
    const dish = menu.categories.flatMap((category) => category.items)[0];
    expect(dish).toBeDefined();
    for (const quantity of quantities) {
      const order = await guest.post<{ id: string }>('orders', {
        sessionId: session.id,
        items: [{ menuItemId: dish!.id, quantity }],
      });
      if (confirm) await waiter.patch(`orders/${order.id}/confirm`);
      orderIds.push(order.id);
    }
  }
  return { sessionId, orderIds, guest: guests[0]!, guests, waiter };
}

/** The demo guest seated at `qrToken` with one confirmed order per entry of `quantities` (of the first dish). */
export function seatGuestWithOrders(
  request: APIRequestContext,
  qrToken: string,
  quantities: readonly number[],
): Promise<SeatedTable> {
  return guestsOrderAt(request, qrToken, ['guest'], quantities, true);
}

/** The demo guest at `qrToken` with a confirmed order of two, signed in on the page at the table's home. */
export async function seatedGuestOnPage(page: Page, qrToken: string): Promise<SeatedTable> {
  const table = await seatGuestWithOrders(page.request, qrToken, [2]);
  await signIn(page, 'guest');
  await expectLocation(page, '/table-home');
  return table;
}

/** The waiter confirms the guest's pending payment. */
export async function confirmPendingPayment(table: SeatedTable): Promise<void> {
  const bills = await table.waiter.get<{ customerId: string; pendingPaymentId?: string }[]>(
    `sessions/${table.sessionId}/guests`,
  );
  const pending = bills.find((bill) => bill.customerId === table.guest.id)?.pendingPaymentId;
  expect(pending).toBeTruthy();
  await table.waiter.post(`payments/${pending}/confirm`);
}

/** The kitchen and the waiter take every item of the table through to served. */
export async function serveEverything(table: SeatedTable): Promise<void> {
  const session = await table.waiter.get<{ orders: { items: { id: string }[] }[] }>(
    `sessions/${table.sessionId}`,
  );
  for (const item of session.orders.flatMap((order) => order.items)) {
    for (const status of ['IN_PROGRESS', 'READY']) {
      await table.waiter.patch(`order-items/${item.id}/status`, { status });
    }
    await table.waiter.patch(`order-items/${item.id}/served`);
  }
}

/** How many orders the backend holds for the table's session. */
export async function sessionOrderCount(table: SeatedTable): Promise<number> {
  return (await table.waiter.get<{ orders: unknown[] }>(`sessions/${table.sessionId}`)).orders.length;
}
