import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiConstants } from '@/core/network/api_constants';
import type { CashierOrderResult } from '@/core/network/endpoints/cashier_endpoints';
import { orderFromServerJson } from '@/data/models/order';
import { userFromServerJson } from '@/data/models/user';
import { renderChrome } from '../shared/widgets/chrome_test_support';
import { printerOverrides, printerProfile } from './printers/printer_test_support';
import { CashierOrderPlacedScreen } from './cashier_order_placed_screen';
import { captureSnackBarLog } from '@/test/debug_log_capture';

captureSnackBarLog();

const cashier = userFromServerJson({ id: 'cashier-1', role: 'CASHIER', restaurantId: 'rest-1' });
const dineIn = (changes: Partial<CashierOrderResult> = {}): CashierOrderResult => ({
  order: orderFromServerJson({
    id: 'ab-cd-ef12-3456',
    sessionId: 's1',
    status: 'SENT_TO_KITCHEN',
    trackingToken: 'trk a/b',
    items: [
      {
        id: 'i1',
        menuItemId: 'm1',
        menuItemName: 'Tea',
        menuItemNameAr: 'شاي',
        quantity: 2,
        status: 'NEW',
      },
    ],
  }),
  isTakeaway: false,
  tableNumber: undefined,
  trackingUrl: undefined,
  ...changes,
});

describe('CashierOrderPlacedScreen', () => {
  it('shows the id-made label, "Table " without a number, and the landing link of the tracking token', async () => {
    await renderChrome(<CashierOrderPlacedScreen result={dineIn()} />, { user: cashier });
    expect(screen.getByTestId('placed-order-label').textContent).toBe('ABCDEF');
    expect(screen.getByText((_, element) => element?.textContent === 'Table ')).toBeDefined();
    expect(screen.getByTestId('tracking-qr').getAttribute('aria-label')).toBe(
      ApiConstants.trackingUrl('trk a/b'),
    );
    expect(ApiConstants.trackingUrl('trk a/b')).toMatch(/\/track\/index\.html#trk%20a%2Fb$/);
  });

  it("prefers the backend's tracking link, and Done closes the page", async () => {
    const t = await renderChrome(
      <CashierOrderPlacedScreen
        result={dineIn({ tableNumber: '5', trackingUrl: 'https://t.example/track/index.html#x' })}
      />,
      { user: cashier },
    );
    expect(screen.getByText('Table 5')).toBeDefined();
    expect(screen.getByTestId('tracking-qr').getAttribute('aria-label')).toBe(
      'https://t.example/track/index.html#x',
    );
    expect(screen.queryByRole('button', { name: 'Go Back' })).toBeNull();
    const go = vi.spyOn(t.router, 'go');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(go).toHaveBeenCalledWith('/cashier-home');
  });

  it('prints the order ticket on the default printer, once a press, and is busy meanwhile', async () => {
    const printing = printerOverrides({ printers: [printerProfile()] });
    const print = vi.spyOn(printing.service, 'printOrderTicket');
    let finish: () => void = () => undefined;
    print.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderChrome(<CashierOrderPlacedScreen result={dineIn({ isTakeaway: true })} />, {
      user: cashier,
      overrides: printing.overrides,
    });
    const button = screen.getByRole('button', { name: 'Print receipt' });
    fireEvent.click(button);
    await vi.waitFor(() => expect(print).toHaveBeenCalledTimes(1));
    expect(button).toBeDisabled();
    expect(print).toHaveBeenCalledWith(
      expect.objectContaining({
        isArabic: false,
        items: [{ name: 'Tea', quantity: 2 }],
        orderLabel: 'ABCDEF',
        whereLabel: 'Takeaway',
        trackingUrl: ApiConstants.trackingUrl('trk a/b'),
        scanHint: 'The guest scans this to follow the order.',
        restaurantName: 'Tavenor',
      }),
    );
    finish();
    await vi.waitFor(() => expect(button).toBeEnabled());
  });
});
