/**
 * The waiter's queue of open orders across the restaurant's active sessions: filter by status, confirm
 * a pending order, cancel an order, mark ready items served.
 */
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { useL10n, type AppLocalizations, type TextKey } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { useAppColors } from '@/core/theme';
import { useShownRef } from '@/core/ui/use_shown_ref';
import type { OrderStatus } from '@/data/models/enums';
import type { Order } from '@/data/models/order';
import { LoadFailure, PageFrame } from '../../shared/page';
import { effectiveRestaurantIdProvider } from '../../shared/providers/restaurant_context';
import {
  handleStaffLocationError,
  isStaffLocationError,
  useStaffLocationPrompt,
  type StaffLocationPrompt,
} from '../../shared/widgets/staff_location_prompt';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { EmptyState } from '../../shared/widgets/empty_state';
import { PullToRefresh } from '../../shared/widgets/pull_to_refresh';
import { fadeRiseIn } from '../../shared/widgets/rise_animation';
import { activeSessionsProvider } from '../providers/active_sessions_provider';
import { listFilterProvider } from '../providers/list_filter_provider';
import { loadFailureProvider, orderQueueListName } from '../providers/load_failures';
import { orderQueueProvider } from '../providers/order_queue_provider';
import { useCancelOrderDialog } from '../widgets/cancel_order_dialog';
import { WaiterPageAppBar, WaiterRefreshAction } from '../widgets/waiter_page_app_bar';
import { WaiterResponsiveBody, WaiterResponsiveColumnList } from '../widgets/waiter_responsive_layout';
import { OrderQueueCard } from './order_queue_card';

/** The chosen status filter; it outlives the screen until the application ends. */
const filterProvider = listFilterProvider<OrderStatus>('orderQueueFilterProvider');

/**
 * The array order is the order of the chips on screen. An undefined status stands for all orders
 * and is the same value the filter has when nothing is chosen, so one equality test finds the
 * selected chip. Each label also serves as the React key and must therefore occur only once.
 * Completed and cancelled have no chip, so an order in either state can appear only under the
 * first one.
 */
const CHIPS: ReadonlyArray<{ readonly status: OrderStatus | undefined; readonly label: TextKey }> = [
  { status: undefined, label: 'allFilter' },
  { status: 'pendingWaiter', label: 'pending' },
  { status: 'confirmed', label: 'orderFilterConfirm' },
  { status: 'sentToKitchen', label: 'orderStatusInKitchen' },
  { status: 'partiallyReady', label: 'orderStatusPartialReady' },
];

/** A staff action that may be refused for the staff member's location: one prompt, one retry. */
async function withLocationRetry(
  prompt: StaffLocationPrompt,
  isShown: () => boolean,
  action: () => Promise<void>,
  onSuccess: () => void,
): Promise<void> {
  // The flag bounds the recursion: attempt(false) can lead to attempt(true), but attempt(true)
  // cannot start a third run.
  const attempt = async (isRetry: boolean): Promise<void> => {
    try {
      await action();
      // The card may have gone from the screen while the action was awaited. The action has then
      // still taken effect, and only its message is dropped.
      if (isShown()) onSuccess();
    } catch (error) {
      // Once the card is gone, a failure neither opens the prompt nor shows a message.
      if (!isShown()) return;
      if (!isRetry && isStaffLocationError(error)) {
        // The second isShown check is needed because the prompt can stay open for a long time
        // before it answers. When the answer is false, the action ends here without a further
        // message from this function.
        if ((await handleStaffLocationError(prompt, error)) && isShown()) await attempt(true);
        return;
      }
      // Reached by errors that have nothing to do with the location, and by a location refusal of
      // the second run, which is reported like any other error rather than prompting again.
      AppSnackBar.showErrorFor(error);
    }
  };
  // Awaiting the whole chain keeps the pressed button busy through the prompt and the retry, not
  // just through the first request.
  await attempt(false);
}

/**
 * Binds one card's callbacks to the queue of one restaurant. Each card has a host of its own, so
 * the check for being shown follows that card, while the prompt and the cancel question come from
 * the screen and are shared by all cards.
 */
