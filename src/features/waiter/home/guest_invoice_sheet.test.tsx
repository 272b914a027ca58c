import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useL10n } from '@/core/l10n';
import { userFromServerJson } from '@/data/models/user';
import { LONG_HOSTILE_NAME, LONG_HOSTILE_NAME_SHOWN } from '@/test/hostile_names';
import { waiterUser } from '../../shared/providers/shared_state_test_support';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import { useAppBottomSheet } from '../../shared/widgets/use_app_bottom_sheet';
import { showGuestInvoiceSheet } from './guest_invoice_sheet';

const cashier = userFromServerJson({ id: 'cashier-1', role: 'CASHIER', restaurantId: 'rest-staff' });

function OpensTheInvoice({
  invoice = { invoiceNumber: 'INV-1-2' },
  label = 'Rana',
}: {
  invoice?: Record<string, unknown>;
  label?: string;
}) {
  const sheets = useAppBottomSheet();
  const l10n = useL10n();
  return (
    <>
      <button onClick={() => void showGuestInvoiceSheet(sheets, l10n, invoice, label)}>Show</button>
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

  it('shows a long name and item name with direction controls as they read, within the sheet', async () => {
    const invoice = { items: [{ nameEn: LONG_HOSTILE_NAME, quantity: 2, lineTotal: 300 }] };
    await renderChrome(<OpensTheInvoice invoice={invoice} label={LONG_HOSTILE_NAME} />, {
      user: waiterUser,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    const sheet = await screen.findByRole('dialog', { name: 'Guest Invoice' });
    expect(within(sheet).getAllByText(LONG_HOSTILE_NAME_SHOWN)).toHaveLength(2);
    expect(sheet.textContent).not.toMatch(/[\u202a-\u202e\u2066-\u2069]/u);
  });
});
