/**
 * The cashier's landing page, the collection board: the open tables of the floor with what each still
 * has to pay, filters, a summary strip and the drawer shift's card; a counter order when the restaurant
 * allows it.
 */
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import { AppBar, Box, Button, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { apiServiceProvider } from '@/core/network/api_service';
import { useContainer, useWatch, valueOrUndefined } from '@/core/providers';
import { AppPaths, RouteNames } from '@/core/router/app_routes';
import { useRouter } from '@/core/router/router_hooks';
import { useAppColors } from '@/core/theme';
import { useWindowSize } from '@/core/ui/use_app_layout';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { formatMoney } from '@/core/utils/money_format';
import { groupWaiterFloorSessionsByTable, type WaiterFloorSession } from '@/data/models/waiter_floor_session';
import { ensurePushRegistered } from '../shared/notifications/push_registration';
import { PageFrame } from '../shared/page';
import { StaffRestaurantBody } from '../shared/widgets/staff_restaurant_body';
import { restaurantCurrencyProvider } from '../shared/providers/restaurant_context';
import { ExitConfirmScope } from '../shared/widgets/exit_confirm_scope';
import { NotificationBadge } from '../shared/widgets/notification_badge';
import { PullToRefresh } from '../shared/widgets/pull_to_refresh';
import { WaiterDrawer } from '../shared/widgets/waiter_drawer';
import { alertQueueProvider } from '../waiter/providers/alert_queue_provider';
import { waiterFloorProvider } from '../waiter/providers/waiter_floor_provider';
import { cashierBoardLayout, cashierBoardLists, type CashierFloorFilter } from './cashier_board';
import { cashierShiftProvider } from './providers/cashier_shift_provider';
import { CashierBoardList, type CashierFloorPhase } from './widgets/cashier_board_list';
import { CashierFilterChips } from './widgets/cashier_filter_chips';
import { CashierLangPill } from './widgets/cashier_lang_pill';
import { CashierShiftHero } from './widgets/cashier_shift_hero';
import { CashierSummaryStrip } from './widgets/cashier_summary_strip';

/**
 * Stands in while no floor is held, so the lists come out empty and the sum to collect is 0.
 */
const NO_SESSIONS: readonly WaiterFloorSession[] = [];

/**
 * The menu button reports through onMenu because the open state of the drawer lives in
 * CashierHomeScreen, where the drawer itself is mounted beside the page.
 */
function BoardAppBar({ onMenu }: { onMenu: () => void }): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const router = useRouter();
  // The queue is filled by the board's loads, so the badge changes without the two components
  // knowing each other.
  const alerts = useWatch(alertQueueProvider);
  return (
    <AppBar
      position="sticky"
      elevation={0}
      sx={{ bgcolor: colors.css('background'), color: colors.css('textPrimary') }}
    >
      <Toolbar sx={{ gap: 0.5 }}>
        <Tooltip title={l10n.menu}>
          <IconButton edge="start" aria-label={l10n.menu} onClick={onMenu} sx={{ color: 'inherit' }}>
            <MenuIcon />
          </IconButton>
        </Tooltip>
        <Box sx={{ flex: 1, minWidth: 0, px: 0.5 }}>
          {/* The titles wrap rather than lose their ends beside the bar's buttons on a phone. */}
          <Typography component="h1" sx={{ fontWeight: 800, fontSize: 18, lineHeight: 1.2 }}>
            {l10n.cashierHomeTitle}
          </Typography>
          <Typography sx={{ fontSize: 12, lineHeight: 1.3, color: colors.css('textSecondary') }}>
            {l10n.cashierHomeSubtitle}
          </Typography>
        </Box>
        <CashierLangPill />
        <NotificationBadge count={alerts.length}>
          <Tooltip title={l10n.notifications}>
            <IconButton
              aria-label={l10n.notifications}
              onClick={() => void router.push(AppPaths.waiterNotifications)}
              sx={{ color: 'inherit' }}
            >
              <NotificationsIcon />
            </IconButton>
          </Tooltip>
        </NotificationBadge>
        <Tooltip title={l10n.cashierShiftTitle}>
          <IconButton
            edge="end"
            aria-label={l10n.cashierShiftTitle}
            onClick={() => void router.push(AppPaths.cashierShift)}
            sx={{ color: colors.css('gold') }}
          >
            <PointOfSaleIcon />
          </IconButton>
        </Tooltip>
      </Toolbar>
    </AppBar>
  );
}

