import { Box, Divider, Stack } from '@mui/material';
import { useL10n } from '@/core/l10n';
import { type BrandColorName, useAppColors } from '@/core/theme';
import type { PayStatus } from './session_bill_allocations';
import { useRestaurantMoney } from '../customer_screen_hooks';

const CHIP: Readonly<Record<PayStatus, BrandColorName>> = {
  paid: 'green',
  pending: 'orange',
  unpaid: 'red',
  partial: 'blue',
};

/** A payment state as a small tinted chip. */
export function PaymentStatusChip({ status }: { status: PayStatus }) {
  const colors = useAppColors();
  const l10n = useL10n();
  const text = { paid: l10n.paid, pending: l10n.pending, unpaid: l10n.unpaid, partial: l10n.partiallyPaid }[
    status
  ];
  return (
    <Box
      component="span"
      data-pay-status={status}
      sx={{
        px: 1.25,
        py: 0.25,
        borderRadius: 10,
        fontSize: 12,
        fontWeight: 700,
        color: colors.textCss(CHIP[status]),
        bgcolor: colors.css(CHIP[status], 0.14),
        border: `1px solid ${colors.css(CHIP[status], 0.5)}`,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

/** A label at the start and its value at the end. */
export function AmountRow({
  label,
  value,
  color,
  strong = false,
}: {
  label: string;
  value: React.ReactNode;
  color?: string;
  strong?: boolean;
}) {
  const colors = useAppColors();
  return (
    <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center', gap: 2 }}>
      <Box
        component="span"
        sx={{
          fontSize: strong ? 15 : 14,
          fontWeight: strong ? 700 : 400,
          color: color ?? (strong ? colors.css('textPrimary') : colors.css('textSecondary')),
        }}
      >
        {label}
      </Box>
      <Box
        component="span"
        dir="ltr"
        sx={{
          fontSize: strong ? 15 : 14,
          fontWeight: 700,
          color: color ?? colors.css('textPrimary'),
          whiteSpace: 'nowrap',
        }}
      >
        {value}
      </Box>
    </Stack>
  );
}

/** The discount label, with the tier it comes from when there is one. */
export function discountLabel(base: string, tierName: string | undefined): string {
  return tierName === undefined || tierName === '' ? base : `${base} (${tierName})`;
}

export interface OrderTotalsBlockProps {
  readonly subtotal: number;
  readonly discount: number;
  readonly tierName: string | undefined;
  readonly total: number;
  readonly status: PayStatus;
}

/** Subtotal, discount, total and payment state of one order or of all of them. */
export function OrderTotalsBlock({ subtotal, discount, tierName, total, status }: OrderTotalsBlockProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  const money = useRestaurantMoney();
  return (
    <Stack spacing={1}>
      <AmountRow label={l10n.subtotal} value={money(subtotal)} />
      {discount > 0 ? (
        <AmountRow
          label={discountLabel(l10n.discount, tierName)}
          value={`-${money(discount)}`}
          color={colors.css('green')}
        />
      ) : (
        <AmountRow label={l10n.discount} value={money(0)} />
      )}
      <Divider sx={{ borderColor: colors.css('border') }} />
      <AmountRow label={l10n.invoiceTotal} value={money(total)} strong />
      <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
        <Box component="span" sx={{ fontSize: 14, color: colors.css('textSecondary') }}>
          {l10n.paymentStatusLabel}
        </Box>
        <PaymentStatusChip status={status} />
      </Stack>
    </Stack>
  );
}

/** A rounded card on the surface colour. */
export function BillCard({ children, testId }: { children: React.ReactNode; testId?: string }) {
  const colors = useAppColors();
  return (
    <Box
      data-testid={testId}
      sx={{
        p: 2,
        borderRadius: 3,
        bgcolor: colors.css('surface'),
        border: `1px solid ${colors.css('border')}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      {children}
    </Box>
  );
}
