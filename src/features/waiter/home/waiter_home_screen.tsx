/**
 * The waiter's start page: the shift banner, the strip of customer calls with their response
 * countdowns, new reservation requests, and the floor of occupied tables.
 */
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsIcon from '@mui/icons-material/Notifications';
import TableRestaurantIcon from '@mui/icons-material/TableRestaurant';
import { AppBar, Divider, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { apiServiceProvider } from '@/core/network/api_service';
import { useContainer, useWatch } from '@/core/providers';
import { AppPaths, RouteNames } from '@/core/router/app_routes';
import { useRouter } from '@/core/router/router_hooks';
import { useAppColors } from '@/core/theme';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { locationServiceProvider } from '@/core/utils/location_service_provider';
import { ensurePushRegistered } from '../../shared/notifications/push_registration';
import { PageFrame } from '../../shared/page';
import { StaffRestaurantBody } from '../../shared/widgets/staff_restaurant_body';
import { appLifecycleProvider } from '../../shared/providers/app_lifecycle_provider';
import {
  currentRestaurantIdProvider,
  effectiveRestaurantIdProvider,
} from '../../shared/providers/restaurant_context';
import { showStaffLocationPrompt, useStaffLocationPrompt } from '../../shared/widgets/staff_location_prompt';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { ExitConfirmScope } from '../../shared/widgets/exit_confirm_scope';
import { NotificationBadge } from '../../shared/widgets/notification_badge';
import { WaiterDrawer } from '../../shared/widgets/waiter_drawer';
import { activeSessionsProvider } from '../providers/active_sessions_provider';
import { alertQueueProvider } from '../providers/alert_queue_provider';
import { orderQueueProvider } from '../providers/order_queue_provider';
import { reservationRequestQueueProvider } from '../providers/reservation_request_queue_provider';
import { waiterFloorProvider } from '../providers/waiter_floor_provider';
import { waiterResponseSlaProvider } from '../providers/waiter_restaurant_settings';
import { requireWaiterOnShift, type ShiftFlowScreen } from '../providers/waiter_shift_gates';
import { ReservationRequestStrip, WaiterCallRequestStrip } from '../widgets/request_strips';
import { useShiftFlowScreen } from '../../shared/widgets/use_shift_flow_screen';
import { WaiterShiftGatedBody } from '../widgets/waiter_shift_gated_body';
import { StaffShiftBanner } from './waiter_home_banners';
import { FloorErrorPanel, OccupiedFloorTab, useFloorFailed } from './waiter_home_floor';

function HomeAppBar({ onMenu, screen }: { onMenu: () => void; screen: ShiftFlowScreen }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const router = useRouter();
  const alerts = useWatch(alertQueueProvider);
  const gated = (path: string) => () => {
    if (requireWaiterOnShift(screen)) void router.push(path);
  };
  return (
    <AppBar
      position="sticky"
      elevation={0}
      sx={{ bgcolor: colors.css('background'), color: colors.css('textPrimary') }}
    >
      <Toolbar>
        <Tooltip title={l10n.menu}>
          <IconButton edge="start" aria-label={l10n.menu} onClick={onMenu} sx={{ color: 'inherit' }}>
            <MenuIcon />
          </IconButton>
        </Tooltip>
        <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 18 }}>
          {l10n.allTables}
        </Typography>
        <NotificationBadge count={alerts.length}>
          <Tooltip title={l10n.notifications}>
            <IconButton
              aria-label={l10n.notifications}
              onClick={gated(AppPaths.waiterNotifications)}
              sx={{ color: 'inherit' }}
            >
              <NotificationsIcon />
            </IconButton>
          </Tooltip>
        </NotificationBadge>
        <Tooltip title={l10n.allTables}>
          <IconButton
            aria-label={l10n.allTables}
            onClick={gated(AppPaths.waiterTables)}
            sx={{ color: 'inherit' }}
          >
            <TableRestaurantIcon />
          </IconButton>
        </Tooltip>
      </Toolbar>
    </AppBar>
  );
}

