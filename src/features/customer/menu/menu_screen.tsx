import CheckIcon from '@mui/icons-material/Check';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import { Badge, Box, Fab, Typography, type SxProps, type Theme } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useL10n } from '@/core/l10n';
import { useContainer, useNotifier, useWatch } from '@/core/providers';
import { AppPaths, RouteNames, useRouter } from '@/core/router';
import { startStoreWrite, CustomerStateStore } from '@/core/storage/customer_state_store';
import { type AppColorsTheme, useAppColors } from '@/core/theme';
import { useAppLayout } from '@/core/ui/use_app_layout';
import type { ComboOffer } from '@/data/models/combo_offer';
import type { MenuItem } from '@/data/models/menu_item';
import {
  menuItemsByCategoryProvider,
  restaurantDetailProvider,
  restaurantMenuProvider,
} from '@/data/repositories/restaurant_repository';
import { activeRestaurantIdProvider } from '../../shared/providers/active_restaurant_id_provider';
import { cartProvider } from '../../shared/providers/cart_provider';
import { unreadCountProvider } from '../../shared/providers/notifications_provider';
import { sessionProvider } from '../../shared/providers/session_provider';
import { EmptyState } from '../../shared/widgets/empty_state';
import { MenuOrdersBottomNav } from '../../shared/widgets/menu_orders_bottom_nav';
import { WAITER_BUTTON_RISE } from '../../shared/widgets/session_orders_bottom_nav';
import { SessionOrdersBottomNavBar } from '../../shared/widgets/session_orders_bottom_nav_bar';
import { ShimmerBox } from '../../shared/widgets/shimmer_box';
import { useAppBottomSheet } from '../../shared/widgets/use_app_bottom_sheet';
import { restaurantAcceptsOrders } from '../cart/restaurant_order_guard';
import { HERO_PINNED_TOP, HERO_TOOLBAR_HEIGHT } from '../collapsing_hero_header';
import { useGuestPageBack } from '../customer_screen_hooks';
import { quickAddMenuItem } from './menu_add_flow';
import { MenuGrid, MenuShimmerGrid } from './menu_grid';
import { MenuCategoryTabs, MenuHeader } from './menu_header';
import { MenuOffersStrip } from './menu_offers_strip';
import { searchQueryProvider, selectedCategoryProvider, selectedTagsProvider } from './menu_page_state';
import { activeMenuOffers, menuRestaurantInScope } from './menu_rules';
import { MenuSearchBar } from './menu_search_bar';
import { LoadFailure, PageFrame } from '../../shared/page';

export interface MenuScreenProps {
  readonly restaurantId?: string;
  /** Pre-ordering for a reservation: the page closes back to the reservation step. */
  readonly isReservationPreOrder?: boolean;
}

function ClosedOrderingBanner() {
  const colors = useAppColors();
  const l10n = useL10n();
  return (
    <Box
      role="status"
      sx={{
        m: 2,
        mb: 0,
        p: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        borderRadius: '12px',
        bgcolor: colors.css('red', 0.12),
        color: colors.css('red'),
        border: `1px solid ${colors.css('red', 0.4)}`,
      }}
    >
      <StorefrontOutlinedIcon />
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{l10n.restaurantClosedNoOrders}</Typography>
    </Box>
  );
}

