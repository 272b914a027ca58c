import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useL10n } from '@/core/l10n';
import { userFromServerJson } from '@/data/models/user';
import { waiterUser } from '../../shared/providers/shared_state_test_support';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import { useAppBottomSheet } from '../../shared/widgets/use_app_bottom_sheet';
import { showGuestInvoiceSheet } from './guest_invoice_sheet';

const cashier = userFromServerJson({ id: 'cashier-1', role: 'CASHIER', restaurantId: 'rest-staff' });

function OpensTheInvoice() {
  const sheets = useAppBottomSheet();
  const l10n = useL10n();
  return (
    <>
      <button onClick={() => void showGuestInvoiceSheet(sheets, l10n, { invoiceNumber: 'INV-1-2' }, 'Rana')}>
        Show
      </button>
      {sheets.element}
    </>
  );
}

describe('the guest invoice sheet', () => {
  it('lets a cashier print: the print sheet takes its place', async () => {
    await renderChrome(<OpensTheInvoice />, { user: cashier });
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    await screen.findByRole('dialog', { name: 'Guest Invoice' });
    fireEvent.click(screen.getByRole('button', { name: 'Print invoice' }));
    expect(await screen.findByRole('dialog', { name: 'Print invoice' })).toBeDefined();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Guest Invoice' })).toBeNull());
  });

  it('offers a waiter no print', async () => {
    await renderChrome(<OpensTheInvoice />, { user: waiterUser });
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    await screen.findByRole('dialog', { name: 'Guest Invoice' });
    expect(screen.queryByRole('button', { name: 'Print invoice' })).toBeNull();
  });
});
