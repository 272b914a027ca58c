/** The banner under the waiter home's app bar: the waiter's shift, or a cashier's cash drawer. */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AccessTimeFilledIcon from '@mui/icons-material/AccessTimeFilled';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { friendlyErrorMessage } from '@/core/error';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { AppPaths } from '@/core/router/app_routes';
import { useRouter } from '@/core/router/router_hooks';
import { DirectionalIcon } from '../../shared/page';
import { useAppColors } from '@/core/theme';
import { useBusyAction } from '@/core/ui/use_busy_action';
import { calendarFields } from '@/data/models/record/calendar';
import { cashierShiftProvider } from '../../cashier/providers/cashier_shift_provider';
import { currentUserProvider } from '../../shared/providers/auth_provider';
import { effectiveRestaurantIdProvider } from '../../shared/providers/restaurant_context';
import { waiterFloorProvider } from '../providers/waiter_floor_provider';
import { waiterShiftProvider } from '../providers/waiter_shift_provider';
import { openWaiterTableLabels } from '../providers/open_waiter_table_labels';
import {
  endWaiterShiftFromUi,
  startWaiterShiftFromUi,
  type ShiftFlowScreen,
} from '../providers/waiter_shift_gates';

function BannerFrame({
  icon,
  title,
  subtitle,
  trailing,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  trailing: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <Box
      data-testid="shift-banner"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.25,
        borderBottom: `1px solid ${colors.css('border')}`,
      }}
    >
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: colors.css('textPrimary') }}>
          {title}
        </Typography>
        <Typography
          sx={{
            fontSize: 12,
            color: colors.css('textSecondary'),
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          }}
        >
          {subtitle}
        </Typography>
      </Box>
      {trailing}
    </Box>
  );
}

function IconDisc({ on, children }: { on: boolean; children: ReactNode }) {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: on ? colors.css('gold', 0.12) : colors.css('surface'),
      }}
    >
      {children}
    </Box>
  );
}

/** A small button beside the banner's text, not the full-width block of other pages. */
const COMPACT = {
  width: 'auto',
  minHeight: 34,
  flexShrink: 0,
  px: 2,
  fontSize: 13,
  fontWeight: 700,
  whiteSpace: 'nowrap',
} as const;

const pad = (value: number) => String(value).padStart(2, '0');

function WaiterShiftBanner({ screen }: { screen: ShiftFlowScreen }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const shiftState = useWatch(waiterShiftProvider);
  const restaurantId = useWatch(effectiveRestaurantIdProvider);
  useWatch(waiterFloorProvider(restaurantId));
  const action = useBusyAction();
  const holder = container.read(waiterShiftProvider.notifier);
  const onShift = shiftState.isOnShift;
  const busy = shiftState.loading || action.busy;
  const loadFailure = busy ? undefined : holder.loadFailure;
  const openTables = onShift ? openWaiterTableLabels(container, restaurantId) : [];
  const startedAt = shiftState.shift?.startedAt;
  const started = startedAt === undefined ? undefined : calendarFields(startedAt.toLocal());
  const startClock = started === undefined ? undefined : `${pad(started.hour)}:${pad(started.minute)}`;
  const subtitle = !onShift
    ? l10n.shiftBannerHint
    : openTables.length > 0
      ? l10n.shiftEndBlockedOpenTables(openTables.join(', '))
      : startClock === undefined
        ? l10n.shiftOnDuty
        : `${l10n.shiftStart}: ${startClock}`;
  const icon = onShift ? (
    <AccessTimeFilledIcon aria-hidden sx={{ color: colors.css('gold') }} />
  ) : (
    <AccessTimeIcon aria-hidden sx={{ color: colors.css('textSecondary') }} />
  );
  const trailing = busy ? (
    <CircularProgress size={20} sx={{ color: colors.css('gold') }} />
  ) : onShift ? (
    <Button
      size="small"
      variant="contained"
      disableElevation
      disabled={openTables.length > 0}
      onClick={() => void action.run(() => endWaiterShiftFromUi(screen))}
      sx={{ ...COMPACT, bgcolor: colors.css('red'), color: '#fff' }}
    >
      {l10n.shiftEnd}
    </Button>
  ) : (
    <Button
      size="small"
      variant="contained"
      disableElevation
      onClick={() => void action.run(() => startWaiterShiftFromUi(screen))}
      sx={{ ...COMPACT, bgcolor: colors.css('gold'), color: '#000' }}
    >
      {l10n.shiftStart}
    </Button>
  );
  if (loadFailure !== undefined) {
    // Not knowing the shift is not being off shift: the failure and its Retry, no start.
    return (
      <BannerFrame
        icon={<IconDisc on={false}>{icon}</IconDisc>}
        title={l10n.couldNotLoadShift}
        subtitle={friendlyErrorMessage(l10n, loadFailure)}
        trailing={
          <Button
            size="small"
            variant="outlined"
            onClick={() => void holder.refresh()}
            sx={{ ...COMPACT, color: colors.css('gold'), borderColor: colors.css('gold') }}
          >
            {l10n.retry}
          </Button>
        }
      />
    );
  }
  return (
    <BannerFrame
      icon={<IconDisc on={onShift}>{icon}</IconDisc>}
      title={onShift ? l10n.shiftOnDuty : l10n.shiftOffDuty}
      subtitle={subtitle}
      trailing={trailing}
    />
  );
}

function CashierShiftBanner() {
  const l10n = useL10n();
  const colors = useAppColors();
  const router = useRouter();
  const state = useWatch(cashierShiftProvider);
  const open = state.shift !== undefined && state.shift.status.toUpperCase() === 'ACTIVE';
  return (
    <ButtonBase
      sx={{ width: '100%', textAlign: 'start', display: 'block' }}
      onClick={() => void router.push(AppPaths.cashierShift)}
    >
      <BannerFrame
        icon={
          <IconDisc on={open}>
            <PointOfSaleIcon
              aria-hidden
              sx={{ color: open ? colors.css('gold') : colors.css('textSecondary') }}
            />
          </IconDisc>
        }
        title={open ? l10n.cashierShiftOnDuty : l10n.cashierShiftOffDuty}
        subtitle={l10n.cashierShiftTitle}
        trailing={
          <DirectionalIcon icon={ChevronRightIcon} aria-hidden sx={{ color: colors.css('textMuted') }} />
        }
      />
    </ButtonBase>
  );
}

/** The cash drawer's banner for a cashier, the shift banner for everyone else. */
export function StaffShiftBanner({ screen }: { screen: ShiftFlowScreen }): ReactNode {
  const user = useWatch(currentUserProvider);
  return user?.role === 'cashier' ? <CashierShiftBanner /> : <WaiterShiftBanner screen={screen} />;
}
