import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useL10n } from '@/core/l10n';
import type { Override } from '@/core/providers';
import { userFromServerJson } from '@/data/models/user';
import { deferred } from '@/test/async_test_support';
import { LONG_HOSTILE_NAME, LONG_HOSTILE_NAME_SHOWN } from '@/test/hostile_names';
import { renderChrome } from '@/features/shared/widgets/chrome_test_support';
import { useAppBottomSheet } from '@/features/shared/widgets/use_app_bottom_sheet';
import { printerOverrides, printerProfile } from '../printer_test_support';
import { printersProvider } from '../providers/printers_provider';
import { showPrintInvoiceSheet } from './print_invoice_sheet';
import { captureDebugLog, captureSnackBarLog } from '@/test/debug_log_capture';

const snackBarLog = captureSnackBarLog();
const printLog = captureDebugLog(['[PrintInvoiceSheet]']);

const cashier = userFromServerJson({
  id: 'cashier-1',
  role: 'CASHIER',
  restaurantId: 'rest-staff',
  fullName: 'Rana',
});

const DIRECTION_CONTROL = /[\u202a-\u202e\u2066-\u2069]/u;

const elevenItems = {
  invoiceNumber: 'INV-1',
  items: Array.from({ length: 11 }, (_, i) => ({ nameEn: `Dish ${i + 1}`, quantity: 1, lineTotal: 100 })),
  subtotal: 1100,
  finalAmount: 1100,
};

function OpensThePrintSheet({
  guestName,
  invoice,
}: {
  guestName?: string;
  invoice: Record<string, unknown>;
}) {
  const sheets = useAppBottomSheet();
  const l10n = useL10n();
  return (
    <>
      <button onClick={() => void showPrintInvoiceSheet({ sheets, l10n }, guestName, invoice, '5')}>
        Open
      </button>
      {sheets.element}
    </>
  );
}

async function open(
  options: { overrides?: Override[]; guestName?: string; invoice?: Record<string, unknown> } = {},
) {
  const test = await renderChrome(
    <OpensThePrintSheet guestName={options.guestName} invoice={options.invoice ?? elevenItems} />,
    { user: cashier, overrides: options.overrides },
  );
  // The profiles are loaded by the time a sheet opens (their holder lives from the first print on).
  await test.container.read(printersProvider.notifier).loaded();
  fireEvent.click(screen.getByRole('button', { name: 'Open' }));
  const sheet = await screen.findByRole('dialog', { name: 'Print invoice' });
  return { test, sheet };
}

describe('showPrintInvoiceSheet', () => {
  it('without printers says so and leads to the printer settings', async () => {
    const { test, sheet } = await open(printerOverrides());
    expect(
      await within(sheet).findByText('No printers yet. Add a network, Bluetooth, or USB printer.'),
    ).toBeVisible();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Printers' }));
    await waitFor(() => expect(test.router.stack.at(-1)?.location).toBe('/cashier-printers'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Print invoice' })).toBeNull());
  });

  it('previews 8 of 11 items and prints all 11 on the default printer, then closes and says so', async () => {
    const printing = printerOverrides({
      printers: [
        printerProfile({ id: 'a', name: 'Bar', isDefault: false }),
        printerProfile({ id: 'b', name: 'Kitchen', isDefault: true }),
      ],
    });
    const { sheet } = await open({ overrides: printing.overrides, guestName: '  ' });
    const preview = within(sheet).getByTestId('receipt-preview');
    expect(within(preview).getByText('Dish 8')).toBeVisible();
    expect(within(preview).queryByText('Dish 9')).toBeNull();
    expect(within(preview).getByText('+3 more items')).toBeVisible();
    expect(preview).toHaveTextContent('Table 5');
    expect(preview).toHaveTextContent('Rana');
    expect(preview).not.toHaveTextContent('Guest');
    expect(await within(sheet).findByRole('radio', { name: 'Kitchen' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await userEvent.click(within(sheet).getByRole('button', { name: 'Print' }));
    expect(await screen.findByText('Invoice sent to printer')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Print invoice' })).toBeNull());
    expect(printing.kit.texts.filter((text) => text.startsWith('Dish '))).toHaveLength(11);
    expect(printing.kit.texts).toContain('5');
    expect(printing.transport.operations).toEqual(['connect', 'send', 'disconnect']);
  });

  it('previews and prints a long guest name with direction controls as it reads, within the paper', async () => {
    const printing = printerOverrides({ printers: [printerProfile()] });
    const { sheet } = await open({ overrides: printing.overrides, guestName: LONG_HOSTILE_NAME });
    const preview = within(sheet).getByTestId('receipt-preview');
    expect(within(preview).getByText(LONG_HOSTILE_NAME_SHOWN)).toBeVisible();
    expect(preview.textContent).not.toMatch(DIRECTION_CONTROL);
    const button = await within(sheet).findByRole('button', { name: 'Print' });
    await waitFor(() => expect(button).toBeEnabled());
    await userEvent.click(button);
    expect(await screen.findByText('Invoice sent to printer')).toBeInTheDocument();
    const drawn = printing.kit.surfaces[0]?.drawn ?? [];
    const guest = drawn.findIndex((line) => line.text === 'Guest');
    expect(drawn[guest + 1]?.text).toMatch(/^RanaKhalil/);
    expect(drawn[guest + 3]?.text).toMatch(/…$/);
    for (const line of drawn) {
      expect(line.text).not.toMatch(DIRECTION_CONTROL);
      expect(line.x).toBeGreaterThanOrEqual(10);
      expect(line.x + printing.kit.measureText(line.text, line.style)).toBeLessThanOrEqual(566);
    }
  });

  it('keeps the button disabled while printing, and stays open after "Print failed"', async () => {
    const printing = printerOverrides({ printers: [printerProfile()] });
    const answer = deferred<boolean>();
    printing.transport.connectAnswer = () => answer.promise;
    const { sheet } = await open({ overrides: printing.overrides });
    const button = await within(sheet).findByRole('button', { name: 'Print' });
    await waitFor(() => expect(button).toBeEnabled());
    await userEvent.click(button);
    expect(button).toBeDisabled();
    fireEvent.click(button);
    answer.resolve(false);
    expect(await screen.findByText('Print failed')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Print invoice' })).toBeInTheDocument();
    expect([...printLog.take(), ...snackBarLog.take()]).toEqual([
      '[PrintInvoiceSheet] print failed:  PrinterError: PRINTER_CONNECT_FAILED',
      '[SnackBar][error] Print failed',
    ]);
    expect(printing.transport.operations).toEqual(['connect']);
    await waitFor(() => expect(button).toBeEnabled());
  });

  it.each([
    ['an invoice whose items are no list', { items: 'two' }, false],
    ['a drawing that yields no pixels', elevenItems, true],
  ])('reports %s as "Print failed", before any connection', async (_case, invoice, blankDrawing) => {
    const printing = printerOverrides({ printers: [printerProfile()] });
    if (blankDrawing) printing.kit.pixels = new Uint8Array(0);
    const { sheet } = await open({ overrides: printing.overrides, invoice });
    const button = await within(sheet).findByRole('button', { name: 'Print' });
    await waitFor(() => expect(button).toBeEnabled());
    await userEvent.click(button);
    expect(await screen.findByText('Print failed')).toBeInTheDocument();
    expect(printing.transport.calls).toEqual([]);
    expect(printLog.take()).toEqual([
      expect.stringContaining(blankDrawing ? 'ReceiptRenderError' : 'InvoiceFormatError'),
    ]);
    expect(snackBarLog.take()).toEqual(['[SnackBar][error] Print failed']);
  });
});
