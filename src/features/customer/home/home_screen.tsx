import CoffeeIcon from '@mui/icons-material/Coffee';
import LocalBarIcon from '@mui/icons-material/LocalBar';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import TableRestaurantIcon from '@mui/icons-material/TableRestaurant';
import TableRestaurantOutlinedIcon from '@mui/icons-material/TableRestaurantOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppBar, Box, ButtonBase, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import { useState } from 'react';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { AppPaths, pushCustomerTableHome, RouteNames, useRouter } from '@/core/router';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { AppColors, useAppColors } from '@/core/theme';
import { allOffersProvider } from '@/data/repositories/offers_repository';
import type { Restaurant } from '@/data/models/restaurant';
import { restaurantsProvider } from '@/data/repositories/restaurant_repository';
import { unreadCountProvider } from '../../shared/providers/notifications_provider';
import { sessionProvider } from '../../shared/providers/session_provider';
import { AppDrawer } from '../../shared/widgets/app_drawer';
import { EmptyState } from '../../shared/widgets/empty_state';
import { ExitConfirmScope } from '../../shared/widgets/exit_confirm_scope';
import { NotificationBadge } from '../../shared/widgets/notification_badge';
import { ShimmerCardList } from '../../shared/widgets/shimmer_card_list';
import { ScanFirstDialog } from '../cart/order_type_sheet';
import { usePendingQuestion } from '../customer_screen_hooks';
import { PullToRefresh } from '../pull_to_refresh';
import {
  filteredRestaurants,
  HOME_CATEGORY_KEYS,
  type HomeCategoryKey,
  homeCategoryProvider,
  homeSortProvider,
  type HomeSortOption,
  sortedRestaurants,
} from './home_choices';
import { goldGradient, HomeOfferCard } from './home_offer_card';
import { HomeRestaurantRow } from './home_restaurant_row';
import { AsyncBody, PageFrame } from '../../shared/page';

/** The restaurants of the home page: always asked with no category and no search. */
const ALL_RESTAURANTS = restaurantsProvider({});

const CATEGORY_ICONS: Readonly<Record<HomeCategoryKey, SvgIconComponent>> = {
  offers: LocalOfferIcon,
  coffee: CoffeeIcon,
  restaurant: RestaurantIcon,
  lounge: LocalBarIcon,
};

/** The table number on the My Table badge: the number read as an integer, 1 when it is none. */
export function tableBadgeCount(tableNumber: string | undefined): number {
  const text = tableNumber?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number(text) : 1;
}

