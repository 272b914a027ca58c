/*
 * Drives the tracking QR sheet through a small host component, from the button that opens it to
 * the bytes sent to a fake printer transport. The shared openSheet helper builds the order,
 * renders the host and clicks the button; each test then checks the sheet, the messages, the route
 * or the print data. Log captures set up once for the module let the tests compare the expected
 * error lines.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { orderFromServerJson, type Order } from '@/data/models/order';
import { userFromServerJson } from '@/data/models/user';
import { printerOverrides, printerProfile } from '../../cashier/printers/printer_test_support';
import type { Override } from '@/core/providers';
import { renderChrome } from './chrome_test_support';
import type { TestLanguage } from './display_test_support';
import { useOrderTrackingQrSheet } from './order_tracking_qr_sheet';
import { captureDebugLog, captureSnackBarLog } from '@/test/debug_log_capture';

const snackBarLog = captureSnackBarLog();
const ticketLog = captureDebugLog(['[OrderTrackingTicket]']);

/**
 * Only the first item has an Arabic name, so an Arabic ticket also exercises the fallback to the
 * plain name for "Cake".
 */
const trackedOrder = (trackingToken?: string) =>
  orderFromServerJson({
    id: 'o1',
    sessionId: 's1',
    status: 'CONFIRMED',
    orderNumber: 42,
    trackingToken,
    items: [
      { id: 'i1', menuItemId: 'm1', quantity: 2, menuItemName: 'Tea', menuItemNameAr: 'شاي', status: 'NEW' },
      { id: 'i2', menuItemId: 'm2', quantity: 1, menuItemName: 'Cake', status: 'NEW' },
    ],
  });

/**
 * A hook needs a component to live in, and its element must be rendered for the sheet or the
 * notice to appear. The promise is dropped because it settles only when an opened sheet closes.
 */
function Host({
  order,
  isTakeaway,
  tableNumber,
}: {
  order: Order;
  isTakeaway: boolean;
  tableNumber?: string;
}) {
  const sheet = useOrderTrackingQrSheet();
  return (
    <>
      <button onClick={() => void sheet.showForOrder(order, isTakeaway, tableNumber)}>Show QR</button>
      {sheet.element}
    </>
  );
}

const waiter = userFromServerJson({ id: 'w1', role: 'WAITER', restaurantId: 'r1' });
const printer = printerProfile();

async function openSheet(
  options: {
    token?: string;
    isTakeaway?: boolean;
    tableNumber?: string;
    overrides?: Override[];
    lang?: TestLanguage;
  } = {},
) {
  // The token default uses ??, which replaces only null and undefined, so an empty token passed by
  // a test reaches the order unchanged.
  const test = await renderChrome(
    <Host
      order={trackedOrder(options.token ?? 'tok-1')}
      isTakeaway={options.isTakeaway ?? false}
      tableNumber={options.tableNumber}
    />,
    { overrides: options.overrides, lang: options.lang, user: waiter },
  );
  // This label belongs to the host and is not translated, so the same query works in Arabic.
  await userEvent.click(screen.getByRole('button', { name: 'Show QR' }));
  return test;
}

it('an order without a tracking token shows the notice and no sheet', async () => {
  await openSheet({ token: '' });
  expect(
    await screen.findByText('This order has no tracking QR (made before tracking existed).'),
  ).toBeInTheDocument();
  expect(screen.queryByRole('dialog', { name: 'Order tracking QR' })).toBeNull();
});

// The first row gives a table number as well, to show that takeaway takes precedence over the
// table.
it.each([
  [true, '5', 'Takeaway'],
  [false, '5', 'Table 5'],
  [false, undefined, undefined],
])('takeaway %j at table %j shows the place %j', async (isTakeaway, tableNumber, place) => {
  await openSheet({ isTakeaway, tableNumber });
  const sheet = await screen.findByRole('dialog', { name: 'Order tracking QR' });
  // The accessible name of the code carries the tracking address, which lets the test read the
  // encoded data without decoding an image.
  expect(within(sheet).getByTestId('tracking-qr')).toHaveAccessibleName(
    'https://tavenor.app/track/index.html#tok-1',
  );
  if (place === undefined) expect(within(sheet).queryByText(/Takeaway|Table/)).toBeNull();
  else expect(within(sheet).getByText(place)).toBeInTheDocument();
});

it('printing without a printer offers the printer settings and then says there is none', async () => {
  const test = await openSheet();
  await userEvent.click(screen.getByRole('button', { name: 'Print' }));
  // The route is pushed only after the printers have loaded, so the test has to wait for it.
  await vi.waitFor(() => expect(test.router.stack.at(-1)?.location).toBe('/cashier-printers'));
  // Leaving the settings lets the print flow continue; it looks for a printer again, finds none
  // and reports that.
  test.router.pop();
  expect(
    await screen.findByText('No printers yet. Add a network, Bluetooth, or USB printer.'),
  ).toBeInTheDocument();
  expect(snackBarLog.take()).toEqual([
    '[SnackBar][error] No printers yet. Add a network, Bluetooth, or USB printer.',
  ]);
});

it.each([
  ['en', 'Order ticket sent to printer', true],
  ['ar', 'تم إرسال تذكرة الطلب إلى الطابعة', true],
  ['en', 'Print failed', false],
] as const)('printing in %s reports %s', async (lang, message, reachable) => {
  const printing = printerOverrides({ printers: [printer] });
  // The connection answer decides the outcome: true lets the ticket through, false makes the print
  // fail.
  printing.transport.connectAnswer = reachable;
  await openSheet({ isTakeaway: true, lang, overrides: printing.overrides });
  await userEvent.click(screen.getByRole('button', { name: lang === 'ar' ? 'طباعة' : 'Print' }));
  expect(await screen.findByText(message)).toBeInTheDocument();
  // A failure leaves one debug line and one error message, in that order; a success must leave
  // neither.
  expect([...ticketLog.take(), ...snackBarLog.take('[SnackBar][error]')]).toEqual(
    reachable
      ? []
      : [
          '[OrderTrackingTicket] print failed:  PrinterError: PRINTER_CONNECT_FAILED',
          `[SnackBar][error] ${message}`,
        ],
  );
  expect(printing.transport.calls[0]).toEqual({
    op: 'connect',
    target: { type: 'tcp', host: '127.0.0.1', port: 9100, timeoutMs: 5000 },
  });
  // Without a connection there is no ticket content to check.
  if (!reachable) return;
  // The match ignores order and further texts, so the ticket layout may change without breaking
  // it.
  expect(printing.kit.texts).toEqual(
    expect.arrayContaining(['Tavenor', lang === 'ar' ? 'شاي' : 'Tea', '×2', 'Cake', '×1']),
  );
  // Latin-1 maps each byte to one character, so the plain ASCII address can be found among binary
  // printer commands.
  const sent = Buffer.from(printing.transport.sent[0] ?? []).toString('latin1');
  expect(sent).toContain('1P0https://tavenor.app/track/index.html#tok-1');
});
