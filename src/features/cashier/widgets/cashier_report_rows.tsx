/** The figures of an X or Z report, one labelled row each. */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import type { CashierShiftReport } from '@/data/models/cashier_shift';
import { drawerMoney } from '../cashier_amounts';

function ReportRow({ label, value }: { label: string; value: string }): ReactNode {
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 2, py: 0.75 }}>
      <Typography sx={{ flex: 1, color: colors.css('textSecondary') }}>{label}</Typography>
      <Typography dir="ltr" sx={{ fontWeight: 700 }}>
        {value}
      </Typography>
    </Box>
  );
}

export interface CashierReportRowsProps {
  readonly report: CashierShiftReport;
  /** "X" or "Z". */
  readonly type: string;
}

export function CashierReportRows({ report, type }: CashierReportRowsProps): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  return (
    <Box
      data-testid="cashier-report"
      sx={{
        px: 2,
        py: 1,
        borderRadius: '14px',
        bgcolor: colors.css('surface'),
        border: `1px solid ${colors.css('border')}`,
      }}
    >
      <ReportRow label={l10n.cashierReportType} value={type} />
      <ReportRow label={l10n.cashierGross} value={drawerMoney(report.grossRevenue)} />
      <ReportRow label={l10n.cashierTxCount} value={String(report.transactionCount)} />
      <ReportRow label={l10n.cashierOpeningFloat} value={drawerMoney(report.openingFloat)} />
      <ReportRow label={l10n.cashierCashIn} value={drawerMoney(report.cashIn)} />
      <ReportRow label={l10n.cashierExpected} value={drawerMoney(report.expectedClose)} />
    </Box>
  );
}