function HomeBody({ restaurantId, screen }: { restaurantId: string; screen: ShiftFlowScreen }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const shown = useShownRef();
  const alerts = useWatch(alertQueueProvider);
  const requests = useWatch(reservationRequestQueueProvider(restaurantId));
  const sla = useWatch(waiterResponseSlaProvider);
  const calls = alerts.filter((alert) => alert.kind === 'call');

  const answerCall = async (sessionId: string) => {
    if (!requireWaiterOnShift(screen)) return;
    try {
      const seconds = await container.read(alertQueueProvider.notifier).answerCall(sessionId);
      void container.read(waiterFloorProvider(restaurantId).notifier).load();
      if (!shown.current) return;
      AppSnackBar.showSuccess(
        seconds === undefined ? l10n.waiterOnTheWaySent : l10n.waiterAcknowledgedIn(seconds),
      );
    } catch {
      if (shown.current) AppSnackBar.showError(l10n.couldNotConfirm);
    }
  };
  const openRequest = (reservationId: string) => {
    if (requireWaiterOnShift(screen)) void router.push(RouteNames.waiterReservationDetailPath(reservationId));
  };
  const floorFailed = useFloorFailed(restaurantId);
  const divider = requests.length > 0 ? <Divider sx={{ borderColor: colors.css('border') }} /> : null;
  const reloadFloor = () => container.read(waiterFloorProvider(restaurantId).notifier).load();
  return (
    <>
      <WaiterShiftGatedBody>
        <WaiterCallRequestStrip calls={calls} slaSeconds={sla} onAnswer={answerCall} />
        {divider}
        <ReservationRequestStrip requests={requests} onOpen={openRequest} />
        {divider}
        {!floorFailed && <OccupiedFloorTab restaurantId={restaurantId} />}
      </WaiterShiftGatedBody>
      {/* A failed load is no waiter action: its Retry stays usable off shift. */}
      {floorFailed && <FloorErrorPanel onRetry={reloadFloor} />}
    </>
  );
}

/** The queues of the page, reloaded at start and on resume; none without a restaurant in scope. */
function reloadHomeQueues(container: ReturnType<typeof useContainer>): void {
  const restaurantId = container.read(effectiveRestaurantIdProvider);
  if (restaurantId === '') return;
  const alerts = container.read(alertQueueProvider.notifier);
  void container.read(reservationRequestQueueProvider(restaurantId).notifier).load();
  void alerts.loadPendingCalls(restaurantId);
  void alerts.loadSuggestions();
  void alerts.loadPendingBillRequests();
  void container.read(waiterFloorProvider(restaurantId).notifier).load();
  void container.read(orderQueueProvider(restaurantId).notifier).load();
  void container.read(activeSessionsProvider(restaurantId).notifier).load();
}

export function WaiterHomeScreen(): ReactNode {
  const l10n = useL10n();
  const container = useContainer();
  const shown = useShownRef();
  const screen = useShiftFlowScreen();
  const prompt = useStaffLocationPrompt();
  const lifecycle = useWatch(appLifecycleProvider);
  const restaurant = useWatch(currentRestaurantIdProvider);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const lastRestaurant = useRef<string | undefined>(undefined);
  const locationPrompted = useRef(false);

  const maybePromptStaffLocation = useEffectEvent(async () => {
    if (!shown.current || locationPrompted.current) return;
    try {
      if ((await container.read(apiServiceProvider).isStaffLocationCheckEnabled()) !== true) return;
      if (!shown.current) return;
      const location = container.read(locationServiceProvider);
      const enabled = await location.isLocationServiceEnabled();
      const permission = await location.checkPermission();
      if (enabled && (permission === 'always' || permission === 'whileInUse')) return;
      if (!shown.current) return;
      locationPrompted.current = true;
      await showStaffLocationPrompt(prompt, { message: l10n.staffLocationRequired });
    } catch {
      // Nothing is shown when the check itself fails.
    }
  });

  const startOrResume = useEffectEvent(() => {
    lastRestaurant.current = undefined;
    reloadHomeQueues(container);
    void ensurePushRegistered(container);
    void maybePromptStaffLocation();
  });

  useEffect(() => {
    startOrResume();
    return lifecycle.onResume(() => {
      locationPrompted.current = false;
      startOrResume();
    });
  }, [lifecycle]);

  const restaurantId = restaurant.status === 'data' ? restaurant.value : undefined;
  useEffect(() => {
    if (restaurantId === undefined || restaurantId === lastRestaurant.current) return;
    lastRestaurant.current = restaurantId;
    const alerts = container.read(alertQueueProvider.notifier);
    void alerts.loadPendingCalls(restaurantId);
    void alerts.loadPendingBillRequests();
  });

  const body = (
    <StaffRestaurantBody>
      {(loadedId) => (
        <>
          <StaffShiftBanner screen={screen} />
          <HomeBody restaurantId={loadedId} screen={screen} />
        </>
      )}
    </StaffRestaurantBody>
  );

  return (
    <ExitConfirmScope>
      <PageFrame>
        <HomeAppBar onMenu={() => setDrawerOpen(true)} screen={screen} />
        {body}
      </PageFrame>
      <WaiterDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} hostScreen={screen} />
      {screen.dialog}
      {prompt.dialog}
    </ExitConfirmScope>
  );
}