/**
 * Turns the floor's sessions into the page: grouped by table, sorted into the filters' lists, then
 * the chosen list is drawn. All of this is worked out anew on each render from the watched
 * providers; the one piece of state kept here is the filter.
 */
function CashierBoard({ restaurantId, orderingEnabled }: { restaurantId: string; orderingEnabled: boolean }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const shown = useShownRef();
  const size = useWindowSize();
  const currency = useWatch(restaurantCurrencyProvider);
  // The floor is kept per restaurant id. Loads and reloads must go through the same id as this
  // watch, or their result would land where the board does not look.
  const floorState = useWatch(waiterFloorProvider(restaurantId));
  const shift = useWatch(cashierShiftProvider);
  // The value is also the key of the list to show, so the filters' names and the fields of
  // CashierBoardLists have to stay the same words.
  const [filter, setFilter] = useState<CashierFloorFilter>('all');

  // Loads once per restaurant id, after the page is drawn.
  useEffect(() => {
    // None of the three loads is awaited. The board follows the floor through its watched state,
    // and the calls and bill requests go to the queue behind the app bar's badge.
    void container.read(waiterFloorProvider(restaurantId).notifier).load();
    const alerts = container.read(alertQueueProvider.notifier);
    void alerts.loadPendingCalls(restaurantId);
    void alerts.loadPendingBillRequests();
  }, [container, restaurantId]);

  const held = valueOrUndefined(floorState);
  // A held value wins over the status, so a reload that fails while the state still carries a list
  // leaves the tables on screen. An empty list counts as held too, which is what separates "no
  // open tables" from "could not load".
  const phase: CashierFloorPhase =
    held !== undefined ? 'held' : floorState.status === 'error' ? 'failed' : 'loading';
  // A table can have several sessions. They are merged before the sorting, because the lists count
  // one entry per table; without this step the summary would count sessions.
  const tables = groupWaiterFloorSessionsByTable(held ?? NO_SESSIONS);
  const lists = cashierBoardLists(tables);
  const layout = cashierBoardLayout(size);
  // Amounts are in minor units and written in the restaurant's currency: two tables owing 1500
  // each read "30.00 JOD".
  const money = (amount: number) => formatMoney(amount, currency, l10n.isAr ? 'ar' : 'en');

  const reloadFloor = () => container.read(waiterFloorProvider(restaurantId).notifier).load();
  // Used by the pull gesture and by the list alike. The four loads run side by side, and the
  // promise resolves when the last is done or rejects with the first failure. The counter-order
  // setting is not among them; it is asked for by the page's own effect.
  const refresh = () => {
    const alerts = container.read(alertQueueProvider.notifier);
    return Promise.all([
      reloadFloor(),
      container.read(cashierShiftProvider.notifier).refresh(),
      alerts.loadPendingCalls(restaurantId),
      alerts.loadPendingBillRequests(),
    ]);
  };
  // The push settles when the order page is closed, so the reload after it can pick up a table
  // that the new order has just taken.
  const newOrder = async () => {
    await router.push(AppPaths.cashierNewOrder);
    // The board itself may be gone by the time the order page closes; then there is nothing to
    // reload for.
    if (shown.current) void reloadFloor();
  };
  const openTable = (table: WaiterFloorSession) => {
    // A counter takeaway sits at no table: its bill is collected on its session's settlement page.
    if (table.tableId.trim() === '') {
      // Here table.id is the session's id, as in /settlement/s-9 for session s-9. The table number
      // goes along as page data and may be empty.
      void router.push(RouteNames.waiterSettlementPath(table.id), { tableNumber: table.tableNumber });
      return;
    }
    // The path takes the table's id and the session travels beside it: session s-4 at table t-4
    // opens /table/t-4 with sessionId s-4.
    void router.push(RouteNames.tableDetailPath(table.tableId), { sessionId: table.id });
  };

  // The card and the strip are built ahead because both layouts below place the same two, side by
  // side when wide and stacked otherwise.
  const hero = (
    <CashierShiftHero open={shift.isOnShift} onClick={() => void router.push(AppPaths.cashierShift)} />
  );
  // The counts follow different rules: awaitingPay is the number of tables that asked for the
  // bill, while toCollect adds up those that need paying. One table owing 1500 that has not asked
  // gives 0 and 1500.
  const strip = (
    <CashierSummaryStrip
      openTables={lists.all.length}
      awaitingPay={lists.requested.length}
      toCollect={lists.toCollect}
      money={money}
    />
  );

  // When wide, card and strip share the row 2 to 3. The list gets the chosen filter's tables plus
  // anyTable, from which it can tell an empty filter from an empty floor.
  return (
    <PullToRefresh onRefresh={refresh} color={colors.css('gold')}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, pb: 4 }}>
        {layout.wide ? (
          <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'stretch' }}>
            <Box sx={{ flex: 2, minWidth: 0 }}>{hero}</Box>
            <Box sx={{ flex: 3, minWidth: 0 }}>{strip}</Box>
          </Box>
        ) : (
          <>
            {hero}
            {strip}
          </>
        )}
        {orderingEnabled && (
          <Button
            variant="contained"
            disableElevation
            startIcon={<ShoppingCartOutlinedIcon />}
            onClick={() => void newOrder()}
            sx={{
              height: 52,
              borderRadius: '14px',
              fontWeight: 800,
              fontSize: 16,
              color: '#000',
              bgcolor: colors.css('gold'),
              '&:hover': { bgcolor: colors.css('gold', 0.88) },
            }}
          >
            {l10n.notifTitleNewOrderGeneric}
          </Button>
        )}
        <CashierFilterChips selected={filter} lists={lists} onSelect={setFilter} />
        <CashierBoardList
          phase={phase}
          shown={lists[filter]}
          anyTable={lists.all.length > 0}
          layout={layout}
          money={money}
          onOpen={openTable}
          onRefresh={refresh}
        />
      </Box>
    </PullToRefresh>
  );
}

