/** The waiter performance report for a period or one shift, with its export as a PDF document. */
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import {
  Box,
  Button,
  Chip,
  CircularProgress,
  IconButton,
  MenuItem,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { format } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { useAppColors } from '@/core/theme';
import { useBusyAction } from '@/core/ui/use_busy_action';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { formatMoney } from '@/core/utils/money_format';
import { PageFrame } from '../../shared/page';
import { restaurantCurrencyProvider } from '../../shared/providers/restaurant_context';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { FailureText } from '../../shared/widgets/failure_text';
import { WaiterPageAppBar } from '../widgets/waiter_page_app_bar';
import { WaiterResponsiveBody } from '../widgets/waiter_responsive_layout';
import { useReportPeriodPickers } from './report_period_pickers';
import { useWaiterReport } from './use_waiter_report';
import { WaiterReportBody } from './waiter_report_body';
import type { ReportTab } from './waiter_report_pdf';

/** The value of "All shifts" in the shift filter. */
const ALL_SHIFTS = 'all';

/**
 * Connects the filter hook, the period pickers, the report body and the export. Choosing a shift
 * or clearing the filters loads at once, whereas a new period only changes `filters` until Apply
 * is pressed. Switching tabs loads nothing, as both are drawn from the same report.
 */
export function WaiterPerformanceReportScreen(): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  // Checked once the export has failed, since the user may have left the screen while it ran.
  const shown = useShownRef();
  const currency = useWatch(restaurantCurrencyProvider);
  const { filters, state, apply, chooseShift, setPeriod, clear } = useWaiterReport();
  // Decides which list the body shows and also goes into the export request.
  const [tab, setTab] = useState<ReportTab>('summary');
  // While busy, the export button is disabled and shows a spinner, so a second press cannot start
  // another export.
  const exporting = useBusyAction();
  // The pickers report one end at a time; `setPeriod` keeps the other end as it was.
  const pickers = useReportPeriodPickers((end, value) =>
    setPeriod(end === 'from' ? { from: value } : { to: value }),
  );
  // Money carries the restaurant's currency and the English number format in both languages.
  const money = (amount: number) => formatMoney(amount, currency, 'en');

  // Collects the request at the moment of the press, before anything asynchronous starts, so a tab
  // or filter changed during the export does not reach the document.
  const exportPdf = () => {
    const report = state.report;
    // The button is disabled without a report as well; this check also narrows the type for the
    // request.
    if (report === undefined) return;
    const request = { l10n, tab, from: filters.from, to: filters.to, report, money };
    // Nothing awaits the returned promise, so failures have to be handled inside the callback.
    void exporting.run(async () => {
      try {
        // Imported on demand, so the PDF code is fetched at the first export and not with the
        // screen. As this sits inside the `try`, a failed download is reported like a failed
        // export.
        const { exportWaiterReportPdf } = await import('./waiter_report_export');
        await exportWaiterReportPdf(container, request);
      } catch (error) {
        if (shown.current) AppSnackBar.showErrorFor(error);
      }
    });
  };

  // The order of the checks matters. A reload keeps the earlier report in the state until it ends,
  // and a missing restaurant does not remove it either, so loading and problems must be tested
  // before the report; otherwise old figures would stay on show.
  let body: ReactNode;
  if (state.loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress sx={{ color: colors.css('gold') }} />
      </Box>
    );
  } else if (state.problem !== undefined) {
    // A missing restaurant has its own fixed text, while a failed load hands its error to
    // `FailureText`, which chooses the words.
    body = (
      <Box sx={{ p: 4, textAlign: 'center' }}>
        {state.problem.kind === 'noRestaurant' ? (
          <Typography role="alert" sx={{ color: colors.css('red') }}>
            {l10n.restaurantContextRequired}
          </Typography>
        ) : (
          <FailureText failure={state.problem.error} />
        )}
      </Box>
    );
  } else if (state.report === undefined) {
    // Ruling out an undefined report here lets the last branch pass it on without a cast.
    body = (
      <Typography sx={{ p: 4, textAlign: 'center', color: colors.css('textMuted') }}>
        {l10n.noData}
      </Typography>
    );
  } else {
    // Gets the same `money` function as the export request, so amounts read alike on screen and in
    // the document.
    body = <WaiterReportBody report={state.report} tab={tab} money={money} />;
  }

  // `end` is both the picker's name for the end and the key into `filters`. The button shows a
  // newly picked value even before Apply: 1 May at 08:15 reads `01/05 08:15`. The inner span is
  // left to right, so day, month and time keep their order in Arabic.
  const periodButton = (end: 'from' | 'to') => (
    <Button
      variant="outlined"
      onClick={() => pickers.open(end, filters[end])}
      sx={{
        flex: 1,
        textTransform: 'none',
        color: colors.css('textPrimary'),
        borderColor: colors.css('border'),
      }}
    >
      {`${end === 'from' ? l10n.fromDate : l10n.toDate}:`}
      <Box component="span" dir="ltr" sx={{ marginInlineStart: '4px' }}>
        {format(filters[end], 'dd/MM HH:mm')}
      </Box>
    </Button>
  );

  // The `span` around the export button lets the tooltip work while the button is disabled,
  // because a disabled button fires no pointer events. The shift filter uses `ALL_SHIFTS` where
  // `shiftId` is undefined and turns it back on change. Clear stays enabled during a load, which
  // the hook allows for by dropping the overtaken result. `pickers.element` must stay in the tree,
  // or opening a picker would show nothing.
  return (
    <PageFrame>
      <WaiterPageAppBar
        title={l10n.waiterPerfTitle}
        actions={
          <Tooltip title={l10n.printPdf}>
            <span>
              <IconButton
                aria-label={l10n.printPdf}
                disabled={state.report === undefined || exporting.busy}
                onClick={exportPdf}
                sx={{ color: 'inherit' }}
              >
                {exporting.busy ? (
                  <CircularProgress size={20} sx={{ color: colors.css('gold') }} />
                ) : (
                  <PictureAsPdfIcon />
                )}
              </IconButton>
            </span>
          </Tooltip>
        }
      />
      <WaiterResponsiveBody padding={16}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          {periodButton('from')}
          {periodButton('to')}
        </Box>
        <TextField
          select
          fullWidth
          label={l10n.drawerSectionShift}
          value={filters.shiftId ?? ALL_SHIFTS}
          onChange={(event) =>
            chooseShift(event.target.value === ALL_SHIFTS ? undefined : event.target.value)
          }
          sx={{ mt: 1.5 }}
        >
          <MenuItem value={ALL_SHIFTS}>{l10n.allShifts}</MenuItem>
          {state.shifts.map((shift) => (
            <MenuItem key={shift.id} value={shift.id}>
              {`${shift.shiftDate} · ${format(shift.startedAt.toDate(), 'HH:mm')}`}
            </MenuItem>
          ))}
        </TextField>
        <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
          <Button
            variant="contained"
            disabled={state.loading}
            onClick={apply}
            sx={{
              flex: 1,
              minHeight: 48,
              bgcolor: colors.css('gold'),
              color: colors.css(0xff000000),
              fontWeight: 700,
              textTransform: 'none',
            }}
          >
            {l10n.applyFilters}
          </Button>
          <Button
            variant="outlined"
            onClick={clear}
            sx={{
              flex: 1,
              minHeight: 48,
              textTransform: 'none',
              color: colors.css('gold'),
              borderColor: colors.css('gold'),
            }}
          >
            {l10n.clearFilters}
          </Button>
        </Box>
        <Box role="tablist" sx={{ display: 'flex', gap: 1, mt: 2, mb: 2 }}>
          {(['summary', 'detailed'] as const).map((choice) => (
            <Chip
              key={choice}
              role="tab"
              aria-selected={tab === choice}
              label={choice === 'summary' ? l10n.summaryReport : l10n.detailedReport}
              onClick={() => setTab(choice)}
              sx={{
                fontWeight: tab === choice ? 700 : 400,
                color: tab === choice ? colors.css(0xff000000) : colors.css('textSecondary'),
                bgcolor: tab === choice ? colors.css('gold') : colors.css('surface'),
              }}
            />
          ))}
        </Box>
        {body}
      </WaiterResponsiveBody>
      {pickers.element}
    </PageFrame>
  );
}