function QueueCardHost({
  order,
  restaurantId,
  tableLabel,
  prompt,
  askCancel,
}: {
  order: Order;
  restaurantId: string;
  tableLabel: string | undefined;
  prompt: StaffLocationPrompt;
  askCancel: () => Promise<boolean>;
}) {
  const l10n = useL10n();
  const container = useContainer();
  const shown = useShownRef();
  // Looked up at the moment of the action rather than kept from the render, so a retry after a
  // long prompt asks the container again. Using read inside a callback also adds no subscription
  // to the host.
  const queue = () => container.read(orderQueueProvider(restaurantId).notifier);
  // Passed as a function so that the ref is read after each await. A plain boolean taken when the
  // button was pressed would keep its old value.
  const isShown = () => shown.current;
  return (
    <OrderQueueCard
      order={order}
      tableLabel={tableLabel}
      actions={{
        onConfirm: () =>
          withLocationRetry(
            prompt,
            isShown,
            () => queue().confirmOrder(order.id),
            () => AppSnackBar.showSuccess(l10n.orderConfirmed),
          ),
        // Cancelling asks first and does not go through withLocationRetry: whatever the cause, a
        // failed cancel ends in the same message and is not tried again.
        onCancel: async () => {
          // A declined question resolves normally, so the button becomes free again and no request
          // is sent.
          if (!(await askCancel())) return;
          try {
            await queue().cancelOrder(order.id);
            if (shown.current) AppSnackBar.showSuccess(l10n.orderCancelled);
          } catch {
            if (shown.current) AppSnackBar.showError(l10n.couldNotCancel);
          }
        },
        // The message depends on the number of ids, not on which button was pressed: the button
        // for all items gives the single-item message when just one item was ready.
        onServe: async (ids) => {
          // Without this, an empty list would still send a request and then announce that all
          // items were served.
          if (ids.length === 0) return;
          await withLocationRetry(
            prompt,
            isShown,
            () => queue().markItemsServed(ids),
            () =>
              AppSnackBar.showSuccess(ids.length === 1 ? l10n.itemMarkedServed : l10n.allItemsMarkedServed),
          );
        },
      }}
    />
  );
}

/**
 * A count of 0 shows the label alone; a count of 3 adds " (3)" after it.
 */
function chipText(l10n: AppLocalizations, label: TextKey, count: number): string {
  return count >= 1 ? `${l10n[label]} (${count})` : l10n[label];
}

