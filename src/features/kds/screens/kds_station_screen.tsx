/*
 * Connects one section's queue holder to two tabs of cards. The holder's state is split into new
 * and done cards, and a tap on a card or an item goes back to the holder as a move, which changes
 * the status on the server and then reloads. A failed move is caught here and shown as a message.
 * The holder is also handed to the station keeper, so it outlives the screen, while the resume
 * listener lasts only as long as the screen.
 */
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, CircularProgress, IconButton, Tab, Tabs, Tooltip } from '@mui/material';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useL10n } from '@/core/l10n';
import { useContainer, useNotifier, useWatch } from '@/core/providers';
import { useAppColors } from '@/core/theme';
import { useShownRef } from '@/core/ui/use_shown_ref';
import type { KitchenSection } from '@/data/models/enums';
import type { KdsQueueItem, KdsTableCard } from '@/data/models/kds_queue_item';
import { appLifecycleProvider } from '../../shared/providers/app_lifecycle_provider';
import { effectiveRestaurantIdProvider } from '../../shared/providers/restaurant_context';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { ExitConfirmScope } from '../../shared/widgets/exit_confirm_scope';
import { NotifBell } from '../../shared/widgets/notif_bell';
import { kdsStation } from '../kds_sections';
import { useAllOrientations, useScreenWakeLock } from '../providers/kds_display_holds';
import { kdsProvider, kdsStationKeeperProvider, type KdsNotifier } from '../providers/kds_provider';
import { KdsScaffold } from '../widgets/kds_scaffold';
import { OrdersGrid } from './kds_orders_grid';

export interface KdsStationScreenProps {
  readonly section: KitchenSection;
}

type TabName = 'new' | 'done';

/**
 * The working screen of one kitchen section: its orders on the New Orders and Done tabs. It keeps the
 * display awake and free to turn while it is open, and reloads the queue when the app comes back.
 */
