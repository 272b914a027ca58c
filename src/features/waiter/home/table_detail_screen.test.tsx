import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { answered, failedRequest } from '@/core/network/axios_error_fixtures';
import type { CreateOptions } from '@/core/network/idempotency';
import { SuggestionFired } from '@/core/websocket';
import { orderFromServerJson } from '@/data/models/order';
import { restaurantTableFromServerJson } from '@/data/models/restaurant_table';
import { userFromServerJson, type User } from '@/data/models/user';
import { WaiterFloorSession } from '@/data/models/waiter_floor_session';
import { deferred } from '@/test/async_test_support';
import { guestBill, waiterUser } from '../../shared/providers/shared_state_test_support';
import { activeShift, renderChrome } from '../../shared/widgets/chrome_test_support';
import { waiterSuggestionsProvider } from '../providers/waiter_suggestions_provider';
import { TableDetailScreen } from './table_detail_screen';
import { AfterSetUp } from './home_screen_test_support';
import { captureSnackBarLog } from '@/test/debug_log_capture';

const snackBarLog = captureSnackBarLog();

const cashierUser = userFromServerJson({ id: 'cashier-1', role: 'CASHIER', restaurantId: 'rest-staff' });

const table = (changes: Record<string, unknown> = {}) =>
  restaurantTableFromServerJson({ id: 't3', tableNumber: 3, status: 'OCCUPIED', ...changes }, 'rest-staff');

const floorSession = (changes: Record<string, unknown> = {}) =>
  WaiterFloorSession.fromJson({
    id: 's1',
    tableId: 't3',
    tableNumber: '3',
    status: 'ACTIVE',
    guests: [{ customerId: 'g1', name: 'Ann' }],
    ...changes,
  });

const tableOrder = (id: string, status: string, items: [string, string][], changes = {}) =>
  orderFromServerJson({
    id,
    sessionId: 's1',
    status,
    subtotal: 1500,
    createdAt: '2024-05-01T18:05:00Z',
    items: items.map(([itemId, itemStatus]) => ({
      id: itemId,
      menuItemId: `m-${itemId}`,
      menuItemName: `Dish ${itemId}`,
      quantity: 2,
      status: itemStatus,
      createdAt: '2024-05-01T18:05:00Z',
    })),
    ...changes,
  });

interface Setup {
  user?: User;
  tables?: ReturnType<typeof table>[];
  floor?: WaiterFloorSession[];
  orders?: ReturnType<typeof tableOrder>[];
}

async function renderTable({
  user = waiterUser,
  tables = [table()],
  floor = [floorSession()],
  orders = [],
}: Setup) {
  const ready = deferred();
  const test = await renderChrome(
    <AfterSetUp ready={ready.promise}>
      <TableDetailScreen tableId="t3" />
    </AfterSetUp>,
    { user },
  );
  const api = Object.assign(test.api, {
    listTables: vi.fn().mockResolvedValue(tables),
    getWaiterFloorPlan: vi.fn().mockResolvedValue(floor),
    getActiveSessions: vi.fn().mockResolvedValue([]),
    getSessionOrders: vi.fn().mockResolvedValue(orders),
    getSessionGuestBills: vi.fn().mockResolvedValue([]),
    getSessionBill: vi.fn().mockResolvedValue({}),
    confirmOrder: vi.fn().mockResolvedValue(orders[0]),
    cancelOrder: vi.fn().mockResolvedValue(undefined),
    markItemServed: vi.fn().mockResolvedValue(undefined),
  });
  ready.resolve();
  return { ...test, api };
}

const tabs = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'));

