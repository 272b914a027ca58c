import { Box, Divider, Stack } from '@mui/material';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import { formatMoney } from '@/core/utils/money_format';
import { loyaltyTierName } from './loyalty_badge';

export interface InvoiceTotalsBreakdownProps {
  /** Minor units, as all the amounts. */
  readonly subtotalAmount: number;
  readonly discountAmount: number;
  readonly taxAmount: number;
  readonly finalAmount: number;
  /**
   * The loyalty tier the discount comes from, shown beside it: a tier's code or English name ("Gold") as
   * its badge names it in the interface language, any other name as it is.
   */
  readonly tierName?: string;
  /** The restaurant's currency code. */
  readonly currency: string;
}

function Row({ label, amount, color }: { label: string; amount: string; color?: string }) {
  const colors = useAppColors();
  return (
    <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'baseline', gap: 2 }}>
      <Box component="span" sx={{ fontSize: 14, color: colors.css('textSecondary') }}>
        {label}
      </Box>
      <Box
        component="span"
        dir="ltr"
        sx={{
          fontSize: 14,
          fontWeight: 600,
          color: color ?? colors.css('textPrimary'),
          whiteSpace: 'nowrap',
        }}
      >
        {amount}
      </Box>
    </Stack>
  );
}

/**
 * The totals block of an invoice or bill: subtotal, the discount and the tax when there are any, and
 * the total. The totals carry no tax rate, so the tax line names none. Amounts read left to right, as
 * they are written, in Arabic too.
 */
export function InvoiceTotalsBreakdown({
  subtotalAmount,
  discountAmount,
  taxAmount,
  finalAmount,
  tierName,
  currency,
}: InvoiceTotalsBreakdownProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  const money = (amount: number) => formatMoney(amount, currency, l10n.isAr ? 'ar' : 'en');
  const shownTier = loyaltyTierName(l10n, tierName);
  const discountLabel =
    shownTier === undefined ? l10n.invoiceDiscount : `${l10n.invoiceDiscount} (${shownTier})`;
  return (
    <Stack spacing={1}>
      <Row label={l10n.subtotal} amount={money(subtotalAmount)} />
      {discountAmount > 0 && (
        <Row label={discountLabel} amount={`-${money(discountAmount)}`} color={colors.css('green')} />
      )}
      {taxAmount > 0 && <Row label={l10n.invoiceTax} amount={money(taxAmount)} />}
      <Divider sx={{ borderColor: colors.css('border') }} />
      <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'baseline', gap: 2 }}>
        <Box component="span" sx={{ fontSize: 15, fontWeight: 600, color: colors.css('textPrimary') }}>
          {l10n.total}
        </Box>
        <Box
          component="span"
          dir="ltr"
          sx={{ fontSize: 15, fontWeight: 700, color: colors.css('gold'), whiteSpace: 'nowrap' }}
        >
          {money(finalAmount)}
        </Box>
      </Stack>
    </Stack>
  );
}
