import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test/async_test_support';
import { orderHolding } from '@/test/record_builders';
import { ClientLogNav } from '@/core/client_logs/client_log_nav';
import { answered, failedRequest } from '@/core/network/axios_error_fixtures';
import { ComboOffer } from '@/data/models/combo_offer';
import { MenuCategory } from '@/data/models/menu_category';
import { MenuResult } from '@/data/models/menu_result';
import type { MenuItem } from '@/data/models/menu_item';
import { guestBill, menuItem, waiterUser } from '../../shared/providers/shared_state_test_support';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import { WaiterGuestSelection } from './waiter_guest_selection';
import { WaiterOrderScreen, type WaiterOrderScreenProps } from './waiter_order_screen';
import { AfterSetUp } from '../home/home_screen_test_support';
import { captureSnackBarLog } from '@/test/debug_log_capture';

const snackBarLog = captureSnackBarLog();

const category = MenuCategory.fromJson({
  id: 'cat-1',
  restaurantId: 'rest-staff',
  nameAr: 'مشروبات',
  nameEn: 'Drinks',
});
const coffee = menuItem('m1');
const tea = menuItem('m2', { nameEn: 'Tea', nameAr: 'شاي', isAvailable: false });

function menuOf(items: readonly MenuItem[], offers: readonly ComboOffer[] = []): MenuResult {
  return new MenuResult({
    categories: [category],
    offers,
    itemsByCategory: new Map([[category.id, items]]),
    itemsEmbedded: true,
  });
}

/** Shows its page once the test has given the fake endpoints. */
async function renderPad(props: Partial<WaiterOrderScreenProps> = {}) {
  const ready = deferred();
  const test = await renderChrome(
    <AfterSetUp ready={ready.promise}>
      <WaiterOrderScreen sessionId=" s1 " tableNumber="7" {...props} />
    </AfterSetUp>,
    { user: waiterUser },
  );
  const api = Object.assign(test.api, {
    getRestaurantMenu: vi.fn().mockResolvedValue(menuOf([coffee, tea])),
    getMenuItemsByCategory: vi.fn(),
    getSessionGuestBills: vi.fn().mockResolvedValue([guestBill({ customerId: 'g-ann', name: ' Ann Lee ' })]),
    createOrder: vi.fn().mockResolvedValue(undefined),
    getSessionOrders: vi.fn().mockResolvedValue([]),
  });
  ready.resolve();
  return { ...test, api };
}

const addCoffee = async () => fireEvent.click(await screen.findByRole('button', { name: 'Add one: Coffee' }));
/** Taps submit once the page is no longer covered by a closing sheet. */
const submit = () => waitFor(() => fireEvent.click(screen.getByRole('button', { name: /Submit Order/ })));

