/**
 * The cash-drawer page: with the drawer closed, the opening float and "Open cash drawer"; while a shift
 * is open, the X and Z reports, the counted cash and "Close shift (Z)". The report reloads quietly when
 * the hub reports payments, bills and data changes. After a close the Z report stays on the closed face
 * until the drawer is opened again.
 */
import LockClockOutlinedIcon from '@mui/icons-material/LockClockOutlined';
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { apiServiceProvider } from '@/core/network/api_service';
import { useContainer, useWatch } from '@/core/providers';
import { useAppColors } from '@/core/theme';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { moneyInputFaultText, moneyInputHelperText } from '@/core/utils/money_input';
import type { CashierShiftReportType } from '@/core/network/endpoints/cashier_endpoints';
import { socketProvider, type SocketEvent } from '@/core/websocket';
import type { CashierShiftReport } from '@/data/models/cashier_shift';
import { PageFrame } from '../shared/page';
import { handleStaffLocationError, useStaffLocationPrompt } from '../shared/widgets/staff_location_prompt';
import { AppButton } from '../shared/widgets/app_button';
import { AppSnackBar } from '../shared/widgets/app_snack_bar';
import { AppTextField } from '../shared/widgets/app_text_field';
import { WaiterPageAppBar } from '../waiter/widgets/waiter_page_app_bar';
import { drawerAmount, drawerMoney } from './cashier_amounts';
import { cashierShiftProvider } from './providers/cashier_shift_provider';
import { CashierReportRows } from './widgets/cashier_report_rows';

/** The hub events after which the figures may have changed. */
const RELOADING_EVENTS: ReadonlySet<SocketEvent['kind']> = new Set([
  'HubGroupsSynced',
  'RealtimeReconnected',
  'RealtimeDataChanged',
  'SessionClosed',
  'PaymentConfirmed',
  'BillRequested',
]);
/**
 * The wait starts again with each counted event, so a burst causes one reload, this long after its
 * last event.
 */
const QUIET_RELOAD_DELAY_MS = 300;

/**
 * The float line appears only on shift and only when the float is known. The check is against
 * undefined, so a float of 0 is still shown. The amount is set left to right so that its digits
 * keep their order in a right-to-left language.
 */
