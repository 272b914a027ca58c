/*
 * Shows the guest's loyalty for every restaurant with a standing, and falls back to the restaurant
 * in scope when the list of standings is loaded but empty. The screen watches the standings, the
 * restaurant and the session, and the views below watch the tiers and records they need. The
 * button, the pull gesture and most retries end in `refreshCustomerLoyalty`, which invalidates the
 * providers and waits for their new values. Meanwhile the previous values stay on screen, and a
 * single `refreshing` flag keeps refreshes started through `runRefresh` from overlapping.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import { Box, CircularProgress, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import { useState } from 'react';
import { useL10n } from '@/core/l10n';
import {
  type AsyncProvider,
  type AsyncValue,
  type ProviderContainer,
  useContainer,
  useWatch,
} from '@/core/providers';
import { useAppColors } from '@/core/theme';
import { useShownRef } from '@/core/ui/use_shown_ref';
import type { CustomerLoyaltySummary } from '@/data/models/loyalty';
import { loyaltyTiersProvider } from '@/data/repositories/loyalty_repository';
import {
  allCustomerLoyaltiesProvider,
  customerLoyaltyProvider,
} from '../../shared/providers/customer_loyalty_providers';
import { currentRestaurantIdProvider } from '../../shared/providers/restaurant_context';
import { sessionProvider } from '../../shared/providers/session_provider';
import { EmptyState } from '../../shared/widgets/empty_state';
import { ShimmerCardList } from '../../shared/widgets/shimmer_card_list';
import { ShimmerLoader } from '../../shared/widgets/shimmer_loader';
import { useGuestPageBack } from '../customer_screen_hooks';
import { GuestPageScaffold } from '../guest_page_scaffold';
import { PullToRefresh } from '../pull_to_refresh';
import { LoyaltyDetails } from './loyalty_details';
import { sortedSummaries } from './loyalty_rules';
import { AsyncBody, LoadFailure } from '../../shared/page';

/**
 * Fetches the guest's standings again, and each named restaurant's record and tiers (with those of the
 * summaries held); fails, once all have finished, when any of them failed.
 */
export async function refreshCustomerLoyalty(container: ProviderContainer, restaurantIds: readonly string[]) {
  // Has to be read before the list is invalidated below, because ids are taken only from a list in
  // the data state.
  const held = container.read(allCustomerLoyaltiesProvider);
  const heldIds = held.status === 'data' ? held.value.map((summary) => summary.loyalty.restaurantId) : [];
  // Empty ids are dropped and repeats removed, so each restaurant is fetched once: `r1` from the
  // caller and `r1`, an empty id and `r2` from the list give `r1` and `r2`.
  const ids = [...new Set([...restaurantIds, ...heldIds].filter((id) => id !== ''))];
  const fetches: Promise<unknown>[] = [];
  // Invalidation comes first so that the future read next belongs to the new fetch; in the
  // opposite order the wait could end on the old value.
  const again = <T,>(handle: AsyncProvider<T>) => {
    container.invalidate(handle);
    fetches.push(container.read(handle.future));
  };
  again(allCustomerLoyaltiesProvider);
  for (const id of ids) {
    again(customerLoyaltyProvider(id));
    again(loyaltyTiersProvider(id));
  }
  // Waiting for all outcomes keeps one failure from ending the refresh while other reads still
  // run. The reason thrown is that of the first failure in the order the fetches were started, not
  // the earliest in time.
  const outcomes = await Promise.allSettled(fetches);
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
}

/** The value to show: while a fetch runs again, the one held from before stays on screen. */
function heldDuringRefresh<T>(value: AsyncValue<T>): AsyncValue<T> {
  // Tests for the presence of `previous`, not for its value, because undefined is a valid held
  // value: it is how a guest without a record is represented. A first load has nothing held and
  // stays loading, and errors pass through unchanged.
  return value.status === 'loading' && 'previous' in value
    ? { status: 'data', value: value.previous as T }
    : value;
}

function Placeholder({ count }: { count: number }) {
  return <ShimmerCardList itemCount={count} itemHeight={80} shrinkWrap />;
}

function LoadFailed({ onRetry }: { onRetry: () => unknown }) {
  const l10n = useL10n();
  return <LoadFailure icon={StarBorderIcon} title={l10n.couldNotLoadLoyalty} onRetry={onRetry} />;
}

/**
 * Watches the tiers of its own restaurant, so a failed tier read replaces the details of this card
 * and leaves the other cards alone. Its retry invalidates just those tiers; the standing itself
 * comes from the parent.
 */
function RestaurantLoyaltyCard({ summary }: { summary: CustomerLoyaltySummary }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const restaurantId = summary.loyalty.restaurantId;
  const tiers = useWatch(loyaltyTiersProvider(restaurantId));
  const name = summary.restaurantDisplayName(l10n.isAr);
  return (
    <Stack spacing={1.5} data-testid={`loyalty-restaurant-${restaurantId}`}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <StorefrontOutlinedIcon sx={{ color: colors.css('gold') }} />
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: colors.css('textPrimary') }}>
          {name === '' ? l10n.restaurant : name}
        </Typography>
      </Stack>
      <AsyncBody
        state={tiers}
        failureHidesValue
        loading={<ShimmerLoader height={180} radius={16} />}
        failure={{ title: l10n.couldNotLoadLoyalty, icon: StarBorderIcon }}
        onRetry={() => container.invalidate(loyaltyTiersProvider(restaurantId))}
      >
        {(loaded) => <LoyaltyDetails loyalty={summary.loyalty} tiers={loaded} currency={summary.currency} />}
      </AsyncBody>
    </Stack>
  );
}