/** The guest's menu of one restaurant: categories, offers, search and tags, and the items to add. */
export function MenuScreen({ restaurantId: passedId, isReservationPreOrder = false }: MenuScreenProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  const layout = useAppLayout();
  const container = useContainer();
  const router = useRouter();
  const sheets = useAppBottomSheet();
  const session = useWatch(sessionProvider).session;
  const activeRestaurantId = useWatch(activeRestaurantIdProvider);
  const cart = useWatch(cartProvider);
  const unreadCount = useWatch(unreadCountProvider);
  const selectedIndex = useWatch(selectedCategoryProvider);
  const query = useWatch(searchQueryProvider);
  const tags = useWatch(selectedTagsProvider);
  const selectCategory = useNotifier(selectedCategoryProvider);
  const setQuery = useNotifier(searchQueryProvider);
  const setTags = useNotifier(selectedTagsProvider);
  const restaurantId = menuRestaurantInScope(passedId, session?.restaurantId, activeRestaurantId);

  useEffect(() => {
    if (restaurantId === '') return;
    container.read(activeRestaurantIdProvider.notifier).set(restaurantId);
    startStoreWrite('saveActiveRestaurantId', CustomerStateStore.saveActiveRestaurantId(restaurantId));
  }, [container, restaurantId]);

  const closePage = useGuestPageBack(isReservationPreOrder ? AppPaths.reservationStep3 : undefined);
  const back = () => {
    if (session !== undefined) router.go(AppPaths.tableHome);
    else closePage();
  };
  const openCart = () => void router.push(AppPaths.cart);
  const fabPlace = isReservationPreOrder ? 'center' : 'start';
  const fabButton = (floating: boolean) =>
    isReservationPreOrder ? (
      <Fab variant="extended" onClick={() => void router.pop()} sx={fabSx(colors, 'center', floating)}>
        <CheckIcon sx={{ mr: 1 }} />
        {l10n.confirmSelection}
      </Fab>
    ) : session !== undefined ? (
      <Fab variant="extended" onClick={openCart} sx={fabSx(colors, 'start', floating)} aria-label={l10n.cart}>
        <Badge badgeContent={cart.totalItems} color="error" invisible={cart.totalItems < 1} sx={{ mr: 1 }}>
          <ShoppingCartOutlinedIcon />
        </Badge>
        {l10n.cart}
      </Fab>
    ) : null;
  const fab = fabButton(true);

  if (restaurantId === '') {
    return (
      <PageFrame column>
        <Box sx={{ flex: 1 }}>
          <LoadFailure
            icon={RestaurantMenuIcon}
            title={l10n.couldNotLoadMenu}
            onRetry={() => void router.pop()}
          />
        </Box>
        {isReservationPreOrder && fab}
      </PageFrame>
    );
  }

  const bottomBar =
    session !== undefined ? (
      <SessionOrdersBottomNavBar currentIndex={0} />
    ) : (
      <MenuOrdersBottomNav
        currentIndex={0}
        cartCount={cart.totalItems}
        onChange={(index) => index === 1 && openCart()}
      />
    );

  return (
    <PageFrame height="fixed" column>
      <MenuBody
        restaurantId={restaurantId}
        unreadCount={unreadCount}
        onBack={back}
        selectedIndex={selectedIndex}
        query={query}
        tags={tags}
        onSelectCategory={(index) => selectCategory.set(index)}
        onQuery={(text) => setQuery.set(text)}
        onToggleTag={(tag) => {
          const next = new Set(tags);
          if (next.has(tag)) next.delete(tag);
          else next.add(tag);
          setTags.set(next);
        }}
        onClearTags={() => setTags.set(new Set())}
        onClearFilters={() => {
          setQuery.set('');
          setTags.set(new Set());
        }}
        onOpenItem={(item) => void router.push(RouteNames.itemDetailPath(item.id), item)}
        onOpenOffer={(offer) => void router.push(RouteNames.menuOfferDetailPath(offer.id), offer)}
        onAddItem={(item, orderingAllowed) =>
          void quickAddMenuItem({ container, l10n, sheets }, item, orderingAllowed)
        }
        onNotifications={() => void router.push(AppPaths.notifications)}
        bodyMaxWidth={layout.menuBodyConstraints.maxWidth}
        fab={fabButton(false)}
        fabPlace={fabPlace}
        raisedButtonRoom={session !== undefined ? WAITER_BUTTON_RISE : 0}
        floatingFab={fab}
      />
      {bottomBar}
      {sheets.element}
    </PageFrame>
  );
}

function fabSx(colors: AppColorsTheme, place: 'start' | 'center', floating: boolean): SxProps<Theme> {
  const placed =
    place === 'center' ? { left: '50%', transform: 'translateX(-50%)' } : { insetInlineStart: 16 };
  return [
    {
      bgcolor: colors.css('gold'),
      color: '#000000',
      fontWeight: 700,
      zIndex: 3,
      '&:hover': { bgcolor: colors.css('gold') },
    },
    floating && { position: 'fixed', bottom: 88, ...placed },
  ];
}

interface MenuBodyProps {
  readonly restaurantId: string;
  readonly unreadCount: number;
  readonly selectedIndex: number;
  readonly query: string;
  readonly tags: ReadonlySet<string>;
  readonly bodyMaxWidth: number | undefined;
  readonly onBack: () => void;
  readonly onNotifications: () => void;
  readonly onSelectCategory: (index: number) => void;
  readonly onQuery: (query: string) => void;
  readonly onToggleTag: (tag: string) => void;
  readonly onClearTags: () => void;
  readonly onClearFilters: () => void;
  readonly onOpenItem: (item: MenuItem) => void;
  readonly onOpenOffer: (offer: ComboOffer) => void;
  readonly onAddItem: (item: MenuItem, orderingAllowed: boolean) => void;
  /** The page's floating button as it rides at the bottom of the grid; none without one. */
  readonly fab: ReactNode;
  readonly fabPlace: 'start' | 'center';
  /** What the bottom bar's raised button covers of the grid's bottom; 0 without one. */
  readonly raisedButtonRoom: number;
  /** The same button floating over the page, for the states without a grid. */
  readonly floatingFab: ReactNode;
}

