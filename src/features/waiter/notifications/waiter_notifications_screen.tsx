/** The waiter's alert list: what waits for the waiter, newest first, each marked handled on its own or all at once. */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import FastfoodIcon from '@mui/icons-material/Fastfood';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import ReceiptIcon from '@mui/icons-material/Receipt';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import TimerOffIcon from '@mui/icons-material/TimerOff';
import { Box, Button, IconButton, Tooltip, Typography, type SvgIconProps } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import type { ComponentType, ReactNode } from 'react';
import { type AppLocalizations, type TextKey, useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { AppColors, useAppColors, type ArgbColor } from '@/core/theme';
import { AppFormatters } from '@/core/utils/formatters';
import { Instant } from '@/data/models/record/instant';
import { LoadFailure, PageFrame } from '../../shared/page';
import { effectiveRestaurantIdProvider } from '../../shared/providers/restaurant_context';
import { EmptyState } from '../../shared/widgets/empty_state';
import { alertQueueProvider } from '../providers/alert_queue_provider';
import { ALERTS_LIST_NAME, loadFailureProvider } from '../providers/load_failures';
import type { WaiterAlertEvent, WaiterAlertKind } from '../providers/waiter_alert_event';
import { WaiterPageAppBar } from '../widgets/waiter_page_app_bar';
import { WaiterResponsiveBody, WaiterResponsiveColumnList } from '../widgets/waiter_responsive_layout';

const KINDS: Readonly<
  Record<
    WaiterAlertKind,
    { readonly color: ArgbColor; readonly icon: ComponentType<SvgIconProps>; readonly title: TextKey }
  >
> = {
  call: { color: AppColors.blue, icon: SupportAgentIcon, title: 'waiterCalled' },
  bill: { color: AppColors.orange, icon: ReceiptIcon, title: 'billRequested' },
  itemReady: { color: AppColors.gold, icon: FastfoodIcon, title: 'itemReady' },
  orderReady: { color: AppColors.green, icon: DeliveryDiningIcon, title: 'orderReady' },
  prepDelay: { color: AppColors.red, icon: TimerOffIcon, title: 'prepDelayAlert' },
  suggestion: { color: AppColors.gold, icon: LightbulbIcon, title: 'smartSuggestion' },
};

const fadeSlideDown = keyframes`
  from { opacity: 0; transform: translateY(-12px); }
  to { opacity: 1; transform: none; }
`;
const dotPulse = keyframes`
  from { opacity: 0.4; }
  to { opacity: 1; }
`;

/** What happened and where: the late item for a preparation delay, else the table and the subtitle. */
export function alertDetailLine(alert: WaiterAlertEvent, l10n: AppLocalizations): string {
  if (alert.kind === 'prepDelay') {
    return l10n.prepDelayAlertDetail(alert.tableNumber, alert.subtitle ?? '—', alert.overdueMinutes ?? 0);
  }
  const start = `${l10n.table} ${alert.tableNumber}`;
  if (alert.subtitle === undefined || alert.subtitle === '') return start;
  return `${start}${alert.kind === 'suggestion' ? ': ' : ' · '}${alert.subtitle}`;
}

function PulsingDot({ color }: { color: string }) {
  return (
    <Box
      sx={{
        width: 8,
        height: 8,
        borderRadius: '50%',
        bgcolor: color,
        flexShrink: 0,
        animation: `${dotPulse} 900ms ease-in-out infinite alternate`,
      }}
    />
  );
}

function AlertCard({ alert, onHandled }: { alert: WaiterAlertEvent; onHandled: () => void }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const kind = KINDS[alert.kind];
  const color = colors.css(kind.color);
  const Icon = kind.icon;
  return (
    <Box
      data-testid="alert-card"
      data-kind={alert.kind}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        mb: 1,
        borderRadius: '12px',
        bgcolor: colors.css('surface'),
        border: `1px solid ${colors.css(kind.color, 0.4)}`,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: colors.css(kind.color, 0.15),
        }}
      >
        <Icon aria-hidden sx={{ color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <PulsingDot color={color} />
          <Typography sx={{ fontWeight: 700, color }}>{l10n[kind.title]}</Typography>
        </Box>
        <Typography sx={{ fontSize: 13, color: colors.css('textSecondary') }}>
          {alertDetailLine(alert, l10n)}
        </Typography>
        <Typography dir="ltr" sx={{ fontSize: 12, color: colors.css('textMuted'), textAlign: 'start' }}>
          {AppFormatters.elapsed(Instant.now().difference(alert.requestedAt))}
        </Typography>
      </Box>
      <Tooltip title={l10n.markHandled}>
        <IconButton aria-label={l10n.markHandled} onClick={onHandled} sx={{ color: colors.css('green') }}>
          <CheckCircleIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

export function WaiterNotificationsScreen(): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const alerts = useWatch(alertQueueProvider);
  const queue = container.read(alertQueueProvider.notifier);
  const failure = useWatch(loadFailureProvider(ALERTS_LIST_NAME));
  const restaurantId = useWatch(effectiveRestaurantIdProvider);
  const count = alerts.length;
  const reload = () =>
    Promise.all([
      restaurantId === '' ? undefined : queue.loadPendingCalls(restaurantId),
      queue.loadPendingBillRequests(),
      queue.loadSuggestions(),
    ]);
  return (
    <PageFrame>
      <WaiterPageAppBar
        title={count === 0 ? l10n.notifications : `${l10n.notifications} (${count})`}
        actions={
          count > 0 && (
            <Button onClick={() => queue.dismissAll()} sx={{ color: colors.css('red'), fontWeight: 700 }}>
              {l10n.clearAll}
            </Button>
          )
        }
      />
      {count === 0 ? (
        <Box sx={{ height: 'calc(100dvh - 64px)' }}>
          {failure === undefined ? (
            <EmptyState
              icon={NotificationsNoneIcon}
              title={l10n.noNotifications}
              subtitle={l10n.waiterAlertsSubtitle}
            />
          ) : (
            <LoadFailure title={l10n.couldNotLoadAlerts} onRetry={reload} />
          )}
        </Box>
      ) : (
        <WaiterResponsiveBody>
          <WaiterResponsiveColumnList
            itemCount={count}
            itemBuilder={(index) => {
              const alert = alerts[count - 1 - index];
              if (alert === undefined) return null;
              return (
                <Box
                  key={alert.alertKey}
                  sx={{ animation: `${fadeSlideDown} 300ms ease-out ${index * 40}ms both` }}
                >
                  <AlertCard alert={alert} onHandled={() => queue.dismissByKey(alert.alertKey)} />
                </Box>
              );
            }}
          />
        </WaiterResponsiveBody>
      )}
    </PageFrame>
  );
}