describe('TableDetailScreen', () => {
  it('shows a waiter on their table the title with the order count, the quick actions and the orders tab', async () => {
    await renderTable({
      orders: [tableOrder('o1', 'PENDING_WAITER', [['i1', 'NEW']], { customerId: 'G1' })],
    });
    expect((await screen.findByTestId('table-order-count')).textContent).toBe('1');
    expect(screen.getByText('Table 3')).toBeDefined();
    expect(tabs()).toEqual(['true', 'false']);
    expect(screen.getByRole('button', { name: 'Add items from the menu' })).toBeDefined();
    expect(screen.queryByTestId('table-lock-strip')).toBeNull();
    const card = screen.getByTestId('table-order-card');
    expect(within(card).getByTestId('order-status-badge').textContent).toBe('Pending');
    expect(within(card).getByText('Ann')).toBeDefined();
  });

  it.each([
    ['a waiter on a table another waiter handles', waiterUser, false],
    ['a cashier on a table a waiter handles', cashierUser, true],
  ])('shows %s the lock strip, no quick actions and bills without Pay All', async (_case, user, collects) => {
    const { api } = await renderTable({
      user,
      tables: [table({ waiterId: 'waiter-2' })],
      floor: [
        floorSession({
          handlerWaiterId: 'waiter-2',
          handlerWaiterName: 'Sam',
          guests: [{ customerId: 'g1', name: 'Ann', amountToPay: 900 }],
        }),
      ],
    });
    api.getSessionGuestBills.mockResolvedValue([
      guestBill({ customerId: 'g1', subtotal: 900, amountToPay: 900 }),
    ]);
    expect((await screen.findByTestId('table-lock-strip')).textContent).toBe('Handled by Sam');
    expect(screen.queryByRole('button', { name: 'Add items from the menu' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Handle table' })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Orders' }));
    await screen.findByTestId('guest-bill-tile');
    expect((screen.getByRole('button', { name: 'Pay All' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByRole('button', { name: 'Collect' }) !== null).toBe(collects);
  });

  it('opens a cashier on the bills tab with the collection card', async () => {
    await renderTable({
      user: cashierUser,
      floor: [floorSession({ guests: [{ customerId: 'g1', amountToPay: 900 }] })],
    });
    expect(await screen.findByTestId('cashier-collect-hero')).toBeDefined();
    await waitFor(() => expect(tabs()).toEqual(['false', 'true']));
    expect(screen.getByRole('button', { name: 'Collect' })).toBeDefined();
    expect(screen.queryByRole('button', { name: 'Add items from the menu' })).toBeNull();
  });

  it('offers an available table without a session to be opened, and its bills tab says so', async () => {
    await renderTable({ tables: [table({ status: 'AVAILABLE' })], floor: [] });
    expect(await screen.findByRole('button', { name: 'Open session' })).toBeDefined();
    fireEvent.click(screen.getByRole('tab', { name: 'Orders' }));
    expect(screen.getByText('No active session')).toBeDefined();
  });

  it('leads from a customer payment awaiting confirmation to the bills tab', async () => {
    await renderTable({
      floor: [floorSession({ customerPaymentPending: true, status: 'PAYMENT_REQUESTED' })],
    });
    fireEvent.click(await screen.findByText('Customer paid — confirm payment and close the table'));
    await waitFor(() => expect(tabs()).toEqual(['false', 'true']));
  });

  it('lists the seated guests of a table without orders', async () => {
    await renderTable({
      floor: [
        floorSession({
          guests: [{ customerId: 'g1', name: 'Ann', phoneNumber: '0790000000' }, { customerId: 'g2' }],
        }),
      ],
    });
    const cards = await screen.findAllByTestId('seated-guest-card');
    expect(cards.map((card) => card.textContent)).toEqual([
      'AnnGuest 10790000000Waiting to order',
      'Guest 2Guest 2Waiting to order',
    ]);
  });

  it('filters the orders and lists a cancelled one only under All', async () => {
    await renderTable({
      orders: [
        tableOrder('o1', 'PENDING_WAITER', [['i1', 'NEW']]),
        tableOrder('o2', 'COMPLETED', [['i2', 'SERVED']], { createdAt: '2024-05-01T18:00:00Z' }),
        tableOrder('o3', 'CANCELLED', [['i3', 'CANCELLED']], { createdAt: '2024-05-01T17:00:00Z' }),
      ],
    });
    const statuses = () => screen.getAllByTestId('table-order-card').map((card) => card.dataset.status);
    await waitFor(() => expect(statuses()).toEqual(['pendingWaiter', 'completed', 'cancelled']));
    fireEvent.click(screen.getByRole('button', { name: 'Delivered' }));
    expect(statuses()).toEqual(['completed']);
    fireEvent.click(screen.getByRole('button', { name: 'Confirmed' }));
    expect(screen.queryAllByTestId('table-order-card')).toEqual([]);
    expect(screen.getByText('No active orders')).toBeDefined();
  });

  it.each([
    ['one ready item by its chip', 'Mark served', ['i1'], 'Item marked as served'],
    ['every ready item', 'Mark all served', ['i1', 'i2'], 'All items marked as served'],
  ])('marks %s served', async (_case, button, ids, message) => {
    const { api } = await renderTable({
      orders: [
        tableOrder('o1', 'PARTIALLY_READY', [
          ['i1', 'READY'],
          ['i2', 'READY'],
          ['i3', 'IN_PROGRESS'],
        ]),
      ],
    });
    const [first] = await screen.findAllByRole('button', { name: button });
    fireEvent.click(first as HTMLElement);
    expect(await screen.findByText(message)).toBeDefined();
    expect(api.markItemServed.mock.calls.map(([id]) => id)).toEqual(ids);
  });

  it('confirms a pending order and reloads the session', async () => {
    const { api } = await renderTable({ orders: [tableOrder('o1', 'PENDING_WAITER', [['i1', 'NEW']])] });
    fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(api.confirmOrder).toHaveBeenCalledWith('o1'));
    await waitFor(() => expect(api.getSessionOrders.mock.calls.length).toBeGreaterThan(1));
  });

  it.each([
    [{ error: 'Already in the kitchen' }, 'Already in the kitchen'],
    [{ message: 'Not allowed' }, 'Not allowed'],
    [{ error: '', message: 'Not allowed' }, 'Could not cancel'],
  ])('reports a refused cancel with %o as "%s"', async (body, text) => {
    const { api } = await renderTable({ orders: [tableOrder('o1', 'CONFIRMED', [['i1', 'NEW']])] });
    api.cancelOrder.mockRejectedValue(
      new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, {
        status: 400,
        statusText: 'Bad Request',
        data: body,
        headers: {},
        config: { headers: new AxiosHeaders() },
      }),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel Order' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel Order' }));
    expect(await screen.findByText(text)).toBeDefined();
    expect(api.cancelOrder).toHaveBeenCalledWith('o1');
    expect(snackBarLog.take()).toEqual([`[SnackBar][error] ${text}`]);
  });

  it('shows a suggestion that matches none of the orders below them', async () => {
    const test = await renderTable({ orders: [tableOrder('o1', 'CONFIRMED', [['i1', 'NEW']])] });
    test.container
      .read(waiterSuggestionsProvider.notifier)
      .upsertFromEvent(
        new SuggestionFired('s-other', { body: 'Offer tea', tableId: 't3', ruleName: 'Tea time' }),
      );
    expect(await screen.findByTestId('waiter-suggestion')).toBeDefined();
  });
});

