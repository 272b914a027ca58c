import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_SEED } from './seed';
import type { DevBackend } from './server';
import {
  caller,
  data,
  demoAccount,
  demoCallers,
  requestJson,
  startTestBackend,
  type Caller,
} from './test_helpers';

const MANSAF = DEMO_SEED.menuItems.find((item) => item.nameEn === 'Mansaf');
const PRICE = MANSAF?.price ?? 0;
const FIRST_ID = demoAccount('CUSTOMER').id;
const SECOND = DEMO_ACCOUNTS.find((account) => account.email === 'guest2@tavenor.test');
const SECOND_ID = SECOND?.id ?? '';

const OVER_GUEST = 'The amount is more than the guest still owes.';
const OVER_GUEST_BESIDE_PENDING =
  'The amount is more than the guest still owes beside the payments awaiting confirmation.';
const OVER_TABLE_BESIDE_PENDING =
  'The amount is more than the table still owes beside the payments awaiting confirmation.';

interface Table {
  readonly backend: DevBackend;
  readonly sessionId: string;
  readonly staff: { readonly WAITER: Caller; readonly CASHIER: Caller };
  readonly first: Caller;
  readonly second: Caller;
}

/**
 * Two guests at one table: the first owes one Mansaf, the second two, so the table as a whole could
 * still take a second payment of the first guest's share.
 */
async function twoGuestTable(): Promise<Table> {
  const backend = await startTestBackend();
  const callers = await demoCallers(backend);
  const login = await requestJson(backend, 'POST', '/api/v1/auth/login', {
    body: { email: SECOND?.email, password: SECOND?.password },
  });
  const second = caller(backend, data<{ accessToken: string }>(login).accessToken);
  const session = data<{ id: string }>(await callers.CUSTOMER('POST', '/sessions/join/demo-table-01'));
  data(await second('POST', '/sessions/join/demo-table-01'));
  for (const [guest, quantity] of [
    [callers.CUSTOMER, 1],
    [second, 2],
  ] as const) {
    const order = data<{ id: string }>(
      await guest('POST', '/orders', {
        sessionId: session.id,
        items: [{ menuItemId: MANSAF?.id, quantity }],
      }),
    );
    data(await callers.WAITER('PATCH', `/orders/${order.id}/confirm`));
  }
  return { backend, sessionId: session.id, staff: callers, first: callers.CUSTOMER, second };
}

/** Staff record a share of one guest on the settlement, as the split endpoint takes it. */
function recordShare(table: Table, who: Caller, guestId: string, amount: number, method = 'CASH') {
  return who('POST', `/sessions/${table.sessionId}/payments/split`, {
    guestCustomerId: guestId,
    amount,
    method,
  });
}

/** The payments recorded in the session for the guest, as the backend keeps them. */
function paymentsOf(table: Table, guestId: string) {
  return table.backend.state.domain.payments
    .inSession(table.sessionId)
    .filter((payment) => payment.customerId === guestId);
}

type Attempt = (table: Table) => ReturnType<Caller>;