/** The guest without any standing: the restaurant in scope's record, or the invitation to start. */
function SingleRestaurantView({
  restaurantId,
  refresh,
}: {
  restaurantId: string;
  /**
   * The screen's guarded refresh, used for both the pull gesture and the retry button, so a retry
   * reads the standings, the record and the tiers again, not only the part that failed.
   */
  refresh: () => Promise<unknown>;
}) {
  const l10n = useL10n();
  const record = heldDuringRefresh(useWatch(customerLoyaltyProvider(restaurantId)));
  // Both providers are watched before any early return, since hooks must run in the same order on
  // every render.
  const tiers = heldDuringRefresh(useWatch(loyaltyTiersProvider(restaurantId)));
  const retry = () => void refresh();
  // The record is settled before the tiers are looked at. A guest without a record therefore sees
  // the invitation to order even while the tiers are loading or have failed.
  if (record.status === 'loading') return <Placeholder count={4} />;
  if (record.status === 'error') return <LoadFailed onRetry={retry} />;
  if (record.value === undefined) {
    return <EmptyState icon={StarBorderIcon} title={l10n.noLoyaltyRecord} subtitle={l10n.startOrdering} />;
  }
  if (tiers.status === 'loading') return <Placeholder count={3} />;
  if (tiers.status === 'error') return <LoadFailed onRetry={retry} />;
  return (
    <PullToRefresh onRefresh={refresh}>
      <LoyaltyDetails loyalty={record.value} tiers={tiers.value} currency="JOD" />
    </PullToRefresh>
  );
}

/** The guest's loyalty at each restaurant: tier, discount and its validity, progress, perks, spending. */
export function LoyaltyScreen() {
  const colors = useAppColors();
  const l10n = useL10n();
  const container = useContainer();
  const back = useGuestPageBack();
  const shown = useShownRef();
  const summaries = heldDuringRefresh(useWatch(allCustomerLoyaltiesProvider));
  const restaurant = useWatch(currentRestaurantIdProvider);
  const sessionRestaurantId = useWatch(sessionProvider).session?.restaurantId;
  const [refreshing, setRefreshing] = useState(false);

  // Undefined means not loaded or failed, which is different from an empty list: only a loaded,
  // empty list turns `single` on and lets the restaurant in scope take over.
  const list =
    summaries.status === 'data' ? sortedSummaries(summaries.value, sessionRestaurantId) : undefined;
  const single = list?.length === 0;
  const singleId = single && restaurant.status === 'data' ? restaurant.value : undefined;

  const refreshWith = (ids: readonly string[]) => refreshCustomerLoyalty(container, ids);
  // Used when no restaurant id is known: the restaurant in scope is looked up again along with the
  // standings, and there is no record or tier list to name yet.
  const resolveAgain = async () => {
    container.invalidate(currentRestaurantIdProvider);
    await refreshWith([]);
  };
  // Chooses what to fetch again from what is on screen: all listed restaurants, the single one in
  // scope, or just the standings while these have not loaded.
  const viewRefresh = () => {
    if (list !== undefined && list.length > 0) return refreshWith(list.map((s) => s.loyalty.restaurantId));
    if (single) return singleId === undefined ? resolveAgain() : refreshWith([singleId]);
    return refreshWith([]);
  };

  const runRefresh = async () => {
    // The button is disabled during a refresh, but the pull gesture and the retries also arrive
    // here, so a second call returns without fetching.
    if (refreshing) return;
    setRefreshing(true);
    try {
      await viewRefresh();
    } finally {
      // The page may have been left while the fetches ran, so the flag is cleared only if it is
      // still shown. Being in `finally`, this also happens after a failure, which still reaches
      // the caller.
      if (shown.current) setRefreshing(false);
    }
  };

  // The standings' loading, failure and list branches exclude one another, and the branches for
  // the restaurant in scope need a loaded, empty list. The span around the button gives the
  // tooltip an element that still receives pointer events while the button is disabled.
  return (
    <GuestPageScaffold
      title={l10n.loyalty}
      onBack={back}
      fillBody={
        summaries.status === 'error' || (single && singleId === undefined && restaurant.status === 'error')
      }
      actions={
        <Tooltip title={l10n.refresh}>
          <span>
            <IconButton
              aria-label={l10n.refresh}
              color="inherit"
              disabled={refreshing}
              onClick={() => void runRefresh()}
            >
              {refreshing ? (
                <CircularProgress size={20} sx={{ color: colors.css('gold') }} />
              ) : (
                <RefreshIcon />
              )}
            </IconButton>
          </span>
        </Tooltip>
      }
    >
      {summaries.status === 'loading' && <Placeholder count={4} />}
      {summaries.status === 'error' && <LoadFailed onRetry={() => void runRefresh()} />}
      {list !== undefined && list.length > 0 && (
        <PullToRefresh onRefresh={runRefresh}>
          <Stack spacing={3}>
            {list.length > 1 && (
              <Typography sx={{ fontSize: 13, textAlign: 'center', opacity: 0.8 }}>
                {l10n.loyaltyPerRestaurant}
              </Typography>
            )}
            {list.map((summary) => (
              <RestaurantLoyaltyCard
                key={summary.loyalty.restaurantId || summary.loyalty.id}
                summary={summary}
              />
            ))}
          </Stack>
        </PullToRefresh>
      )}
      {single && restaurant.status === 'loading' && <Placeholder count={4} />}
      {single && restaurant.status === 'error' && (
        <Box>
          <LoadFailed onRetry={() => void resolveAgain()} />
        </Box>
      )}
      {singleId !== undefined && <SingleRestaurantView restaurantId={singleId} refresh={runRefresh} />}
    </GuestPageScaffold>
  );
}