describe('TableDetailScreen opening a session after an answer that never came', () => {
  const lost = () => failedRequest('ERR_NETWORK', 'Network Error');
  const occupied = () => answered(409, { message: 'Table 3 is occupied.' });
  const opened = (handler: string) => floorSession({ id: 's-landed', handlerWaiterId: handler });

  /** Taps Open session once for each failure; the last attempt's arrival puts `landed` on the floor. */
  async function openOnTable3(failures: readonly (() => unknown)[], landed: WaiterFloorSession) {
    const test = await renderTable({ tables: [table({ status: 'AVAILABLE' })], floor: [] });
    test.setShift(activeShift);
    const api = Object.assign(test.api, {
      openTableSession: vi.fn(async (_tableId: string, _options?: CreateOptions) => {
        const attempt = api.openTableSession.mock.calls.length;
        if (attempt === failures.length) api.getWaiterFloorPlan.mockResolvedValue([landed]);
        throw failures[attempt - 1]?.();
      }),
    });
    for (let tap = 1; tap <= failures.length; tap += 1) {
      const open = await screen.findByRole('button', { name: 'Open session' });
      await waitFor(() => expect(open).toBeEnabled());
      fireEvent.click(open);
      if (tap < failures.length) await screen.findByRole('alert');
    }
    return { ...test, api };
  }

  it.each([
    ['the answer is lost and the floor shows the session', [lost]],
    ['the tap is refused as occupied by the session an earlier tap opened', [occupied]],
  ])('%s: it ends as an answered opening', async (_case, failures) => {
    const { api } = await openOnTable3(failures, opened('waiter-1'));
    expect(await screen.findByText('Table session opened')).toBeDefined();
    expect(snackBarLog.take().at(-1)).toBe('[SnackBar][success] Table session opened');
    expect(await screen.findByRole('button', { name: 'Add items from the menu' })).toBeDefined();
    const keys = api.openTableSession.mock.calls.map(([, options]) => options?.idempotencyKey);
    expect(keys).toHaveLength(failures.length);
    expect(keys[0]).toEqual(expect.any(String));
    expect(new Set(keys).size).toBe(1);
  });

  it('an occupied refusal while the floor shows another waiter’s session reads the refusal', async () => {
    await openOnTable3([occupied], opened('waiter-2'));
    expect(await screen.findByText('Table 3 is occupied.')).toBeDefined();
    expect(snackBarLog.take()).toEqual(['[SnackBar][error] Table 3 is occupied.']);
  });
});
