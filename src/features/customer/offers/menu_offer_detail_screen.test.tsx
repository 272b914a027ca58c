import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failedRequest } from '@/core/network/axios_error_fixtures';
import { ComboOffer } from '@/data/models/combo_offer';
import type { Order } from '@/data/models/order';
import { orderHolding } from '@/test/record_builders';
import { guestUser, tableSession } from '../../shared/providers/shared_state_test_support';
import { sessionProvider } from '../../shared/providers/session_provider';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import { type GuestWrites, guestWritesProvider } from '../guest_writes';
import { MenuOfferDetailScreen } from './menu_offer_detail_screen';

const combo = ComboOffer.fromJson({
  id: 'combo-1',
  nameEn: 'Mansaf & Lemon Mint',
  offerPrice: 900,
  items: [
    { menuItemId: 'm-mansaf', nameEn: 'Mansaf', quantity: 1 },
    { menuItemId: 'm-lemon', nameEn: 'Lemon Mint', quantity: 2 },
  ],
});

/** An order of the session, as the backend lists it, with these menu items and quantities. */
const orderOf = (sessionId: string, id: string, items: Record<string, number>): Order =>
  orderHolding(id, sessionId, items, { customerId: guestUser.id });

const noAnswer = () => failedRequest('ECONNABORTED', 'timeout of 15000ms exceeded');

/** One visit of the combo page for a guest seated in `sessionId`; a later visit keeps the guest's placement. */
async function visit(sessionId: string, landed: readonly Order[] = [], placement?: GuestWrites) {
  const overrides = placement === undefined ? [] : [guestWritesProvider.overrideWithValue(placement)];
  const test = await renderChrome(<MenuOfferDetailScreen comboOffer={combo} />, {
    user: guestUser,
    overrides,
  });
  test.container.read(sessionProvider.notifier).setSession(tableSession(sessionId));
  const api = Object.assign(test.api, {
    createOrder: vi.fn<(body: unknown, options: { idempotencyKey: string }) => Promise<unknown>>(),
    getSessionOrders: vi.fn().mockResolvedValue(landed),
  });
  const placeOrder = () => fireEvent.click(screen.getByRole('button', { name: 'Place Order' }));
  return { ...test, api, placeOrder };
}

/** A first visit whose order got no answer, left afterwards; gives the key it carried and the placement. */
async function orderLostThenLeave(sessionId: string): Promise<{ key: string; placement: GuestWrites }> {
  const first = await visit(sessionId);
  const placement = first.container.read(guestWritesProvider);
  first.api.createOrder.mockRejectedValue(noAnswer());
  first.placeOrder();
  expect(await screen.findByText(/We are checking whether your order arrived/)).toBeDefined();
  const key = first.api.createOrder.mock.calls[0]?.[1].idempotencyKey;
  first.view.unmount();
  expect(key).toEqual(expect.any(String));
  return { key: key ?? '', placement };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('MenuOfferDetailScreen: a combo whose answer was lost, ordered again on a later visit', () => {
  it('finds the order that landed (its dishes as many times as the combo) and places no second one', async () => {
    const { placement } = await orderLostThenLeave('s-landed');
    const again = await visit(
      's-landed',
      [
        orderOf('s-landed', 'o-other', { 'm-mansaf': 1 }),
        orderOf('s-landed', 'o-combo', { 'm-mansaf': 1, 'm-lemon': 2 }),
      ],
      placement,
    );
    again.placeOrder();
    expect(await screen.findByText('Offer ordered successfully!')).toBeDefined();
    expect(again.api.createOrder).not.toHaveBeenCalled();
  });

  it('holds the retry back while the lost attempt may still arrive', async () => {
    const { placement } = await orderLostThenLeave('s-wait');
    const again = await visit('s-wait', [], placement);
    again.placeOrder();
    await waitFor(() => expect(again.api.getSessionOrders).toHaveBeenCalled());
    expect(await screen.findByText(/We are checking whether your order arrived/)).toBeDefined();
    expect(again.api.createOrder).not.toHaveBeenCalled();
  });

  it('once the lost attempt can no longer arrive and did not land, places a new order with its own key', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { key, placement } = await orderLostThenLeave('s-late');
    vi.setSystemTime(Date.now() + 16_000);
    const again = await visit('s-late', [], placement);
    again.api.createOrder.mockResolvedValue(orderOf('s-late', 'o-1', { 'm-mansaf': 1, 'm-lemon': 2 }));
    again.placeOrder();
    expect(await screen.findByText('Offer ordered successfully!')).toBeDefined();
    expect(again.api.getSessionOrders).toHaveBeenCalledTimes(1);
    const keys = again.api.createOrder.mock.calls.map(([, options]) => options.idempotencyKey);
    expect(keys).toHaveLength(1);
    expect(keys[0]).not.toBe(key);
  });

  it('orders another quantity as another order, with its own key', async () => {
    const { key, placement } = await orderLostThenLeave('s-two');
    const again = await visit('s-two', [], placement);
    again.api.createOrder.mockResolvedValue(orderOf('s-two', 'o-2', { 'm-mansaf': 2, 'm-lemon': 4 }));
    fireEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    again.placeOrder();
    expect(await screen.findByText('Offer ordered successfully!')).toBeDefined();
    const [body, options] = again.api.createOrder.mock.calls[0] ?? [];
    expect(body).toMatchObject({ offers: [{ offerId: 'combo-1', quantity: 2 }] });
    expect(options?.idempotencyKey).not.toBe(key);
  });
});