function StatusCard({ onShift, openingFloat }: { onShift: boolean; openingFloat: number | undefined }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const Icon = onShift ? PointOfSaleIcon : LockClockOutlinedIcon;
  return (
    <Box
      data-testid="drawer-status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        borderRadius: '16px',
        bgcolor: colors.css('surface'),
        border: `1px solid ${onShift ? colors.css('gold', 0.5) : colors.css('border')}`,
      }}
    >
      <Icon
        aria-hidden
        sx={{ fontSize: 36, color: onShift ? colors.css('gold') : colors.css('textMuted') }}
      />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 18 }}>
          {onShift ? l10n.cashierShiftOnDuty : l10n.cashierShiftOffDuty}
        </Typography>
        {onShift && openingFloat !== undefined && (
          <Typography sx={{ color: colors.css('textSecondary') }}>
            {`${l10n.cashierOpeningFloat}: `}
            <span dir="ltr">{drawerMoney(openingFloat)}</span>
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * The shift itself lives in `cashierShiftProvider`; this component holds only the typed texts and
 * the report on display. Whether the holder says a shift is open decides which of the two faces is
 * drawn, so opening and closing switch faces through the provider, not through local state.
 */
export function CashierShiftScreen(): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  // Read after awaited calls: once the page is gone, a late answer must not touch its state or
  // show a message.
  const shown = useShownRef();
  const prompt = useStaffLocationPrompt();
  const holder = useWatch(cashierShiftProvider);
  const [openingFloat, setOpeningFloat] = useState('');
  const [countedCash, setCountedCash] = useState('');
  // Undefined until a report arrives, and again after a visible load has failed.
  const [report, setReport] = useState<CashierShiftReport | undefined>();
  const [reportLoading, setReportLoading] = useState(false);
  const [reportType, setReportType] = useState<CashierShiftReportType>('X');
  /** The type of the last report asked for, also when asked quietly (no redraw). */
  const reportTypeNow = useRef<CashierShiftReportType>('X');
  // Mirrors the field on every render. `loadReport` needs the text as it is when the answer
  // arrives, while its own closure still holds the text from when the request began.
  const countedCashNow = useRef('');
  countedCashNow.current = countedCash;

  // `loading` covers reading the shift and `acting` covers opening or closing it; both block the
  // open and close buttons.
  const busy = holder.loading || holder.acting;
  const onShift = holder.isOnShift;
  const shiftNotifier = () => container.read(cashierShiftProvider.notifier);

  // Fetches one report and shows it. A normal load replaces the rows with a spinner and removes
  // them on failure; a silent one leaves the display alone until a new report has arrived.
  const loadReport = async (type: CashierShiftReportType, silent = false): Promise<void> => {
    reportTypeNow.current = type;
    if (!silent) {
      setReportLoading(true);
      setReportType(type);
    }
    try {
      const loaded = await container.read(apiServiceProvider).getCashierShiftReport(type);
      if (!shown.current) return;
      setReport(loaded);
      setReportType(reportTypeNow.current);
      // Offers the expected cash as the count, for example 455 as "4.55", but only into an empty
      // field, so a quiet reload does not overwrite what the cashier typed. An expectation of 0 or
      // less is not offered.
      if (loaded.expectedClose > 0 && countedCashNow.current === '') {
        setCountedCash(drawerMoney(loaded.expectedClose));
      }
    } catch {
      // No message: the rows go away, or, for a quiet reload, stay as they were.
      if (shown.current && !silent) setReport(undefined);
    } finally {
      // A silent load never turned the spinner on, so it must not turn it off under a normal load
      // that is still running.
      if (shown.current && !silent) setReportLoading(false);
    }
  };
  // Lets the mount effect and its timer call the newest `loadReport` without listing it as a
  // dependency, which would subscribe to the hub again on every render.
  const loadReportLatest = useRef(loadReport);
  loadReportLatest.current = loadReport;

  useEffect(() => {
    void container.read(cashierShiftProvider.notifier).refresh();
    // Asked for without waiting to learn whether a shift is open. With the drawer closed a refusal
    // is harmless, as `loadReport` swallows it.
    void loadReportLatest.current('X');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = container.read(socketProvider).events.subscribe((event) => {
      // Leaves before the timer is touched, so events that do not matter can neither start a
      // reload nor postpone a pending one.
      if (!RELOADING_EVENTS.has(event.kind)) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        if (!shown.current) return;
        // Repeats the type last asked for, so a cashier looking at the Z report is not switched
        // back to X.
        void loadReportLatest.current(reportTypeNow.current, true);
        void container.read(cashierShiftProvider.notifier).refresh({ silent: true });
      }, QUIET_RELOAD_DELAY_MS);
    });
    // Dropping the pending timer as well as the subscription keeps a reload from running after the
    // page has gone.
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [container, shown]);

  /** The amount a drawer field records, or nothing (with the reason shown) when its text is refused. */
  const amountOf = (text: string): number | undefined => {
    // The result holds either `minor` or `fault`. Callers must compare with undefined, because 0
    // is a valid amount.
    const amount = drawerAmount(text);
    if ('minor' in amount) return amount.minor;
    AppSnackBar.showError(moneyInputFaultText(l10n, amount.fault));
    return undefined;
  };

  // Opens the drawer with the typed float. `isRetry` marks the second attempt after the location
  // prompt and limits one click to two requests.
  const start = async (isRetry = false): Promise<void> => {
    const minor = amountOf(openingFloat);
    if (minor === undefined) return;
    const opened = await shiftNotifier().startShift(minor);
    if (!shown.current) return;
    if (opened) {
      AppSnackBar.showSuccess(l10n.cashierShiftStartedOk);
      // Cleared only on success; after a refusal the text stays for another try.
      setOpeningFloat('');
      // Also ends the display of the previous shift's Z report, since it sets the current type
      // back to X.
      await loadReport('X');
      return;
    }
    // Read from the container because `holder` is the snapshot from the render in which the button
    // was clicked and does not yet carry this attempt's error.
    const error = container.read(cashierShiftProvider).error;
    // A true result means that the prompt dealt with the error and the start should be tried
    // again. With false, or on the retry itself, control falls through to the ordinary message
    // below.
    if (!isRetry && error !== undefined && (await handleStaffLocationError(prompt, error))) {
      if (shown.current) await start(true);
      return;
    }
    // The prompt may have stayed open for a while, so the page is checked again before a message
    // is shown.
    if (!shown.current) return;
    if (error === undefined) AppSnackBar.showError(l10n.cashierShiftStartFailed);
    else AppSnackBar.showErrorFor(error, { fallback: 'cashierShiftStartFailed' });
  };

  // Closes the shift with the counted cash. `closeShift` yields the closing report, or undefined
  // when it failed; in that case the report and the typed count stay as they are.
  const close = async (): Promise<void> => {
    const counted = amountOf(countedCash);
    if (counted === undefined) return;
    const closing = await shiftNotifier().closeShift(counted);
    if (!shown.current) return;
    if (closing === undefined) {
      const error = container.read(cashierShiftProvider).error;
      if (error === undefined) AppSnackBar.showError(l10n.cashierShiftCloseFailed);
      else AppSnackBar.showErrorFor(error, { fallback: 'cashierShiftCloseFailed' });
      return;
    }
    // The ref is set along with the state, so that a hub event after the close reloads Z, not X.
    // The closing report is used directly, without a second request.
    reportTypeNow.current = 'Z';
    setReportType('Z');
    setReport(closing);
    AppSnackBar.showSuccess(l10n.cashierShiftClosedOk);
  };

  // The spinner is tested first, so the old rows are hidden during a normal load even though
  // `report` still holds them.
  const reportArea = reportLoading ? (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
      <CircularProgress sx={{ color: colors.css('gold') }} />
    </Box>
  ) : report !== undefined ? (
    <CashierReportRows report={report} type={reportType} />
  ) : null;

  // The two report buttons wait only for a report load, and the close button only for the shift
  // provider, so a slow report does not keep the cashier from closing.
  const onShiftFace = (
    <>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {(['X', 'Z'] as const).map((type) => (
          <Button
            key={type}
            variant="outlined"
            disabled={reportLoading}
            onClick={() => void loadReport(type)}
            sx={{
              flex: 1,
              height: 46,
              borderRadius: '12px',
              fontWeight: 700,
              color: colors.css('textPrimary'),
              borderColor: colors.css('gold', 0.7),
            }}
          >
            {type === 'X' ? l10n.cashierReportX : l10n.cashierReportZ}
          </Button>
        ))}
      </Box>
      {reportArea}
      <AppTextField
        label={l10n.cashierCountedCash}
        hint="0.00"
        value={countedCash}
        onChange={setCountedCash}
        keyboardType="decimal"
        helperText={moneyInputHelperText(l10n, countedCash)}
        error={'fault' in drawerAmount(countedCash)}
      />
      <Button
        variant="contained"
        disableElevation
        disabled={busy}
        onClick={() => void close()}
        sx={{
          height: 52,
          borderRadius: '14px',
          fontWeight: 700,
          color: '#fff',
          bgcolor: colors.css('red'),
          '&:hover': { bgcolor: colors.css('red', 0.88) },
        }}
      >
        {holder.acting ? <CircularProgress size={22} sx={{ color: '#fff' }} /> : l10n.cashierShiftClose}
      </Button>
    </>
  );

  // Only a Z report is drawn here. An X report has no place on a closed drawer, and a running load
  // shows neither rows nor a spinner.
  const offShiftFace = (
    <>
      {reportType === 'Z' && !reportLoading && report !== undefined && (
        <CashierReportRows report={report} type="Z" />
      )}
      <Box>
        <AppTextField
          label={l10n.cashierOpeningFloat}
          hint="0.00"
          value={openingFloat}
          onChange={setOpeningFloat}
          keyboardType="decimal"
          helperText={moneyInputHelperText(l10n, openingFloat)}
          error={'fault' in drawerAmount(openingFloat)}
        />
        <Typography sx={{ mt: 0.75, fontSize: 13, color: colors.css('textMuted') }}>
          {l10n.cashierOpeningFloatHint}
        </Typography>
      </Box>
      <AppButton
        label={l10n.cashierShiftStart}
        isLoading={holder.acting}
        onClick={busy ? undefined : () => start()}
      />
    </>
  );

  // The location dialog sits outside both faces, so it does not depend on which one is drawn.
  return (
    <PageFrame>
      <WaiterPageAppBar title={l10n.cashierShiftReportsTitle} />
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          p: 2,
          pb: 4,
          maxWidth: 560,
          mx: 'auto',
        }}
      >
        <StatusCard onShift={onShift} openingFloat={holder.shift?.openingFloat} />
        {onShift ? onShiftFace : offShiftFace}
      </Box>
      {prompt.dialog}
    </PageFrame>
  );
}