describe('WaiterOrderScreen', () => {
  it('titles the table, lists only available items and sends the trimmed session without a guest for the automatic choice', async () => {
    const { api } = await renderPad();
    expect(await screen.findByRole('heading', { name: 'New Order — Table 7' })).toBeDefined();
    expect((await screen.findByTestId('order-guest-label')).textContent).toBe('First guest (auto)');
    await addCoffee();
    expect(screen.queryByText('Tea')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Add one: Coffee' }));
    await submit();
    await waitFor(() => expect(api.createOrder).toHaveBeenCalledTimes(1));
    expect(api.createOrder).toHaveBeenCalledWith(
      { sessionId: 's1', items: [{ menuItemId: 'm1', quantity: 2 }] },
      { idempotencyKey: expect.any(String) },
    );
    expect(api.getRestaurantMenu).toHaveBeenCalledTimes(1);
    expect(api.getMenuItemsByCategory).not.toHaveBeenCalled();
  });

  it("opens the guest sheet with the backend's refusal when the chosen guest is not in the session, and sends nothing more", async () => {
    const { api } = await renderPad({ guestSelection: new WaiterGuestSelection('g-gone', 'Zed') });
    api.createOrder.mockRejectedValueOnce(
      answered(400, { message: 'This customer is not a member of this session.' }),
    );
    await addCoffee();
    await submit();
    const sheet = await screen.findByRole('dialog', { name: 'Select Guest' });
    expect(within(sheet).getByRole('alert').textContent).toBe(
      'This customer is not a member of this session.',
    );
    fireEvent.click(within(sheet).getByRole('button', { name: 'Ann Lee' }));
    expect(within(sheet).queryByRole('alert')).toBeNull();
    fireEvent.click(within(sheet).getByRole('button', { name: /Continue to Menu/ }));
    await waitFor(() => expect(screen.getByTestId('order-guest-label').textContent).toBe('Ann Lee'));
    expect(api.createOrder).toHaveBeenCalledTimes(1);
    await submit();
    await waitFor(() => expect(api.createOrder).toHaveBeenCalledTimes(2));
    expect(api.createOrder).toHaveBeenLastCalledWith(
      expect.objectContaining({ customerId: 'g-ann' }),
      expect.anything(),
    );
  });

  it('after an order whose answer never came, shows the order that landed as created and sends no second one', async () => {
    const { api, router } = await renderPad();
    const pop = vi.spyOn(router, 'pop');
    const landed = orderHolding('o-landed', 's1', { m1: 1 }, { status: 'SENT_TO_KITCHEN' });
    api.createOrder.mockImplementationOnce(async () => {
      api.getSessionOrders.mockResolvedValue([landed]);
      throw failedRequest('ECONNABORTED', 'timeout of 15000ms exceeded');
    });
    await addCoffee();
    await submit();
    expect(await screen.findByText('Order created')).toBeDefined();
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    expect(api.createOrder).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, Record<string, number>]>([
    ['the items and the dishes of its combo', 'Order created', { m1: 2, m3: 2 }],
    ['the items without the combo', 'We are checking whether your order arrived', { m1: 1 }],
  ])(
    'after an order with a combo whose answer never came, an order holding %s reads: %s',
    async (_case, text, landedItems) => {
      const combo = ComboOffer.fromJson({
        id: 'combo-1',
        nameEn: 'Coffee & Lemon',
        offerPrice: 500,
        items: [
          { menuItemId: 'm1', nameEn: 'Coffee', quantity: 1 },
          { menuItemId: 'm3', nameEn: 'Lemon', quantity: 2 },
        ],
      });
      const { api, router } = await renderPad();
      api.getRestaurantMenu.mockResolvedValue(menuOf([coffee, tea], [combo]));
      const pop = vi.spyOn(router, 'pop');
      const landed = orderHolding('o-landed', 's1', landedItems, { status: 'SENT_TO_KITCHEN' });
      api.createOrder.mockImplementationOnce(async () => {
        api.getSessionOrders.mockResolvedValue([landed]);
        throw failedRequest('ECONNABORTED', 'timeout of 15000ms exceeded');
      });
      await addCoffee();
      fireEvent.click(await screen.findByRole('button', { name: /Coffee & Lemon/ }));
      const sheet = await screen.findByRole('dialog', { name: 'Coffee & Lemon' });
      fireEvent.click(within(sheet).getByRole('button', { name: 'Add to Cart' }));
      await submit();
      expect(await screen.findByText(new RegExp(text))).toBeDefined();
      expect(api.createOrder).toHaveBeenCalledTimes(1);
      expect(api.createOrder).toHaveBeenCalledWith(
        expect.objectContaining({ offers: [{ offerId: 'combo-1', quantity: 1 }] }),
        expect.anything(),
      );
      if (text === 'Order created') await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
      else expect(pop).not.toHaveBeenCalled();
    },
  );

  it('refuses a blank session before noting or sending anything', async () => {
    const { api } = await renderPad({ sessionId: '  ' });
    const trail = ClientLogNav.instance.recentActions;
    await addCoffee();
    await submit();
    expect(await screen.findByText('No active session')).toBeDefined();
    expect(snackBarLog.take()).toEqual(['[SnackBar][error] No active session']);
    expect(api.createOrder).not.toHaveBeenCalled();
    expect(ClientLogNav.instance.recentActions).toEqual(trail);
  });

  it('in cashier mode hands the lines with their notes to the caller and places no order', async () => {
    const onCashierSubmit = vi.fn().mockResolvedValue(undefined);
    const { api } = await renderPad({
      sessionId: '',
      tableNumber: undefined,
      title: 'Takeaway',
      onCashierSubmit,
    });
    expect(await screen.findByRole('heading', { name: 'Takeaway' })).toBeDefined();
    expect(screen.queryByTestId('order-guest-label')).toBeNull();
    expect(await screen.findByRole('button', { name: 'All', pressed: true })).toBeDefined();
    await addCoffee();
    fireEvent.contextMenu(screen.getByRole('button', { name: 'Add one: Coffee' }));
    const sheet = await screen.findByRole('dialog', { name: 'Special notes' });
    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: '  no sugar ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await submit();
    await waitFor(() => expect(onCashierSubmit).toHaveBeenCalledTimes(1));
    expect(onCashierSubmit).toHaveBeenCalledWith([{ menuItemId: 'm1', quantity: 1, note: 'no sugar' }], []);
    expect(api.createOrder).not.toHaveBeenCalled();
  });
});
