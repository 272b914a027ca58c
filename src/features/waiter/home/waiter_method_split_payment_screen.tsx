/**
 * One bill taken in two parts, online and cash, in any ratio: the group is created once, then each
 * part is confirmed, marked failed or retried, or the rest is taken with the method that worked.
 * Closes with "split_done" once the backend reports the group complete.
 */
import { Box, Button, CircularProgress, TextField, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { ClientLogService } from '@/core/client_logs/client_log_service';
import { useL10n } from '@/core/l10n';
import { apiServiceProvider } from '@/core/network/api_service';
import { useContainer, useWatch } from '@/core/providers';
import { useRouter } from '@/core/router/router_hooks';
import { useAppColors } from '@/core/theme';
import { useBusyAction } from '@/core/ui/use_busy_action';
import { useCheckedWrites } from '@/core/ui/use_checked_writes';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { formatMoney } from '@/core/utils/money_format';
import { moneyFieldAmount, moneyInputHelperText } from '@/core/utils/money_input';
import { PageFrame } from '../../shared/page';
import { restaurantCurrencyProvider } from '../../shared/providers/restaurant_context';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { requireCashierOnShift } from '../providers/waiter_shift_gates';
import { WaiterPageAppBar } from '../widgets/waiter_page_app_bar';
import { WaiterResponsiveBody } from '../widgets/waiter_responsive_layout';
import {
  initialSplitTexts,
  isValidSplit,
  otherSplitText,
  splitGroupComplete,
  splitPartIds,
  type SplitPartStatus,
} from './method_split';
import { outcomeUnknown, PAYMENT_RECORD_FAILURES } from './payment_outcome';
import { LtrText } from '@/core/ui/isolated_text';

export interface WaiterMethodSplitPaymentScreenProps {
  readonly sessionId: string;
  readonly amount: number;
  readonly paymentType: string;
  readonly guestId?: string;
}

interface Group {
  readonly id: string;
  readonly onlineId?: string;
  readonly cashId?: string;
}

/** A part's amount in minor units (0 for an empty field), or nothing when its text is refused. */
const amountOf = (text: string): number | undefined => {
  const typed = moneyFieldAmount(text, 0);
  return 'minor' in typed ? typed.minor : undefined;
};

export function WaiterMethodSplitPaymentScreen({
  sessionId,
  amount,
  paymentType,
  guestId,
}: WaiterMethodSplitPaymentScreenProps): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const shown = useShownRef();
  const currency = useWatch(restaurantCurrencyProvider);
  const money = (value: number) => formatMoney(value, currency, l10n.isAr ? 'ar' : 'en');
  const [texts, setTexts] = useState(() => initialSplitTexts(amount));
  const [group, setGroup] = useState<Group | undefined>();
  const [status, setStatus] = useState<{ online: SplitPartStatus; cash: SplitPartStatus }>({
    online: 'PENDING',
    cash: 'PENDING',
  });
  // One request at a time: every button of the page is disabled while one runs.
  const busy = useBusyAction();
  const writes = useCheckedWrites();
  const online = amountOf(texts.online);
  const cash = amountOf(texts.cash);
  const valid = online !== undefined && cash !== undefined && isValidSplit(amount, online, cash);

  const edit = (field: 'online' | 'cash', value: string) => {
    const entered = amountOf(value);
    // A refused text leaves the other part as it was: nothing is derived from what cannot be recorded.
    const other =
      entered === undefined ? texts[field === 'online' ? 'cash' : 'online'] : otherSplitText(amount, entered);
    setTexts(field === 'online' ? { online: value, cash: other } : { online: other, cash: value });
  };

  const create = () =>
    busy.run(async () => {
      if (!valid) {
        AppSnackBar.showError(l10n.methodSplitInvalidAmounts);
        return;
      }
      if (!requireCashierOnShift({ container, l10n })) return;
      ClientLogService.instance.noteAction('waiter_method_split_create');
      const unknownOutcome = () => {
        // The group may exist: the caller reloads and shows what was recorded.
        AppSnackBar.showError(l10n.paymentOutcomeUnknown);
        router.pop();
      };
      try {
        const request = { paymentType, onlineAmount: online, cashAmount: cash, guestId };
        const answer = await writes.run(['methodSplit', sessionId, request], {
          send: (options) =>
            container.read(apiServiceProvider).createMethodSplitPayment(sessionId, request, options),
        });
        if (!shown.current) return;
        const id = answer.methodSplitGroupId ?? answer.method_split_group_id;
        // An answer without its group cannot be settled here, and a second tap would make a second group.
        if ((typeof id !== 'string' && typeof id !== 'number') || String(id).trim() === '') {
          unknownOutcome();
          return;
        }
        setGroup({
          id: String(id),
          onlineId: splitPartIds(answer).online,
          cashId: splitPartIds(answer).cash,
        });
        setStatus({ online: 'PENDING', cash: 'PENDING' });
      } catch (error) {
        if (!shown.current) return;
        if (outcomeUnknown(error)) unknownOutcome();
        else AppSnackBar.showErrorFor(error, PAYMENT_RECORD_FAILURES);
      }
    });

  const act = (part: 'online' | 'cash', kind: 'confirm' | 'fail' | 'retry') =>
    busy.run(async () => {
      const id = part === 'online' ? group?.onlineId : group?.cashId;
      if (id === undefined) return;
      if (kind === 'confirm' && !requireCashierOnShift({ container, l10n })) return;
      const api = container.read(apiServiceProvider);
      try {
        if (kind === 'confirm') {
          ClientLogService.instance.noteAction(`waiter_method_split_confirm_${part}`);
          const answer = await api.confirmPayment(id);
          if (!shown.current) return;
          setStatus((current) => ({ ...current, [part]: 'SUCCESS' }));
          if (splitGroupComplete(answer)) {
            AppSnackBar.showSuccess(l10n.paymentConfirmed);
            router.pop('split_done');
          } else AppSnackBar.showSuccess(l10n.methodSplitPartConfirmed);
        } else {
          await (kind === 'fail' ? api.failPayment(id) : api.retryFailedPayment(id));
          if (shown.current)
            setStatus((current) => ({ ...current, [part]: kind === 'fail' ? 'FAILED' : 'PENDING' }));
        }
      } catch (error) {
        if (shown.current) AppSnackBar.showErrorFor(error);
      }
    });

  const takeRemainder = (method: 'ONLINE' | 'CASH') =>
    busy.run(async () => {
      if (group === undefined) return;
      // Taking the rest records money like a confirmation does: a cashier needs the drawer open.
      if (!requireCashierOnShift({ container, l10n })) return;
      try {
        await container.read(apiServiceProvider).takeMethodSplitRemainder(group.id, method);
        if (!shown.current) return;
        AppSnackBar.showSuccess(l10n.paymentConfirmed);
        router.pop('split_done');
      } catch (error) {
        if (shown.current) AppSnackBar.showErrorFor(error);
      }
    });

  const spinner = <CircularProgress size={16} color="inherit" />;
  const partTile = (part: 'online' | 'cash', label: string, value: number) => (
    <Box
      key={part}
      data-testid={`split-part-${part}`}
      sx={{
        p: 1.5,
        borderRadius: '12px',
        bgcolor: colors.css('surface'),
        border: `1px solid ${colors.css('border')}`,
      }}
    >
      <Box sx={{ display: 'flex' }}>
        <Typography sx={{ flex: 1, fontWeight: 700 }}>{label}</Typography>
        <Typography sx={{ color: colors.css('gold'), fontWeight: 700 }}>
          <LtrText>{money(value)}</LtrText>
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 12, color: colors.css('textSecondary') }}>{status[part]}</Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', mt: 1 }}>
        {status[part] === 'PENDING' && (
          <>
            <Button
              variant="contained"
              disabled={busy.busy}
              onClick={() => void act(part, 'confirm')}
              sx={{ bgcolor: colors.css('gold'), color: '#000' }}
            >
              {l10n.confirmPayment}
            </Button>
            <Button variant="outlined" disabled={busy.busy} onClick={() => void act(part, 'fail')}>
              {l10n.methodSplitMarkFailed}
            </Button>
          </>
        )}
        {status[part] === 'FAILED' && (
          <Button variant="outlined" disabled={busy.busy} onClick={() => void act(part, 'retry')}>
            {l10n.methodSplitRetryFailed}
          </Button>
        )}
      </Box>
    </Box>
  );
  const fallback =
    (status.online === 'SUCCESS' && status.cash === 'FAILED') ||
    (status.online === 'FAILED' && status.cash === 'SUCCESS');

  return (
    <PageFrame>
      <WaiterPageAppBar title={l10n.methodSplitTitle} />
      <WaiterResponsiveBody>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
          <Box sx={{ textAlign: 'center' }}>
            <Typography
              data-testid="split-total"
              sx={{ fontSize: 30, fontWeight: 800, color: colors.css('gold') }}
            >
              <LtrText>{money(amount)}</LtrText>
            </Typography>
            <Typography sx={{ fontSize: 13, color: colors.css('textSecondary') }}>
              {l10n.methodSplitAnyRatioHint}
            </Typography>
          </Box>
          {group === undefined ? (
            <>
              <TextField
                label={l10n.methodSplitOnlineAmount}
                value={texts.online}
                onChange={(event) => edit('online', event.target.value)}
                error={online === undefined}
                helperText={moneyInputHelperText(l10n, texts.online)}
                slotProps={{ htmlInput: { inputMode: 'decimal' } }}
              />
              <TextField
                label={l10n.methodSplitCashAmount}
                value={texts.cash}
                onChange={(event) => edit('cash', event.target.value)}
                error={cash === undefined}
                helperText={moneyInputHelperText(l10n, texts.cash)}
                slotProps={{ htmlInput: { inputMode: 'decimal' } }}
              />
              {!valid && (
                <Typography sx={{ fontSize: 12, color: colors.css('red') }}>
                  {l10n.methodSplitInvalidAmounts}
                </Typography>
              )}
              <Button
                fullWidth
                variant="contained"
                disabled={!valid || busy.busy}
                onClick={() => void create()}
                sx={{ height: 52, bgcolor: colors.css('gold'), color: '#000', fontWeight: 700 }}
              >
                {busy.busy ? spinner : l10n.methodSplitStart}
              </Button>
            </>
          ) : (
            <>
              {partTile('online', l10n.wifi, online ?? 0)}
              {partTile('cash', l10n.cashMethod, cash ?? 0)}
              {fallback && (
                <Box sx={{ p: 1.5, borderRadius: '12px', bgcolor: colors.css('orange', 0.1) }}>
                  <Typography sx={{ fontSize: 13 }}>{l10n.methodSplitFallbackHint}</Typography>
                  <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', mt: 1 }}>
                    <Button
                      variant="outlined"
                      disabled={busy.busy}
                      onClick={() => void act(status.online === 'FAILED' ? 'online' : 'cash', 'retry')}
                    >
                      {l10n.methodSplitRetryFailed}
                    </Button>
                    <Button
                      variant="contained"
                      disabled={busy.busy}
                      onClick={() => void takeRemainder(status.online === 'SUCCESS' ? 'ONLINE' : 'CASH')}
                      sx={{ bgcolor: colors.css('gold'), color: '#000' }}
                    >
                      {l10n.methodSplitTakeRemainder}
                    </Button>
                  </Box>
                </Box>
              )}
            </>
          )}
        </Box>
      </WaiterResponsiveBody>
    </PageFrame>
  );
}