function CategoryChips() {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const selected = useWatch(homeCategoryProvider);
  const labels: Record<HomeCategoryKey, string> = {
    offers: l10n.categoryOffers,
    coffee: l10n.categoryCoffee,
    restaurant: l10n.categoryRestaurant,
    lounge: l10n.categoryLounge,
  };
  return (
    <Box role="toolbar" sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 0.5, scrollbarWidth: 'none' }}>
      {HOME_CATEGORY_KEYS.map((key) => {
        const Icon = CATEGORY_ICONS[key];
        const chosen = selected === key;
        return (
          <ButtonBase
            key={key}
            aria-pressed={chosen}
            onClick={() => container.read(homeCategoryProvider.notifier).set(chosen ? undefined : key)}
            sx={{
              flexShrink: 0,
              display: 'flex',
              gap: 0.75,
              px: 1.75,
              height: 40,
              borderRadius: 99,
              fontWeight: chosen ? 700 : 500,
              fontSize: 14,
              color: chosen ? '#000000' : colors.css('textPrimary'),
              background: chosen ? goldGradient(colors) : colors.css('surface'),
              border: chosen ? '1px solid transparent' : `1px solid ${colors.css('border')}`,
              boxShadow: chosen ? `0 4px 12px ${colors.css('gold', 0.35)}` : 'none',
              transition: 'all 200ms',
            }}
          >
            <Icon sx={{ fontSize: 18 }} />
            {labels[key]}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

function SortPill({
  label,
  selected,
  onClick,
  icon: Icon,
}: {
  label: string;
  selected: boolean;
  onClick: () => void;
  icon?: SvgIconComponent;
}) {
  const colors = useAppColors();
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onClick}
      sx={{
        display: 'flex',
        gap: 0.5,
        px: 1.5,
        height: 32,
        borderRadius: 99,
        fontSize: 13,
        fontWeight: selected ? 700 : 500,
        color: selected ? colors.css('gold') : colors.css('textSecondary'),
        border: `${selected ? 1.5 : 1}px solid ${selected ? colors.css('gold') : colors.css('border')}`,
        bgcolor: selected ? colors.css('gold', 0.1) : 'transparent',
        transition: 'all 180ms',
      }}
    >
      {Icon !== undefined && <Icon sx={{ fontSize: 16 }} />}
      {label}
    </ButtonBase>
  );
}

function OffersSection() {
  const router = useRouter();
  const offers = useWatch(allOffersProvider);
  if (offers.status === 'loading') return <ShimmerCardList itemCount={2} itemHeight={180} shrinkWrap />;
  if (offers.status !== 'data' || offers.value.length === 0) return null;
  return (
    <Box
      sx={{ display: 'grid', gap: 1.5, gridTemplateColumns: { xs: '1fr', sm: 'repeat(2, minmax(0, 1fr))' } }}
    >
      {offers.value.map((offer, position) => (
        <HomeOfferCard
          key={offer.id}
          offer={offer}
          position={position}
          onClick={() => void router.push(RouteNames.offerDetailPath(offer.id), offer)}
        />
      ))}
    </Box>
  );
}

function RestaurantsSection({
  category,
  sort,
}: {
  category: HomeCategoryKey | undefined;
  sort: HomeSortOption;
}) {
  const l10n = useL10n();
  const container = useContainer();
  const router = useRouter();
  const restaurants = useWatch(ALL_RESTAURANTS);
  const shownOf = (all: readonly Restaurant[]) => sortedRestaurants(filteredRestaurants(all, category), sort);
  return (
    <AsyncBody
      state={restaurants}
      loading={<ShimmerCardList itemCount={5} itemHeight={76} shrinkWrap />}
      failure={{ title: l10n.couldNotLoad, subtitle: l10n.checkConnection, withoutRetry: true }}
      // A refresh that failed says so: the list from before is not shown as if it had worked.
      failureHidesValue
      onRetry={() => container.invalidate(ALL_RESTAURANTS)}
      isEmpty={(loaded) => shownOf(loaded).length === 0}
      empty={
        <EmptyState icon={RestaurantIcon} title={l10n.noRestaurantsFound} subtitle={l10n.tryDifferentCat} />
      }
    >
      {(loaded) => (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          {shownOf(loaded).map((restaurant, position) => (
            <HomeRestaurantRow
              key={restaurant.id}
              restaurant={restaurant}
              position={position}
              onClick={() => void router.push(RouteNames.restaurantDetailPath(restaurant.id))}
            />
          ))}
        </Box>
      )}
    </AsyncBody>
  );
}

/** The signed-in guest's landing page: venue categories, offers and restaurants. */
export function HomeScreen() {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const shown = useShownRef();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const scanQuestion = usePendingQuestion<true, boolean>();
  const category = useWatch(homeCategoryProvider);
  const sort = useWatch(homeSortProvider);
  const unread = useWatch(unreadCountProvider);
  const session = useWatch(sessionProvider).session;
  useWatch(ALL_RESTAURANTS);
  const showOffers = category === undefined || category === 'offers';
  const showRestaurants = category !== 'offers';

  const refresh = () => {
    const reloads: Promise<unknown>[] = [];
    if (showRestaurants) {
      container.invalidate(ALL_RESTAURANTS);
      reloads.push(container.read(ALL_RESTAURANTS.future));
    }
    if (showOffers) {
      container.invalidate(allOffersProvider);
      reloads.push(container.read(allOffersProvider.future));
    }
    return Promise.allSettled(reloads);
  };

  const openTable = () =>
    void pushCustomerTableHome(router, {
      hasTableSession: session !== undefined,
      askToScanTableQr: () => scanQuestion.ask(true),
      isShown: () => shown.current,
    });

  return (
    <ExitConfirmScope>
      <PageFrame column>
        <AppBar
          position="sticky"
          elevation={0}
          sx={{
            bgcolor: colors.css('background'),
            color: colors.css('textPrimary'),
            borderBottom: `1px solid ${colors.css('border')}`,
          }}
        >
          <Toolbar sx={{ gap: 1 }}>
            <IconButton
              edge="start"
              aria-label={l10n.menu}
              onClick={() => setDrawerOpen(true)}
              color="inherit"
            >
              <MenuIcon />
            </IconButton>
            <Typography component="h1" sx={{ flex: 1, fontSize: 20, fontWeight: 800 }}>
              Tavenor
            </Typography>
            <NotificationBadge
              count={session === undefined ? 0 : tableBadgeCount(session.tableNumber)}
              color={AppColors.green}
            >
              <Tooltip title={l10n.myTable}>
                <IconButton aria-label={l10n.myTable} onClick={openTable}>
                  {session === undefined ? (
                    <TableRestaurantOutlinedIcon sx={{ color: colors.css('textPrimary') }} />
                  ) : (
                    <TableRestaurantIcon sx={{ color: colors.css('gold') }} />
                  )}
                </IconButton>
              </Tooltip>
            </NotificationBadge>
            <NotificationBadge count={unread} color={AppColors.red}>
              <Tooltip title={l10n.notifications}>
                <IconButton
                  aria-label={l10n.notifications}
                  onClick={() => void router.push(AppPaths.notifications)}
                >
                  <NotificationsNoneIcon sx={{ color: colors.css('textPrimary') }} />
                </IconButton>
              </Tooltip>
            </NotificationBadge>
          </Toolbar>
        </AppBar>
        <PullToRefresh onRefresh={refresh}>
          <Box
            sx={{
              width: '100%',
              maxWidth: 960,
              mx: 'auto',
              p: 2,
              display: 'flex',
              flexDirection: 'column',
              gap: 2,
              flex: 1,
            }}
          >
            <CategoryChips />
            {showOffers && <OffersSection />}
            {showRestaurants && (
              <>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <Typography sx={{ fontSize: 14, color: colors.css('textSecondary') }}>
                    {l10n.sortBy}
                  </Typography>
                  <SortPill
                    label={l10n.sortDefault}
                    selected={sort === 'none'}
                    onClick={() => container.read(homeSortProvider.notifier).set('none')}
                  />
                  <SortPill
                    label={l10n.sortTopRated}
                    icon={StarRoundedIcon}
                    selected={sort === 'topRated'}
                    onClick={() => container.read(homeSortProvider.notifier).set('topRated')}
                  />
                </Box>
                <RestaurantsSection category={category} sort={sort} />
              </>
            )}
          </Box>
        </PullToRefresh>
        <AppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
        <ScanFirstDialog open={scanQuestion.question !== undefined} onAnswer={scanQuestion.answer} />
      </PageFrame>
    </ExitConfirmScope>
  );
}
