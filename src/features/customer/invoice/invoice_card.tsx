/*
 * Lays out an issued invoice as a paper-like card, from the header down to the totals. The raw
 * invoice map isn't read for display directly: helpers from the invoice view module turn it into
 * text, a date, a method label and item lines. Number and totals come from the parent, so the card
 * does no arithmetic and no loading. Optional parts, the table row and the item block, disappear
 * when their data is missing.
 */
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import TableRestaurantOutlinedIcon from '@mui/icons-material/TableRestaurantOutlined';
import { Box, Stack, Typography, type SvgIconProps } from '@mui/material';
import type { ComponentType, ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import type { InvoiceMap } from '@/core/network/endpoints/payment_invoice_map';
import { useAppColors } from '@/core/theme';
import { PriceText } from '../../shared/widgets/price_text';
import { useRestaurantCurrency } from '../customer_screen_hooks';
import { invoiceDate, invoiceLines, invoiceMethodLabel, invoiceText } from './invoice_view';

/** A row of dashes 6 wide with gaps of 4, as wide as the card. */
function DashedDivider() {
  // One gradient tile is 10px: border colour from 0 to 6, transparent from 6 to 10, then repeated.
  // A divider 300px wide thus shows 30 dashes. It is hidden from screen readers because it is pure
  // decoration.
  const colors = useAppColors();
  return (
    <Box
      aria-hidden
      sx={{
        height: '1px',
        backgroundImage: `repeating-linear-gradient(to right, ${colors.css('border')} 0 6px, transparent 6px 10px)`,
      }}
    />
  );
}

/**
 * One line of invoice details, an icon followed by label and value. The colon is added here, so
 * labels are passed without one.
 */
function MetaRow({
  icon: Icon,
  label,
  value,
}: {
  /**
   * Takes the component and not an element, so that the row itself can set size and colour and all
   * rows look alike.
   */
  icon: ComponentType<SvgIconProps>;
  label: string;
  value: string;
}) {
  const colors = useAppColors();
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', fontSize: 14 }}>
      <Icon sx={{ fontSize: 18, color: colors.css('textSecondary') }} />
      <Typography sx={{ fontSize: 14, color: colors.css('textSecondary') }}>{`${label}: `}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{value}</Typography>
    </Stack>
  );
}

/** The issued invoice: number, date, table, method, the item lines, and the totals given as children. */
export function InvoiceCard({
  invoice,
  number,
  children,
}: {
  /**
   * The map as loaded; its fields are passed through the view helpers before they reach the
   * markup.
   */
  invoice: InvoiceMap;
  /**
   * Ready for display: the parent has already put a dash in place of a missing number.
   */
  number: string;
  /**
   * Placed at the bottom, after the items or, when there are none, straight after the first
   * divider.
   */
  children: ReactNode;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  // Used for the line totals of the items; amounts inside the children carry whatever currency the
  // parent gave them.
  const currency = useRestaurantCurrency();
  // The localized fallback is handed over with the map, as the helper has no access to
  // translations of its own. An empty result removes the table header, the rows and the second
  // divider together, so two dividers never stand side by side.
  const lines = invoiceLines(invoice, l10n.menuItemFallback);
  // Undefined leaves out the table row, while the date and method rows are always present.
  const table = invoiceText(invoice, 'tableNumber');
  // The widths of 48 and 110 occur both in the column header and in each item row and must be
  // changed together, or the columns no longer line up. Number and quantity are forced left to
  // right, so a right-to-left language doesn't reorder text such as x2. Item names are cut after
  // two lines, and rows are keyed by position because lines are only displayed here.
  return (
    <Stack
      data-testid="invoice-card"
      spacing={2}
      sx={{
        p: 2,
        borderRadius: 3,
        bgcolor: colors.css('surface'),
        border: `1px solid ${colors.css('border')}`,
      }}
    >
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <ReceiptLongOutlinedIcon sx={{ color: colors.css('gold') }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 13, color: colors.css('textSecondary') }}>
            {l10n.guestInvoice}
          </Typography>
          <Typography
            noWrap
            dir="ltr"
            sx={{ fontFamily: 'monospace', fontSize: 15, fontWeight: 700, textAlign: 'start' }}
          >
            {number}
          </Typography>
        </Box>
      </Stack>
      <Stack spacing={0.75}>
        <MetaRow icon={CalendarTodayOutlinedIcon} label={l10n.date} value={invoiceDate(invoice.createdAt)} />
        {table !== undefined && (
          <MetaRow icon={TableRestaurantOutlinedIcon} label={l10n.table} value={table} />
        )}
        <MetaRow
          icon={PaymentsOutlinedIcon}
          label={l10n.paymentMethod}
          value={invoiceMethodLabel(l10n, invoice.paymentMethod)}
        />
      </Stack>
      <DashedDivider />
      {lines.length > 0 && (
        <>
          <Stack spacing={1}>
            <Stack direction="row" sx={{ fontSize: 12, color: colors.css('textSecondary'), fontWeight: 700 }}>
              <Box sx={{ flex: 1 }}>{l10n.invoiceItems}</Box>
              <Box sx={{ width: 48, textAlign: 'center' }}>{l10n.qty}</Box>
              <Box sx={{ width: 110, textAlign: 'end' }}>{l10n.invoiceTotal}</Box>
            </Stack>
            {lines.map((line, index) => (
              <Stack key={index} direction="row" sx={{ alignItems: 'center' }}>
                <Typography
                  sx={{
                    flex: 1,
                    fontSize: 14,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {line.name}
                </Typography>
                <Box
                  dir="ltr"
                  sx={{ width: 48, textAlign: 'center', fontSize: 14 }}
                >{`x${line.quantity}`}</Box>
                <Box sx={{ width: 110, textAlign: 'end' }}>
                  <PriceText amount={line.lineTotal} currency={currency} />
                </Box>
              </Stack>
            ))}
          </Stack>
          <DashedDivider />
        </>
      )}
      {children}
    </Stack>
  );
}