/**
 * The floating button kept at the bottom of the scrolling page, above the bottom bar: over the items,
 * or, where the bars above the grid scroll away with the header (a tablet), over them until the menu is
 * scrolled. Pinned bars always leave a row of cards and this button's room beneath them.
 */
function GridFab({ place, children }: { place: 'start' | 'center'; children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'sticky',
        bottom: 16,
        zIndex: 2,
        height: 48,
        px: 2,
        display: 'flex',
        justifyContent: place === 'center' ? 'center' : 'flex-start',
        pointerEvents: 'none',
        '& > *': { pointerEvents: 'auto' },
      }}
    >
      {children}
    </Box>
  );
}

/** The height of the floating button's strip at the bottom of the grid: the button and its margin. */
const GRID_FAB_ROOM = 48 + 16;
/** The grid room the bars leave before the first card has been measured (the empty and failed states). */
const MIN_GRID_ROOM = 160;

/** The height of one row of the grid's cards, or nothing while it shows none. */
function gridRowHeight(grid: HTMLElement | null): number | undefined {
  const card = grid?.querySelector<HTMLElement>('[data-menu-cards] > *');
  return card === null || card === undefined ? undefined : card.offsetHeight;
}

/**
 * Whether the bars stay pinned under the header's bar: only while one whole row of cards fits beneath
 * them, above what floats over the grid's bottom (`floatingRoom`: the page's floating button, the
 * bottom bar's raised button). Otherwise (a tablet's wide cards, a phone held sideways, the closed
 * notice among the bars) they scroll away with the header, and the grid has the window.
 */
function usePinnedWhileRoomy(
  scroller: RefObject<HTMLDivElement | null>,
  bars: HTMLDivElement | null,
  grid: HTMLDivElement | null,
  floatingRoom: number,
): { pinned: boolean; barsHeight: number } {
  const [measure, setMeasure] = useState({ pinned: true, barsHeight: 0 });
  useEffect(() => {
    const box = scroller.current;
    if (box === null || bars === null || typeof ResizeObserver === 'undefined') return;
    const check = () => {
      const barsHeight = bars.offsetHeight;
      const room = box.clientHeight - HERO_TOOLBAR_HEIGHT - barsHeight;
      const row = gridRowHeight(grid);
      const pinned = row === undefined ? room >= MIN_GRID_ROOM : room - floatingRoom >= row;
      setMeasure((known) =>
        known.pinned === pinned && known.barsHeight === barsHeight ? known : { pinned, barsHeight },
      );
    };
    const observer = new ResizeObserver(check);
    observer.observe(box);
    observer.observe(bars);
    if (grid !== null) observer.observe(grid);
    check();
    return () => observer.disconnect();
  }, [scroller, bars, grid, floatingRoom]);
  return measure;
}

/** Where the pinned bars start in the scrolling box: the header collapses first, then the grid scrolls. */
function collapsePoint(marker: HTMLElement | null): number {
  return Math.max(0, (marker?.offsetTop ?? 0) - HERO_TOOLBAR_HEIGHT);
}

/**
 * The scrolling page: the collapsing header; the tabs, closed notice, offers and search pinned under its
 * bar (while a whole row of cards still fits beneath them); and the grid, which scrolls beneath them.
 */
