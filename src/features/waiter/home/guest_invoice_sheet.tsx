/**
 * A guest's or the table's invoice in a bottom sheet: its items and totals, closed by "Got it"; a
 * cashier can print it from there.
 */
import PrintIcon from '@mui/icons-material/Print';
import { Box, Button, Divider, Typography } from '@mui/material';
import { type AppLocalizations, useL10n } from '@/core/l10n';
import { useWatch } from '@/core/providers';
import { useAppColors } from '@/core/theme';
import { LtrText, UserText } from '@/core/ui/isolated_text';
import { lineClampSx } from '@/core/ui/line_clamp';
import { InvoiceAmounts } from '@/core/utils/invoice_amounts';
import { formatMoney } from '@/core/utils/money_format';
import { showPrintInvoiceSheet } from '../../cashier/printers/widgets/print_invoice_sheet';
import { currentUserProvider } from '../../shared/providers/auth_provider';
import { restaurantCurrencyProvider } from '../../shared/providers/restaurant_context';
import type { AppBottomSheetOpener } from '../../shared/widgets/use_app_bottom_sheet';
import { InvoiceTotalsBreakdown } from '../../shared/widgets/invoice_totals_breakdown';

type InvoiceMap = Readonly<Record<string, unknown>>;

/** A longer guest name is cut after this many lines. */
const NAME_LINES = 2;

function text(map: InvoiceMap, keys: readonly string[]): string {
  for (const key of keys) {
    const value = map[key];
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number') return String(value);
  }
  return '';
}

function numberAt(map: InvoiceMap, keys: readonly string[], fallback: number): number {
  for (const key of keys) {
    const value = map[key];
    if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  }
  return fallback;
}

function itemName(item: InvoiceMap, l10n: AppLocalizations): string {
  const ar = text(item, ['nameAr', 'name_ar']);
  const en = text(item, ['nameEn', 'name_en']);
  return l10n.isAr ? ar || en : en || ar;
}

function InvoiceContent({
  invoice,
  label,
  onClose,
  onPrint,
}: {
  invoice: InvoiceMap;
  label: string;
  onClose: () => void;
  onPrint: () => void;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  const currency = useWatch(restaurantCurrencyProvider);
  const cashier = useWatch(currentUserProvider)?.role === 'cashier';
  const amounts = InvoiceAmounts.fromMap(invoice as Record<string, unknown>);
  const items = Array.isArray(invoice.items)
    ? invoice.items.filter((item): item is InvoiceMap => item !== null && typeof item === 'object')
    : [];
  return (
    <Box
      data-testid="guest-invoice-sheet"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        px: 2.5,
        pt: 2,
        color: colors.css('textPrimary'),
      }}
    >
      <Typography sx={{ ...lineClampSx(NAME_LINES), color: colors.css('textMuted') }}>
        <UserText text={label} />
      </Typography>
      <Typography sx={{ color: colors.css('gold'), fontWeight: 700 }}>
        {text(invoice, ['invoiceNumber', 'invoice_number'])}
      </Typography>
      <Divider />
      {items.map((item, index) => (
        <Box key={index} sx={{ display: 'flex', gap: 1 }}>
          <Typography sx={{ flex: 1, minWidth: 0 }}>
            <UserText text={itemName(item, l10n)} />
            {` × ${numberAt(item, ['quantity'], 1)}`}
          </Typography>
          <Typography>
            <LtrText>
              {formatMoney(numberAt(item, ['lineTotal', 'line_total'], 0), currency, l10n.isAr ? 'ar' : 'en')}
            </LtrText>
          </Typography>
        </Box>
      ))}
      <Divider />
      <InvoiceTotalsBreakdown
        subtotalAmount={amounts.subtotal}
        discountAmount={amounts.discount}
        taxAmount={amounts.tax}
        finalAmount={amounts.finalAmount}
        currency={currency}
      />
      {cashier && (
        <Button
          variant="outlined"
          fullWidth
          startIcon={<PrintIcon />}
          onClick={onPrint}
          sx={{ mt: 1, borderColor: colors.css('gold'), color: colors.css('gold'), fontWeight: 700 }}
        >
          {l10n.printerPrintInvoice}
        </Button>
      )}
      <Button
        variant="contained"
        fullWidth
        onClick={onClose}
        sx={{ mt: 1, bgcolor: colors.css('gold'), color: '#000', fontWeight: 700 }}
      >
        {l10n.gotIt}
      </Button>
    </Box>
  );
}

/**
 * Opens the invoice sheet; resolves when it is closed, or, when a cashier chose to print, once the print
 * sheet that takes its place is closed. `label` is the guest's (empty for the table's invoice).
 */
export async function showGuestInvoiceSheet(
  sheets: AppBottomSheetOpener,
  l10n: AppLocalizations,
  invoice: InvoiceMap,
  label: string,
  title: string = l10n.guestInvoice,
  tableNumber?: string,
): Promise<void> {
  const choice = await sheets.show<'print'>({
    title,
    child: (close) => (
      <InvoiceContent
        invoice={invoice}
        label={label}
        onClose={() => close()}
        onPrint={() => close('print')}
      />
    ),
  });
  if (choice === 'print') {
    await showPrintInvoiceSheet({ sheets, l10n }, label === '' ? undefined : label, invoice, tableNumber);
  }
}
