/** The board's three figures: open tables, tables awaiting payment, and the money to collect. */
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import TableRestaurantOutlinedIcon from '@mui/icons-material/TableRestaurantOutlined';
import { Box, Typography, type SvgIconProps } from '@mui/material';
import type { ComponentType, ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';

function StatTile({
  icon: Icon,
  figure,
  label,
  highlighted,
  grow = 1,
}: {
  icon: ComponentType<SvgIconProps>;
  figure: string;
  label: string;
  highlighted: boolean;
  grow?: number;
}): ReactNode {
  const colors = useAppColors();
  const accent = highlighted ? colors.css('gold') : colors.css('textPrimary');
  return (
    <Box
      sx={{
        flex: grow,
        minWidth: 0,
        p: 1.5,
        borderRadius: '16px',
        bgcolor: colors.css('surface'),
        border: `1px solid ${highlighted ? colors.css('gold') : colors.css('border')}`,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 20, color: highlighted ? accent : colors.css('textMuted') }} />
      <Typography noWrap dir="ltr" sx={{ fontWeight: 800, fontSize: 19, color: accent, textAlign: 'start' }}>
        {figure}
      </Typography>
      <Typography sx={{ fontSize: 12, lineHeight: 1.3, color: colors.css('textSecondary') }}>
        {label}
      </Typography>
    </Box>
  );
}

export interface CashierSummaryStripProps {
  readonly openTables: number;
  readonly awaitingPay: number;
  readonly toCollect: number;
  readonly money: (amount: number) => string;
}

export function CashierSummaryStrip({ openTables, awaitingPay, toCollect, money }: CashierSummaryStripProps) {
  const l10n = useL10n();
  return (
    <Box data-testid="cashier-summary" sx={{ display: 'flex', gap: 1, height: '100%' }}>
      <StatTile
        icon={TableRestaurantOutlinedIcon}
        figure={String(openTables)}
        label={l10n.cashierOpenTables}
        highlighted={false}
      />
      <StatTile
        icon={ReceiptLongOutlinedIcon}
        figure={String(awaitingPay)}
        label={l10n.cashierAwaitingPay}
        highlighted={awaitingPay >= 1}
      />
      <StatTile
        icon={PaymentsOutlinedIcon}
        figure={money(toCollect)}
        label={l10n.cashierUnpaidTotal}
        highlighted={toCollect >= 1}
        grow={1.6}
      />
    </Box>
  );
}