/** Each row: what is already on the bill, then the payment asked for, and how the backend answers it. */
const CASES: readonly [string, (table: Table) => Promise<unknown>, Attempt, string | undefined][] = [
  [
    'the cashier records the share a waiter has just recorded',
    async (table) => data(await recordShare(table, table.staff.WAITER, FIRST_ID, PRICE)),
    (table) => recordShare(table, table.staff.CASHIER, FIRST_ID, PRICE),
    OVER_GUEST_BESIDE_PENDING,
  ],
  [
    'a part already awaiting confirmation leaves only the rest to record',
    async (table) => data(await recordShare(table, table.staff.WAITER, FIRST_ID, 500)),
    (table) => recordShare(table, table.staff.CASHIER, FIRST_ID, PRICE - 499),
    OVER_GUEST_BESIDE_PENDING,
  ],
  [
    'the rest beside a part awaiting confirmation is taken',
    async (table) => data(await recordShare(table, table.staff.WAITER, FIRST_ID, 500)),
    (table) => recordShare(table, table.staff.CASHIER, FIRST_ID, PRICE - 500),
    undefined,
  ],
  [
    'a part confirmed leaves only the rest to record',
    async (table) => {
      const part = data<{ id: string }>(await recordShare(table, table.staff.WAITER, FIRST_ID, 500));
      data(await table.staff.WAITER('POST', `/payments/${part.id}/confirm`));
    },
    (table) => recordShare(table, table.staff.CASHIER, FIRST_ID, PRICE),
    OVER_GUEST,
  ],
  [
    'a share withdrawn can be recorded again',
    async (table) => {
      const first = data<{ id: string }>(await recordShare(table, table.staff.WAITER, FIRST_ID, PRICE));
      data(await table.staff.WAITER('DELETE', `/payments/${first.id}`));
    },
    (table) => recordShare(table, table.staff.CASHIER, FIRST_ID, PRICE),
    undefined,
  ],
  [
    'the guest pays the share from the phone while staff hold it awaiting confirmation',
    async (table) => data(await recordShare(table, table.staff.WAITER, FIRST_ID, PRICE)),
    (table) =>
      table.first('POST', '/payments', {
        sessionId: table.sessionId,
        amount: PRICE,
        method: 'CARD',
        paymentType: 'SPLIT',
        guestId: FIRST_ID,
      }),
    OVER_GUEST_BESIDE_PENDING,
  ],
  [
    'a split by method of a share already awaiting confirmation',
    async (table) => data(await recordShare(table, table.staff.WAITER, FIRST_ID, PRICE)),
    (table) =>
      table.staff.CASHIER('POST', '/payments/method-split', {
        sessionId: table.sessionId,
        paymentType: 'SPLIT',
        guestId: FIRST_ID,
        onlineAmount: 400,
        cashAmount: PRICE - 400,
      }),
    OVER_GUEST_BESIDE_PENDING,
  ],
  [
    'the other guest’s share beside one awaiting confirmation',
    async (table) => data(await recordShare(table, table.staff.WAITER, FIRST_ID, PRICE)),
    (table) => recordShare(table, table.staff.CASHIER, SECOND_ID, 2 * PRICE),
    undefined,
  ],
  [
    'a guest paying in full for the whole table is held to the table alone',
    async () => undefined,
    (table) =>
      table.first('POST', '/payments', {
        sessionId: table.sessionId,
        amount: 3 * PRICE,
        method: 'CARD',
        paymentType: 'FULL',
        guestId: FIRST_ID,
      }),
    undefined,
  ],
  [
    'the table’s refusal comes first when the table cannot take the amount either',
    async (table) => data(await recordShare(table, table.staff.WAITER, SECOND_ID, 2 * PRICE)),
    (table) => recordShare(table, table.staff.CASHIER, FIRST_ID, 2 * PRICE),
    OVER_TABLE_BESIDE_PENDING,
  ],
];

describe('payments for one guest’s share', () => {
  it.each(CASES)('%s', async (_name, before, attempt, refusal) => {
    const table = await twoGuestTable();
    await before(table);
    const answer = await attempt(table);
    if (refusal === undefined) expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    else expect(answer).toMatchObject({ status: 400, body: { error: refusal } });
  });

  it('leaves one record when a waiter and the cashier take the same share at once', async () => {
    const table = await twoGuestTable();
    const answers = await Promise.all(
      [table.staff.WAITER, table.staff.CASHIER].map((who) => recordShare(table, who, FIRST_ID, PRICE)),
    );
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 400]);
    expect(answers.find((answer) => answer.status === 400)?.body).toMatchObject({
      error: OVER_GUEST_BESIDE_PENDING,
    });
    expect(paymentsOf(table, FIRST_ID)).toEqual([
      expect.objectContaining({ amount: PRICE, status: 'PENDING' }),
    ]);
  });
});
