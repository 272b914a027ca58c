/**
 * One payment for a table session: cash (recorded and confirmed at once) or digital (recorded and
 * left awaiting confirmation), or the way to the split by method. Closes with "cash", "wifi" or the
 * split screen's result.
 */
import CallSplitIcon from '@mui/icons-material/CallSplit';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import PaymentsIcon from '@mui/icons-material/Payments';
import WifiIcon from '@mui/icons-material/Wifi';
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { type ElementType, type ReactNode, useRef, useState } from 'react';
import { ClientLogService } from '@/core/client_logs/client_log_service';
import { useL10n } from '@/core/l10n';
import { apiServiceProvider } from '@/core/network/api_service';
import { isHttpFailureWithStatus } from '@/core/network/http_failure';
import { refusedForItsState, WriteBeingChecked } from '@/core/network/checked_write';
import { appExceptionOf, RequestNotSent } from '@/core/error';
import { useContainer, useWatch } from '@/core/providers';
import { AppPaths } from '@/core/router/app_routes';
import { useRouter } from '@/core/router/router_hooks';
import { useAppColors } from '@/core/theme';
import { useBusyAction } from '@/core/ui/use_busy_action';
import { useCheckedWrites } from '@/core/ui/use_checked_writes';
import type { GuestBill } from '@/data/models/guest_bill';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { formatMoney } from '@/core/utils/money_format';
import { DirectionalIcon, PageFrame } from '../../shared/page';
import { currentUserProvider } from '../../shared/providers/auth_provider';
import { restaurantCurrencyProvider } from '../../shared/providers/restaurant_context';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { requireCashierOnShift } from '../providers/waiter_shift_gates';
import { WaiterPageAppBar } from '../widgets/waiter_page_app_bar';
import { WaiterResponsiveBody } from '../widgets/waiter_responsive_layout';
import {
  confirmFailureText,
  confirmPendingPayment,
  MIN_PAYMENT_AMOUNT,
  PAYMENT_RECORD_FAILURES,
  paymentRecordedSince,
} from './payment_outcome';
import { LtrText } from '@/core/ui/isolated_text';

type PayMethod = 'cash' | 'wifi';
const WIRE_METHOD: Record<PayMethod, string> = { cash: 'CASH', wifi: 'ONLINE' };

export interface WaiterPaymentMethodScreenProps {
  readonly sessionId: string;
  readonly guestPaymentId?: string;
  readonly amount: number;
  readonly methodSplitEnabled: boolean;
  readonly guestId?: string;
  readonly paymentType: string;
}

function OptionCard({
  icon: Icon,
  label,
  selected,
  onClick,
}: {
  icon: ElementType;
  label: string;
  selected: boolean;
  onClick: () => void;
}) {
  const colors = useAppColors();
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onClick}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 2,
        borderRadius: '14px',
        bgcolor: selected ? colors.css('gold', 0.1) : colors.css('surface'),
        border: selected ? `2px solid ${colors.css('gold')}` : `1px solid ${colors.css('border')}`,
        transition: 'all 200ms',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '10px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: selected ? colors.css('gold') : colors.css('gold', 0.12),
        }}
      >
        <Icon aria-hidden sx={{ color: selected ? '#000' : colors.css('gold') }} />
      </Box>
      <Typography sx={{ flex: 1, textAlign: 'start', fontWeight: selected ? 700 : 500 }}>{label}</Typography>
      {selected && <CheckCircleIcon aria-hidden sx={{ color: colors.css('gold') }} />}
    </ButtonBase>
  );
}

