/*
 * Mounts the app's navigation chrome (drawers, notification bell, bottom bars, QR sheet) over
 * made-up data, so that it can be tried without a server. The module's fixtures feed a provider
 * container in which the API service and the socket are replaced by local objects. The gallery's
 * buttons then swap the signed-in user in that container, set the shift the fake backend reports
 * and open the matching drawer. A router with one real route sends other destinations to a plain
 * page that shows where the navigation went. The fake backend and the gallery share the module
 * variable currentShift, so its value must be set before a refresh is asked for.
 */
import CampaignOutlinedIcon from '@mui/icons-material/CampaignOutlined';
import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, Button, IconButton, Stack, Toolbar, Typography } from '@mui/material';
import { useState } from 'react';
import { L10nProvider, useL10n } from '@/core/l10n';
import { type ApiService, apiServiceProvider } from '@/core/network/api_service';
import { ProviderContainer, ProviderScope, useContainer } from '@/core/providers';
import { AppRouter, defineRoutes, RouterView, useCurrentLocation, useRouter } from '@/core/router';
import { installLocalBoxStore } from '@/core/storage/local_storage';
import { AppThemeProvider } from '@/core/theme';
import {
  EventStreamController,
  socketProvider,
  type SocketEvent,
  type SocketService,
} from '@/core/websocket';
import { GuestBill } from '@/data/models/guest_bill';
import { orderFromServerJson } from '@/data/models/order';
import { TableSession } from '@/data/models/table_session';
import { type User, userFromServerJson } from '@/data/models/user';
import { WaiterShift } from '@/data/models/waiter_shift';
import { PageFrame } from '@/features/shared/page';
import { AuthState, authProvider } from '@/features/shared/providers/auth_provider';
import { addReceivedNotifLog } from '@/features/shared/providers/notif_log_provider';
import { SessionState, sessionProvider } from '@/features/shared/providers/session_provider';
import { AppDrawer } from '@/features/shared/widgets/app_drawer';
import { AppSnackBarHost } from '@/features/shared/widgets/app_snack_bar_host';
import { MenuOrdersBottomNav } from '@/features/shared/widgets/menu_orders_bottom_nav';
import { NotifBell } from '@/features/shared/widgets/notif_bell';
import { useOrderTrackingQrSheet } from '@/features/shared/widgets/order_tracking_qr_sheet';
import { SessionOrdersBottomNavBar } from '@/features/shared/widgets/session_orders_bottom_nav_bar';
import { WaiterDrawer } from '@/features/shared/widgets/waiter_drawer';
import { useShiftFlowScreen } from '@/features/shared/widgets/use_shift_flow_screen';
import { waiterShiftProvider } from '@/features/waiter/providers/waiter_shift_provider';
import { FakeBoxStore } from '@/platform/box_store';

type Role = 'guest' | 'waiter' | 'cashier';

/**
 * Keyed by Role, so the compiler demands an entry for each new role. The guest's id 'g1' also
 * appears in the first order and the first bill below; changing it here alone would leave the
 * signed-in guest without either.
 */
const users: Record<Role, User> = {
  guest: userFromServerJson({
    id: 'g1',
    role: 'CUSTOMER',
    fullName: 'Lina Haddad',
    phoneNumber: '0791234567',
  }),
  waiter: userFromServerJson({ id: 'w1', role: 'WAITER', fullName: 'Omar Saleh', restaurantId: 'r1' }),
  cashier: userFromServerJson({
    id: 'c1',
    role: 'CASHIER',
    fullName: 'Rana Aziz',
    phoneNumber: '0797654321',
  }),
};

/**
 * The id 's1' is repeated as sessionId in the orders, which ties them to this session.
 */
const session = TableSession.fromJson({
  id: 's1',
  tableId: 't1',
  status: 'ACTIVE',
  restaurantId: 'r1',
  openedAt: '2024-05-01T18:00:00Z',
});
/**
 * The index gives the orders numbers 101, 102 and 103. Only the first belongs to 'g1', the
 * signed-in guest; the other two belong to 'g2', so the session holds both own and other people's
 * orders.
 */
