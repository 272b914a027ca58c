/** An on-screen look at the receipt before it is printed: a paper-coloured card with its main rows. */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { UserText } from '@/core/ui/isolated_text';
import { lineClampSx } from '@/core/ui/line_clamp';
import { formatMoney } from '@/core/utils/money_format';
import { InvoiceAmounts } from '@/core/utils/invoice_amounts';
import {
  invoiceItemLineTotal,
  invoiceItemName,
  invoiceItemQuantity,
  invoiceText,
  type InvoiceMap,
} from '../services/receipt_documents';

const PAPER = '#FFF8E7';
const INK = '#1A1A1A';
const PREVIEW_ITEMS = 8;
/** A longer value or item name is cut after this many lines, as the printed receipt cuts it. */
const RECEIPT_LINES = 3;

function PreviewDash({ double = false }: { double?: boolean }) {
  const row = (
    <Box
      sx={{
        height: '1.2px',
        backgroundImage: `repeating-linear-gradient(to right, ${INK} 0 5px, transparent 5px 8px)`,
        opacity: 0.28,
      }}
    />
  );
  return (
    <Box sx={{ my: 1 }} aria-hidden>
      {row}
      {double && <Box sx={{ height: '3px' }} />}
      {double && row}
    </Box>
  );
}

/**
 * A label and its value on one row; a value too long for what the label leaves wraps within its
 * column.
 */
function PreviewMeta({
  label,
  value,
  strong = false,
}: {
  label: string;
  value: ReactNode;
  strong?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, alignItems: 'baseline' }}>
      <Typography
        sx={{
          flexShrink: 0,
          fontSize: strong ? 16 : 12,
          fontWeight: strong ? 800 : 400,
          opacity: strong ? 1 : 0.7,
        }}
      >
        {label}
      </Typography>
      <Typography
        sx={{
          ...lineClampSx(RECEIPT_LINES),
          minWidth: 0,
          fontSize: strong ? 16 : 13,
          fontWeight: strong ? 800 : 700,
          textAlign: 'end',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

function PreviewMoney({ label, amount, strong }: { label: string; amount: string; strong?: boolean }) {
  return <PreviewMeta label={label} value={<bdi>{amount}</bdi>} strong={strong} />;
}

/** Non-crashing readers: a malformed item shows as far as it can, the print itself reports the fault. */
function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

export interface ReceiptPreviewCardProps {
  readonly invoice: InvoiceMap;
  readonly guestName?: string;
  readonly tableNumber?: string;
  readonly cashierName?: string;
  readonly currency: string;
  readonly restaurantName: string;
}

export function ReceiptPreviewCard(props: ReceiptPreviewCardProps): ReactNode {
  const l10n = useL10n();
  const { invoice, currency } = props;
  const isAr = l10n.isAr;
  const money = (amount: number) => formatMoney(amount, currency, isAr ? 'ar' : 'en');
  const amounts = InvoiceAmounts.fromMap(invoice);
  const rawItems = Array.isArray(invoice['items']) ? (invoice['items'] as unknown[]) : [];
  const items = rawItems.filter(
    (item): item is InvoiceMap => typeof item === 'object' && item !== null && !Array.isArray(item),
  );
  const given = props.tableNumber?.trim() ?? '';
  const table =
    given !== '' ? given : invoiceText(invoice, ['tableName', 'table_name', 'tableNumber', 'table_number']);
  const tableText =
    table === '' || table.toLowerCase().startsWith('table ') || table.startsWith('طاولة')
      ? table
      : `${l10n.receiptTablePrefix}${table}`;
  const rows: [string, string][] = [
    [l10n.invoiceNumber, invoiceText(invoice, ['invoiceNumber', 'invoice_number'])],
    [l10n.receiptTable, tableText],
    [l10n.receiptCashier, props.cashierName?.trim() ?? ''],
    [l10n.receiptGuest, props.guestName?.trim() ?? ''],
  ];
  return (
    <Box
      data-testid="receipt-preview"
      sx={{
        bgcolor: PAPER,
        color: INK,
        borderRadius: 2,
        p: 2,
        mx: 2.5,
        mt: 2,
        fontSize: 13,
        lineHeight: 1.35,
      }}
    >
      <Typography sx={{ fontWeight: 800, textAlign: 'center', fontSize: 16 }}>
        <UserText text={props.restaurantName} />
      </Typography>
      <Typography sx={{ textAlign: 'center', fontSize: 11, letterSpacing: 1 }}>
        {l10n.receiptInvoiceHeading}
      </Typography>
      <PreviewDash />
      {rows
        .filter(([, value]) => value !== '')
        .map(([label, value]) => (
          <PreviewMeta key={label} label={label} value={<UserText text={value} />} />
        ))}
      <PreviewDash double />
      {items.slice(0, PREVIEW_ITEMS).map((item, index) => (
        <Box key={index} sx={{ mb: 0.75 }}>
          <Typography sx={{ ...lineClampSx(RECEIPT_LINES), fontWeight: 700, fontSize: 13 }}>
            <UserText text={invoiceItemName(item, isAr, ['nameEn', 'name_en'])} />
          </Typography>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 12 }}>
            <span>{`× ${safely(() => invoiceItemQuantity(item), 1)}`}</span>
            <bdi>{money(safely(() => invoiceItemLineTotal(item), 0))}</bdi>
          </Box>
        </Box>
      ))}
      {rawItems.length > PREVIEW_ITEMS && (
        <Typography sx={{ textAlign: 'center', fontSize: 12, opacity: 0.7 }}>
          {`+${rawItems.length - PREVIEW_ITEMS}${l10n.receiptMoreItems}`}
        </Typography>
      )}
      <PreviewDash double />
      <PreviewMoney label={l10n.invoiceSubtotal} amount={money(amounts.subtotal)} />
      {amounts.discount > 0 && <PreviewMoney label={l10n.discount} amount={`-${money(amounts.discount)}`} />}
      {amounts.tax > 0 && <PreviewMoney label={l10n.invoiceTax} amount={money(amounts.tax)} />}
      <PreviewDash />
      <PreviewMoney label={l10n.invoiceTotal} amount={money(amounts.finalAmount)} strong />
    </Box>
  );
}