export function KdsStationScreen({ section }: KdsStationScreenProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const restaurantId = useWatch(effectiveRestaurantIdProvider);
  // The memo keeps the keeper effect below from running on every draw. The holder itself does not
  // depend on the object's identity, since the provider family compares restaurant and section as
  // text.
  const key = useMemo(() => ({ restaurantId, section }), [restaurantId, section]);
  const handle = kdsProvider(key);
  const state = useWatch(handle);
  const kds = useNotifier(handle);
  const shown = useShownRef();
  const [tab, setTab] = useState<TabName>('new');
  // The hookah section has no ready step here: its new orders go straight to SERVED, where the
  // other sections go to READY first.
  const isHookah = section === 'hookah';

  useScreenWakeLock();
  useAllOrientations();
  // Nothing is returned for cleanup, so closing the screen does not let the station go. Opening it
  // again calls keep once more, which ignores a station it already has.
  useEffect(() => container.read(kdsStationKeeperProvider.notifier).keep(key), [container, key]);
  // The value onResume returns becomes the effect's cleanup, which takes the listener away when
  // the screen closes.
  useEffect(
    () =>
      container.read(appLifecycleProvider).onResume(() => {
        // The restaurant is read when the app comes back rather than taken from the draw that set
        // up the listener, so a change of restaurant needs no new subscription.
        const current = { restaurantId: container.read(effectiveRestaurantIdProvider), section };
        void container.read(kdsProvider(current).notifier).load();
      }),
    [container, section],
  );

  // A failed load is published in the holder's state and does not reject, so this callback needs
  // no error handling, unlike the moves below.
  const refresh = useCallback(() => kds.load(), [kds]);
  // Turns a move into a function whose promise resolves even when the move fails, so a card
  // waiting for it can free its button.
  const reporting = useCallback(
    (move: (notifier: KdsNotifier) => Promise<void>) => async () => {
      try {
        await move(kds);
      } catch (error) {
        // Checked after the await, because the screen may have closed while the request was
        // running; the failure is then dropped silently.
        if (shown.current) AppSnackBar.showErrorFor(error);
      }
    },
    [kds, shown],
  );
  // The two moves pick different items. On a card with one NEW, one IN_PROGRESS and one READY
  // item, the hookah move sends SERVED for all three, the other sends READY for the first two
  // only.
  const onNewCard = useCallback(
    (card: KdsTableCard) => reporting((n) => (isHookah ? n.markCardDelivered(card) : n.markCardDone(card)))(),
    [reporting, isHookah],
  );
  // Unlike the card moves, an item move does not look at the item's status: the change is sent as
  // soon as the button is pressed.
  const onNewItem = useCallback(
    (item: KdsQueueItem) =>
      reporting((n) => (isHookah ? n.markItemDelivered(item) : n.markItemReady(item)))(),
    [reporting, isHookah],
  );
  // Only the card's READY items go back to preparation, each with a new start time; items in any
  // other status are left alone.
  const onDoneCard = useCallback(
    (card: KdsTableCard) => reporting((n) => n.markCardUndone(card))(),
    [reporting],
  );
  const onDoneItem = useCallback(
    (item: KdsQueueItem) => reporting((n) => n.markItemUndone(item))(),
    [reporting],
  );
  // The getters group and filter anew on each read and return new arrays. Keeping the result per
  // state object, which is frozen and replaced on change, lets the memoized grid skip draws that
  // leave the queue alone.
  const newCards = useMemo(() => state.newOrderCards, [state]);
  // The tabs can overlap: a card with one NEW and one READY item appears on both.
  const doneCards = useMemo(() => state.doneCards, [state]);

  const tabs = (
    <Tabs
      value={tab}
      onChange={(_event, value: TabName) => setTab(value)}
      variant="fullWidth"
      textColor="inherit"
      slotProps={{ indicator: { sx: { bgcolor: colors.css('gold'), height: 3 } } }}
    >
      <Tab
        value="new"
        icon={<LocalOfferOutlinedIcon />}
        iconPosition="start"
        label={l10n.kdsNewOrders.toLocaleUpperCase()}
        sx={{ fontWeight: 700, minHeight: 48 }}
      />
      <Tab
        value="done"
        icon={<CheckCircleOutlineIcon />}
        iconPosition="start"
        label={l10n.kdsDoneTab.toLocaleUpperCase()}
        sx={{ fontWeight: 700, minHeight: 48 }}
      />
    </Tabs>
  );

  // The circle needs both a running load and an empty queue, so it shows at first and when an
  // empty queue is refreshed, but not over existing cards or during a silent poll. The two keys
  // make React mount a separate grid per tab, so nothing such as a scroll position carries over.
  const body =
    state.isLoading && state.items.length === 0 ? (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: colors.css('gold') }} />
      </Box>
    ) : tab === 'new' ? (
      <OrdersGrid
        key="new"
        cards={newCards}
        fetchedAt={state.fetchedAt}
        emptyTitle={l10n.kdsNoOrders}
        isDoneTab={false}
        isHookah={isHookah}
        onRefresh={refresh}
        onCardAction={onNewCard}
        onItemAction={onNewItem}
      />
    ) : (
      <OrdersGrid
        key="done"
        cards={doneCards}
        fetchedAt={state.fetchedAt}
        emptyTitle={l10n.kdsNoOrders}
        isDoneTab
        isHookah={isHookah}
        onRefresh={refresh}
        onCardAction={onDoneCard}
        onItemAction={onDoneItem}
      />
    );

  // The bar and the tabs are drawn whatever the body shows, so refreshing and switching tabs stay
  // possible while the circle is up.
  return (
    <ExitConfirmScope>
      <KdsScaffold
        appBar={KdsScaffold.buildAppBar({
          title: kdsStation(section).label(l10n),
          actions: (
            <>
              <Tooltip title={l10n.refresh}>
                <IconButton
                  aria-label={l10n.refresh}
                  onClick={() => void refresh()}
                  sx={{ color: 'inherit' }}
                >
                  <RefreshIcon />
                </IconButton>
              </Tooltip>
              <NotifBell />
            </>
          ),
          bottom: tabs,
        })}
        body={body}
      />
    </ExitConfirmScope>
  );
}