const orders = ['o1', 'o2', 'o3'].map((id, index) =>
  orderFromServerJson({
    id,
    sessionId: 's1',
    status: 'CONFIRMED',
    orderNumber: 101 + index,
    customerId: index === 0 ? 'g1' : 'g2',
    trackingToken: `track-${id}`,
    items: [{ id: `${id}-1`, menuItemId: 'm1', quantity: 2, menuItemName: 'Mint tea', status: 'NEW' }],
  }),
);
/**
 * The customer ids match those of the orders. The first bill has a discount, 1200 down to 1000,
 * and the second leaves amountAfterDiscount out, which covers both forms.
 */
const bills = [
  GuestBill.fromJson({ customerId: 'g1', name: 'Lina', amountToPay: 1200, amountAfterDiscount: 1000 }),
  GuestBill.fromJson({ customerId: 'g2', name: 'Sami', amountToPay: 800 }),
];

const sampleShift = WaiterShift.fromJson({ id: 'sh1', started_at: '2024-05-01T08:00:00Z', status: 'ACTIVE' });
/** The waiter's shift as this page's backend knows it. */
let currentShift: WaiterShift | undefined;

/** The backend of this page: slow enough to see the busy looks, always answering. */
function sampleApi() {
  // The value is fixed when later is called and handed over 400 ms afterwards. The promise has no
  // reject path, so error looks can't be produced through it.
  const later = <T,>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 400));
  return {
    getSessionGuestBills: () => later(bills),
    callWaiter: () => later(undefined),
    requestBill: () => later(undefined),
    getAllMyLoyalties: () => later([]),
    // Reads currentShift at the moment of the call. A change made during the 400 ms wait shows up
    // only in the next request.
    getCurrentWaiterShift: () => later(currentShift),
    startWaiterShift: () => {
      // Stored before the delay starts, so a getCurrentWaiterShift call made while this one is
      // pending already reports the shift.
      currentShift = sampleShift;
      return later(sampleShift);
    },
    getWaiterFloorPlan: () => later([]),
    logout: () => later(undefined),
  };
}

/**
 * Installs the in-memory box store before the container exists, so that providers reading storage
 * find it from their first read.
 */
function makeContainer(): ProviderContainer {
  installLocalBoxStore(new FakeBoxStore());
  const events = new EventStreamController<SocketEvent>();
  // The casts hide that both objects are partial: sampleApi has only the methods listed there and
  // the socket only its events stream. A widget that starts using another service method needs it
  // added to the fake, since the compiler won't complain.
  const container = new ProviderContainer({
    overrides: [
      apiServiceProvider.overrideWithValue(sampleApi() as unknown as ApiService),
      socketProvider.overrideWithValue({ events: events.stream } as unknown as SocketService),
    ],
  });
  // Sets the signed-in state directly, so no login request is involved.
  container.read(authProvider.notifier).state = new AuthState({ user: users.guest });
  container.read(sessionProvider.notifier).state = new SessionState({ session, orders });
  // Fills the log behind the bell before the first render; each text is passed for both string
  // arguments.
  for (const title of ['Table 4 called the waiter', 'Order #102 is ready', 'Table 7 asked for the bill']) {
    addReceivedNotifLog(container, CampaignOutlinedIcon, title, title);
  }
  return container;
}