export function WaiterPaymentMethodScreen({
  sessionId,
  guestPaymentId,
  amount,
  methodSplitEnabled,
  guestId,
  paymentType,
}: WaiterPaymentMethodScreenProps): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const shown = useShownRef();
  const currency = useWatch(restaurantCurrencyProvider);
  const cashier = useWatch(currentUserProvider)?.role === 'cashier';
  const [method, setMethod] = useState<PayMethod | undefined>();
  const confirm = useBusyAction();
  const split = useBusyAction();
  /**
   * The payment this screen recorded, whatever the method chosen next: a retry confirms it rather than
   * record another, and a switch of method replaces it.
   */
  const created = useRef<{ readonly id: string; readonly method: PayMethod } | undefined>(undefined);
  const writes = useCheckedWrites();
  const api = () => container.read(apiServiceProvider);
  const readBills = () => api().getSessionGuestBills(sessionId);

  const done = (paid: PayMethod) => {
    AppSnackBar.showSuccess(paid === 'cash' ? l10n.paymentConfirmed : l10n.paymentRecordedAwaiting);
    router.pop(paid);
  };

  /** Records the payment for `chosen`, replacing one recorded for the other method; gives its id. */
  const recordPayment = async (chosen: PayMethod): Promise<{ id: string } | { settledAs: PayMethod }> => {
    const held = created.current;
    if (held !== undefined && held.method !== chosen) {
      try {
        await api().cancelPayment(held.id);
      } catch (error) {
        // Confirmed after all (its answer was lost): that payment stands as it was taken.
        if (refusedForItsState(error)) return { settledAs: held.method };
        if (!isHttpFailureWithStatus(error, [404])) throw error;
      }
      created.current = undefined;
    }
    if (created.current !== undefined) return { id: created.current.id };
    const body = { sessionId, amount, method: WIRE_METHOD[chosen], paymentType: 'FULL' };
    const payment = await writes.run(['tablePayment', body, held?.id ?? ''], {
      before: readBills,
      send: (options) => api().createPayment(body, options),
      landed: async (before: readonly GuestBill[]) =>
        paymentRecordedSince(await readBills(), before, undefined, amount),
    });
    // Found confirmed already: nothing is left to confirm.
    if (payment.id === '') return { settledAs: chosen };
    created.current = { id: payment.id, method: chosen };
    return { id: payment.id };
  };

  const onConfirm = () =>
    confirm.run(async () => {
      if (method === undefined) return;
      if (guestPaymentId === undefined && amount < MIN_PAYMENT_AMOUNT) {
        AppSnackBar.showError(l10n.paymentAmountTooSmall);
        return;
      }
      if (!requireCashierOnShift({ container, l10n })) return;
      ClientLogService.instance.noteAction(
        method === 'cash' ? 'waiter_payment_cash' : 'waiter_payment_online',
      );
      try {
        let paymentId = guestPaymentId;
        if (paymentId === undefined) {
          const recorded = await recordPayment(method);
          if (!shown.current) return;
          if ('settledAs' in recorded) {
            done(recorded.settledAs);
            return;
          }
          paymentId = recorded.id;
        }
        if (method === 'cash') {
          // The confirm may go through with its answer lost: the bills tell whether it came in.
          const id = paymentId;
          const outcome = await confirmPendingPayment(writes, {
            paymentId: id,
            guestId,
            amount,
            before: readBills,
            confirm: () => api().confirmPayment(id),
            readBills,
          });
          if (!shown.current) return;
          if (outcome !== 'confirmed') {
            AppSnackBar.showError(confirmFailureText(l10n, outcome));
            return;
          }
        }
        if (shown.current) done(method);
      } catch (error) {
        if (!shown.current) return;
        if (error instanceof WriteBeingChecked) {
          // The payment may have been recorded: the caller reloads and shows what the backend holds.
          AppSnackBar.showError(l10n.paymentOutcomeUnknown);
          router.pop();
        } else if (PAYMENT_RECORD_FAILURES.reading?.(l10n, appExceptionOf(error)) !== undefined) {
          // Refused for more than is owed (another staff member took the share): the caller reloads.
          AppSnackBar.showErrorFor(error, PAYMENT_RECORD_FAILURES);
          router.pop();
        } else if (error instanceof RequestNotSent) AppSnackBar.showErrorFor(error);
        else AppSnackBar.showError(l10n.actionFailed);
      }
    });

  const onSplit = () =>
    split.run(async () => {
      if (confirm.busy) return;
      const result = await router.push<string>(AppPaths.waiterMethodSplitPayment, {
        sessionId,
        amount,
        paymentType,
        guestId,
      });
      if (result !== undefined && shown.current) router.pop(result);
    });

  const busy = confirm.busy;
  return (
    <PageFrame>
      <WaiterPageAppBar title={l10n.paymentMethod} subtitle={cashier ? l10n.cashierHomeTitle : undefined} />
      <WaiterResponsiveBody>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
          <Box
            sx={{
              p: 3,
              borderRadius: '16px',
              textAlign: 'center',
              ...(cashier
                ? {
                    color: '#000',
                    background: `linear-gradient(135deg, ${colors.css('gold')}, ${colors.css('orange')})`,
                    boxShadow: `0 6px 18px ${colors.css('gold', 0.35)}`,
                  }
                : { bgcolor: colors.css('surface') }),
            }}
          >
            <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{l10n.total}</Typography>
            <Typography
              data-testid="payment-total"
              sx={{ fontSize: 32, fontWeight: 900, color: cashier ? '#000' : colors.css('gold') }}
            >
              <LtrText>{formatMoney(amount, currency, l10n.isAr ? 'ar' : 'en')}</LtrText>
            </Typography>
          </Box>
          <Typography sx={{ fontWeight: 600 }}>{l10n.selectPaymentMethod}</Typography>
          <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <OptionCard
              icon={PaymentsIcon}
              label={l10n.cashMethod}
              selected={method === 'cash'}
              onClick={() => setMethod('cash')}
            />
            <OptionCard
              icon={WifiIcon}
              label={l10n.wifi}
              selected={method === 'wifi'}
              onClick={() => setMethod('wifi')}
            />
          </Box>
          {methodSplitEnabled && guestPaymentId === undefined && (
            <ButtonBase
              data-testid="method-split-tile"
              onClick={() => void onSplit()}
              sx={{
                justifyContent: 'flex-start',
                gap: 1.5,
                p: 2,
                borderRadius: '14px',
                bgcolor: colors.css('gold', 0.08),
                border: `1px solid ${colors.css('gold', 0.4)}`,
              }}
            >
              <CallSplitIcon aria-hidden sx={{ color: colors.css('gold') }} />
              <Box sx={{ flex: 1, textAlign: 'start' }}>
                <Typography sx={{ fontWeight: 700 }}>{l10n.methodSplitButton}</Typography>
                <Typography sx={{ fontSize: 12, color: colors.css('textMuted') }}>
                  {l10n.methodSplitButtonHint}
                </Typography>
              </Box>
              <DirectionalIcon icon={ChevronRightIcon} aria-hidden />
            </ButtonBase>
          )}
          <Button
            fullWidth
            variant="contained"
            disabled={method === undefined || busy}
            onClick={() => void onConfirm()}
            sx={{
              height: 52,
              bgcolor: colors.css('gold'),
              color: '#000',
              fontWeight: 700,
              '&.Mui-disabled': { bgcolor: colors.css('gold', 0.3) },
            }}
          >
            {busy ? <CircularProgress size={20} sx={{ color: '#000' }} /> : l10n.confirm}
          </Button>
        </Box>
      </WaiterResponsiveBody>
    </PageFrame>
  );
}