function MenuBody(props: MenuBodyProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const menu = useWatch(restaurantMenuProvider(props.restaurantId));
  const restaurant = useWatch(restaurantDetailProvider(props.restaurantId));
  const scroller = useRef<HTMLDivElement | null>(null);
  const pinStart = useRef<HTMLDivElement | null>(null);
  const scrollPositions = useRef(new Map<string, number>());
  const [beneath, setBeneath] = useState(false);
  const [bars, setBars] = useState<HTMLDivElement | null>(null);
  const [grid, setGrid] = useState<HTMLDivElement | null>(null);
  const floatingRoom = Math.max(props.fab !== null ? GRID_FAB_ROOM : 0, props.raisedButtonRoom);
  const { pinned, barsHeight } = usePinnedWhileRoomy(scroller, bars, grid, floatingRoom);
  const orderingAllowed = restaurant.status !== 'data' || restaurantAcceptsOrders(restaurant.value);
  const loaded = menu.status === 'data' ? menu.value : menu.previous;
  const categories = loaded?.categories ?? [];
  const index = Math.min(Math.max(props.selectedIndex, 0), categories.length - 1);
  const category = categories[index];
  const offers = activeMenuOffers(loaded?.offers ?? []);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null || category === undefined) return;
    const kept = scrollPositions.current.get(category.id);
    element.scrollTop = kept ?? Math.min(element.scrollTop, collapsePoint(pinStart.current));
  }, [category]);

  const select = (position: number) => {
    if (category !== undefined && scroller.current !== null) {
      scrollPositions.current.set(category.id, scroller.current.scrollTop);
    }
    props.onSelectCategory(position);
  };

  const refresh = async () => {
    if (category === undefined) return;
    if (props.restaurantId !== '') container.invalidate(restaurantMenuProvider(props.restaurantId));
    container.invalidate(menuItemsByCategoryProvider(category.id));
    await container.read(menuItemsByCategoryProvider(category.id).future);
  };
  const isAtTop = () => (scroller.current?.scrollTop ?? 0) <= 0;

  const header = (
    <MenuHeader
      restaurant={restaurant}
      unreadCount={props.unreadCount}
      onBack={props.onBack}
      onNotifications={props.onNotifications}
    />
  );

  let content;
  const gridShown = loaded !== undefined && category !== undefined;
  if (loaded === undefined && menu.status === 'error') {
    content = (
      <LoadFailure
        icon={RestaurantMenuIcon}
        title={l10n.couldNotLoadMenu}
        onRetry={() => container.refresh(restaurantMenuProvider(props.restaurantId))}
      />
    );
  } else if (loaded === undefined) {
    content = (
      <>
        <ShimmerBox height={48} radius={0} />
        <Box sx={{ pt: 2 }}>
          <MenuShimmerGrid rows={2} />
        </Box>
      </>
    );
  } else if (categories.length === 0 && offers.length === 0) {
    content = <EmptyState icon={RestaurantMenuIcon} title={l10n.menuNotAvailable} />;
  } else {
    content = (
      <>
        <Box
          ref={setBars}
          data-testid="menu-pinned-bars"
          sx={{
            bgcolor: colors.css('background'),
            boxShadow: pinned && beneath ? '0 4px 8px rgba(0,0,0,0.18)' : 'none',
            transition: 'box-shadow 150ms ease',
            ...(pinned ? { position: 'sticky', top: HERO_PINNED_TOP, zIndex: 3 } : {}),
          }}
        >
          {categories.length > 0 && (
            <MenuCategoryTabs categories={categories} selectedIndex={index} onSelect={select} />
          )}
          <Box sx={{ width: '100%', maxWidth: props.bodyMaxWidth, mx: 'auto' }}>
            {!orderingAllowed && <ClosedOrderingBanner />}
            {offers.length > 0 && <MenuOffersStrip offers={offers} onOpen={props.onOpenOffer} />}
            {category !== undefined && (
              <MenuSearchBar
                query={props.query}
                tags={props.tags}
                onQuery={props.onQuery}
                onToggleTag={props.onToggleTag}
                onClearTags={props.onClearTags}
              />
            )}
          </Box>
        </Box>
        <Box ref={setGrid} sx={{ width: '100%', maxWidth: props.bodyMaxWidth, mx: 'auto' }}>
          {category !== undefined && (
            <MenuGrid
              category={category}
              filter={{ query: props.query, tags: props.tags }}
              orderingAllowed={orderingAllowed}
              onClearFilters={props.onClearFilters}
              onOpen={props.onOpenItem}
              onAdd={(item) => props.onAddItem(item, orderingAllowed)}
              onRefresh={refresh}
              isAtTop={isAtTop}
            />
          )}
        </Box>
      </>
    );
  }

  return (
    <Box
      ref={scroller}
      data-testid="menu-scroller"
      onScroll={(event) => {
        const next = event.currentTarget.scrollTop > collapsePoint(pinStart.current) + 1;
        if (next !== beneath) setBeneath(next);
      }}
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        // An item brought into view (a focused button, a find) lands below the pinned bars and above the
        // floating button, not under them.
        scrollPaddingTop:
          pinned && gridShown ? `${HERO_TOOLBAR_HEIGHT + barsHeight}px` : `${HERO_TOOLBAR_HEIGHT}px`,
        scrollPaddingBottom: props.fab !== null ? '80px' : undefined,
      }}
    >
      {header}
      <Box ref={pinStart} />
      {content}
      {gridShown && props.fab !== null && <GridFab place={props.fabPlace}>{props.fab}</GridFab>}
      {!gridShown && props.floatingFab}
    </Box>
  );
}