/**
 * Read off the drawer's own props, so the object built below is checked against whatever the
 * drawer asks for.
 */
type DrawerHost = ComponentProps<typeof WaiterDrawer>['hostScreen'];

/**
 * Holds what does not depend on the restaurant: the drawer's open state, the counter-order setting
 * and the first refresh of the shift. The board below gets its restaurant id from
 * StaffRestaurantBody.
 */
export function CashierHomeScreen(): ReactNode {
  const l10n = useL10n();
  const container = useContainer();
  const shown = useShownRef();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Starts as false, so the "New order" button appears once the settings allow it and does not
  // flash up before.
  const [orderingEnabled, setOrderingEnabled] = useState(false);

  // The three requests are independent: settings that cannot be read cost the button, but neither
  // the push registration nor the shift.
  useEffect(() => {
    void ensurePushRegistered(container);
    // The board's shift card watches this provider, so it follows the answer without anything
    // being passed down.
    void container.read(cashierShiftProvider.notifier).refresh();
    container
      .read(apiServiceProvider)
      .getCashierOrderingSettings()
      .then((settings) => {
        // The answer may come after the page has been left; it is then dropped.
        if (shown.current) setOrderingEnabled(settings.enabled);
      })
      .catch(() => {
        // Without the settings there is no "New order" button.
      });
  }, [container, shown]);

  // The cashier's drawer has no shift flows of the waiter's; it needs only to know the page is shown.
  const drawerHost: DrawerHost = {
    container,
    l10n,
    // A function, so the drawer reads the ref at the moment it asks; passing shown.current itself
    // would hand over the value of one render.
    isShown: () => shown.current,
    showOpenTables: () => Promise.resolve(),
  };

  // The board is created inside this function, so its loads have a restaurant id from the start.
  // The app bar stands outside it, and so does not depend on the restaurant being known.
  const body = (
    <StaffRestaurantBody compactFailure>
      {(restaurantId) => <CashierBoard restaurantId={restaurantId} orderingEnabled={orderingEnabled} />}
    </StaffRestaurantBody>
  );

  return (
    <ExitConfirmScope>
      <PageFrame>
        <BoardAppBar onMenu={() => setDrawerOpen(true)} />
        {body}
      </PageFrame>
      <WaiterDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} hostScreen={drawerHost} />
    </ExitConfirmScope>
  );
}