function ChromeGallery() {
  const l10n = useL10n();
  // The container provided by ChromePage, needed because choose reads and writes providers from an
  // event handler.
  const container = useContainer();
  const location = useCurrentLocation();
  // The hook's dialog is rendered beside the drawers rather than inside WaiterDrawer, which
  // receives the same object as hostScreen. Closing the drawer therefore does not unmount the
  // dialog.
  const shiftScreen = useShiftFlowScreen();
  const qrSheet = useOrderTrackingQrSheet();
  const [role, setRole] = useState<Role>('guest');
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [firstOrder] = orders;
  // Switches the whole scene at once. For example, choose('waiter', true) signs in 'w1' and sets
  // currentShift to sampleShift, while choose('waiter') clears it.
  const choose = (next: Role, onShift = false) => {
    setRole(next);
    container.read(authProvider.notifier).state = new AuthState({ user: users[next] });
    // Must come before refresh(), or a request started by it would still read the previous shift.
    currentShift = onShift ? sampleShift : undefined;
    // Not awaited: the drawer opens at once, while the answer may still be on its way.
    void container.read(waiterShiftProvider.notifier).refresh();
    setDrawerOpen(true);
  };
  return (
    <PageFrame column>
      <AppBar position="static" color="inherit" elevation={1}>
        <Toolbar>
          <IconButton edge="start" aria-label="menu" onClick={() => setDrawerOpen(true)}>
            <MenuIcon />
          </IconButton>
          <Typography sx={{ flex: 1, fontWeight: 700 }}>{location}</Typography>
          <NotifBell />
        </Toolbar>
      </AppBar>
      <Stack spacing={1.5} sx={{ p: 2, flex: 1 }}>
        <Stack direction="row" spacing={1} useFlexGap sx={{ flexWrap: 'wrap' }}>
          <Button variant="outlined" onClick={() => choose('guest')}>
            Guest drawer
          </Button>
          <Button variant="outlined" onClick={() => choose('waiter')}>
            Waiter drawer (off shift)
          </Button>
          <Button variant="outlined" onClick={() => choose('waiter', true)}>
            Waiter drawer (on shift)
          </Button>
          <Button variant="outlined" onClick={() => choose('cashier')}>
            Cashier drawer
          </Button>
          <Button
            variant="contained"
            onClick={() => firstOrder !== undefined && void qrSheet.showForOrder(firstOrder, false, '7')}
          >
            {l10n.trackingQr}
          </Button>
        </Stack>
        <Typography variant="subtitle2">
          {l10n.menu} / {l10n.cart}
        </Typography>
        <MenuOrdersBottomNav currentIndex={0} onChange={() => undefined} cartCount={3} />
      </Stack>
      <SessionOrdersBottomNavBar currentIndex={1} />
      {role === 'guest' ? (
        <AppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      ) : (
        <WaiterDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} hostScreen={shiftScreen} />
      )}
      {shiftScreen.dialog}
      {qrSheet.element}
    </PageFrame>
  );
}

/** Every page the chrome leads to: its heading, the base location, and a way back. */
function StandInPage() {
  // The Back button depends on canPop(), so it is left out when there is no earlier entry to
  // return to.
  const router = useRouter();
  return (
    <Stack spacing={1} sx={{ p: 3, alignItems: 'flex-start' }}>
      <Typography variant="h5" component="h1">
        Stand-in page
      </Typography>
      <Typography>{useCurrentLocation()}</Typography>
      {router.canPop() && <Button onClick={() => router.pop()}>Back</Button>}
    </Stack>
  );
}

/** Lives as long as the document: the router and the container are never released. */
export default function ChromePage() {
  // Only the exact value 'ar' selects Arabic; a missing or different value gives English. No
  // setter is kept, so the language stays fixed while the page is mounted.
  const [lang] = useState(() =>
    new URLSearchParams(window.location.search).get('lang') === 'ar' ? 'ar' : 'en',
  );
  // Passing the function itself lets React call it for the initial state instead of building a new
  // container on every render, which would lose the state set by the gallery.
  const [container] = useState(makeContainer);
  // '/orders' is the only route, so a link from a drawer or bar to another path falls through to
  // StandInPage.
  const [router] = useState(
    () =>
      new AppRouter({
        routes: defineRoutes([{ path: '/orders', page: ChromeGallery }]),
        initialLocation: '/orders',
        notFoundPage: StandInPage,
      }),
  );
  // The snack bar host sits next to RouterView, not within a page, so a message isn't unmounted by
  // a change of route.
  return (
    <ProviderScope container={container}>
      <L10nProvider locale={lang}>
        <AppThemeProvider theme="light" direction={lang === 'ar' ? 'rtl' : 'ltr'} lang={lang}>
          <RouterView router={router} />
          <AppSnackBarHost />
        </AppThemeProvider>
      </L10nProvider>
    </ProviderScope>
  );
}