export function OrderQueueScreen(): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const prompt = useStaffLocationPrompt();
  // This id is the key of the queue, the load failure and the sessions below, so a change of
  // restaurant switches all three together.
  const restaurantId = useWatch(effectiveRestaurantIdProvider);
  const queue = useWatch(orderQueueProvider(restaurantId));
  const failure = useWatch(loadFailureProvider(orderQueueListName(restaurantId)));
  const sessions = useWatch(activeSessionsProvider(restaurantId));
  const filter = useWatch(filterProvider);
  const cancelDialog = useCancelOrderDialog();

  const queueHolder = () => container.read(orderQueueProvider(restaurantId).notifier);
  const sessionsHolder = () => container.read(activeSessionsProvider(restaurantId).notifier);
  // The sessions are reloaded as well because the table numbers come from them: an order whose
  // session is not in the list shows a dash. The two loads start side by side, and the promise
  // resolves only when both have finished, or rejects as soon as one does.
  const reloadBoth = () => Promise.all([queueHolder().load({ silent: false }), sessionsHolder().load()]);
  // Filtering happens here on the loaded queue, so choosing a chip sends no request. The chip
  // counts and the badge use the full queue and do not change with the filter.
  const shownOrders = filter === undefined ? queue : queue.filter((order) => order.status === filter);
  // An order carries only a session id, so the table is found through the session. A missing
  // session and a null table number both end as undefined, the one value the card tests for.
  const tableLabel = (order: Order) =>
    sessions.find((session) => session.id === order.sessionId)?.tableNumber ?? undefined;
  const askCancel = () => cancelDialog.ask(l10n.cancelThisOrder);

  const countBadge = (
    <>
      {queue.length > 0 && (
        <Box
          component="span"
          data-testid="queue-count"
          sx={{
            px: 1,
            borderRadius: '10px',
            fontSize: 12,
            fontWeight: 700,
            color: colors.css('gold'),
            bgcolor: colors.css('gold', 0.15),
            border: `1px solid ${colors.css('gold', 0.4)}`,
          }}
        >
          {queue.length}
        </Box>
      )}
    </>
  );

  // The order of the body's cases matters. A load failure takes over the page only when there are
  // no orders to show; with orders at hand they stay visible. The empty state covers both an empty
  // queue and a filter without matches, such as two confirmed orders under the pending chip. The
  // cancel dialog and the location prompt are rendered once, at the end, for all cards.
  return (
    <PageFrame>
      <WaiterPageAppBar
        title={l10n.orders}
        actions={
          <>
            {countBadge}
            <WaiterRefreshAction label={l10n.retry} onClick={reloadBoth} />
          </>
        }
        bottom={
          <Box
            role="tablist"
            sx={{ height: 48, display: 'flex', alignItems: 'center', gap: 1, px: 2, overflowX: 'auto' }}
          >
            {CHIPS.map((chip) => {
              const selected = chip.status === filter;
              // With five orders of which two are pending, the first chip counts 5 and the pending
              // chip 2, whichever is selected.
              const count =
                chip.status === undefined
                  ? queue.length
                  : queue.filter((order) => order.status === chip.status).length;
              return (
                <ButtonBase
                  key={chip.label}
                  role="tab"
                  aria-selected={selected}
                  onClick={() => container.read(filterProvider.notifier).set(chip.status)}
                  sx={{
                    flexShrink: 0,
                    px: 1.75,
                    height: 34,
                    borderRadius: '20px',
                    fontSize: 13,
                    whiteSpace: 'nowrap',
                    transition: 'all 180ms',
                    fontWeight: selected ? 700 : 400,
                    color: selected ? '#000000' : colors.css('textSecondary'),
                    background: selected
                      ? `linear-gradient(135deg, ${colors.css('gold')}, ${colors.css('orange')})`
                      : colors.css('surface'),
                    boxShadow: selected ? `0 2px 8px ${colors.css('gold', 0.35)}` : 'none',
                  }}
                >
                  {chipText(l10n, chip.label, count)}
                </ButtonBase>
              );
            })}
          </Box>
        }
      />
      <WaiterResponsiveBody>
        <PullToRefresh onRefresh={reloadBoth} color={colors.css('gold')}>
          {queue.length === 0 && failure !== undefined ? (
            <LoadFailure title={l10n.couldNotLoadOrders} onRetry={reloadBoth} height="45vh" />
          ) : shownOrders.length === 0 ? (
            <Box sx={{ height: '45vh' }}>
              <EmptyState
                icon={CheckCircleOutlineIcon}
                title={l10n.noOrders}
                subtitle={l10n.checkForUpdates}
                actionLabel={l10n.refresh}
                onAction={() => queueHolder().load()}
              />
            </Box>
          ) : (
            <WaiterResponsiveColumnList
              itemCount={shownOrders.length}
              gap={8}
              itemBuilder={(index) => {
                const order = shownOrders[index];
                // The list is counted from the same array, so an index within that count finds an
                // order; the test also narrows the type for the code below.
                if (order === undefined) return null;
                return (
                  <Box key={order.id} sx={{ animation: fadeRiseIn(index, 280, 40) }}>
                    <QueueCardHost
                      order={order}
                      restaurantId={restaurantId}
                      tableLabel={tableLabel(order)}
                      prompt={prompt}
                      askCancel={askCancel}
                    />
                  </Box>
                );
              }}
            />
          )}
        </PullToRefresh>
      </WaiterResponsiveBody>
      {cancelDialog.element}
      {prompt.dialog}
    </PageFrame>
  );
}
