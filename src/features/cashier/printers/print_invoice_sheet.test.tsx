/*
 * Mounts a button that opens the print sheet and follows it to the printer settings page. The
 * sheet's body reads the printer list from its provider; no profiles are put in place here, so the
 * branch for an empty list is what gets rendered.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useL10n } from '../../../core/l10n';
import { userFromServerJson } from '../../../data/models/user';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import { useAppBottomSheet } from '../../shared/widgets/use_app_bottom_sheet';
import { showPrintInvoiceSheet } from './print_invoice_sheet';

const cashier = userFromServerJson({ id: 'cashier-1', role: 'CASHIER', restaurantId: 'rest-staff' });

function OpensThePrintSheet() {
  const sheets = useAppBottomSheet();
  const l10n = useL10n();
  return (
    <>
      <button
        onClick={() =>
          void showPrintInvoiceSheet({ sheets, l10n }, 'Rana', { invoiceNumber: 'INV-1', items: [] }, '5')
        }
      >
        Print
      </button>
      {sheets.element}
    </>
  );
}

describe('showPrintInvoiceSheet', () => {
  it('says that no printer is set up and leads to the printer settings', async () => {
    const { router } = await renderChrome(<OpensThePrintSheet />, { user: cashier });
    fireEvent.click(screen.getByRole('button', { name: 'Print' }));
    const sheet = await screen.findByRole('dialog', { name: 'Print invoice' });
    expect(sheet).toHaveTextContent('No printers yet. Add a network, Bluetooth, or USB printer.');
    fireEvent.click(screen.getByRole('button', { name: 'Printers' }));
    // The button closes the sheet and then pushes the route without awaiting it, so neither effect
    // can be assumed done right after the click; both are polled for.
    await waitFor(() => expect(router.stack.at(-1)?.location).toBe('/cashier-printers'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Print invoice' })).toBeNull());
  });
});
