/*
 * Lays out the cards of one station tab, or the empty state when there are none. The width
 * measured on the outer box becomes a column count, which goes into the grid template. The queue
 * and the moves belong to the caller: cards and action callbacks pass straight down to the card
 * widgets, and a pull and the empty state's button end in the same refresh callback.
 */
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import { Box } from '@mui/material';
import { memo, useRef } from 'react';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import type { KdsQueueItem, KdsTableCard } from '@/data/models/kds_queue_item';
import type { Instant } from '@/data/models/record';
import { EmptyState } from '../../shared/widgets/empty_state';
import { PullToRefresh } from '../../shared/widgets/pull_to_refresh';
import { KdsTableOrderCard } from '../widgets/kds_table_order_card';
import { useElementWidth } from '@/core/ui/use_element_width';

/** The columns of the grid for the width it has: 4 from 1100, 3 from 800, 2 from 520, else 1. */
export function kdsGridColumns(width: number): number {
  // The limits are tested from the widest down, so the first match decides: 1099 fails the first
  // test, passes the second and gives 3. A width of 0 falls through to one column.
  if (width >= 1100) return 4;
  if (width >= 800) return 3;
  if (width >= 520) return 2;
  return 1;
}

const GAP_PX = 8;
const PADDING_PX = 16;

export interface OrdersGridProps {
  readonly cards: readonly KdsTableCard[];
  readonly fetchedAt: Instant | undefined;
  readonly emptyTitle: string;
  readonly isDoneTab: boolean;
  /**
   * Matters only outside the done tab: there a hookah card serves directly, while on the done tab
   * it behaves like the others.
   */
  readonly isHookah: boolean;
  /**
   * The three callbacks need a stable identity: a new function on each draw of the parent would
   * defeat the memo.
   */
  readonly onRefresh: () => Promise<void>;
  readonly onCardAction: (card: KdsTableCard) => Promise<void>;
  readonly onItemAction: (item: KdsQueueItem) => Promise<void>;
}

/**
 * One tab of a station: its cards in rows of equal height, as many columns as the width allows, or the
 * empty state; both refresh on a pull. It draws again only when the queue changes: the cards keep
 * their own time.
 */
export const OrdersGrid = memo(function OrdersGrid({
  cards,
  fetchedAt,
  emptyTitle,
  isDoneTab,
  isHookah,
  onRefresh,
  onCardAction,
  onItemAction,
}: OrdersGridProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  const area = useRef<HTMLDivElement>(null);
  // The box holding this ref is drawn for the empty state too, so the width is known before the
  // first card arrives.
  const width = useElementWidth(area);
  const columns = kdsGridColumns(width);
  return (
    <Box ref={area} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PullToRefresh onRefresh={onRefresh} color={colors.css('gold')} scrollArea={{ flex: 1, minHeight: 0 }}>
        {cards.length === 0 ? (
          <Box sx={{ height: '50dvh' }}>
            <EmptyState
              icon={RestaurantMenuIcon}
              title={emptyTitle}
              subtitle={l10n.checkForUpdates}
              actionLabel={l10n.refresh}
              onAction={onRefresh}
            />
          </Box>
        ) : (
          <Box
            data-testid="kds-grid"
            data-columns={columns}
            sx={{
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              gap: `${GAP_PX}px`,
              alignItems: 'stretch',
              p: `${PADDING_PX}px`,
              pb: `calc(${PADDING_PX}px + env(safe-area-inset-bottom))`,
            }}
          >
            {cards.map((card) => (
              <KdsTableOrderCard
                key={card.groupKey}
                card={card}
                fetchedAt={fetchedAt}
                isDoneTab={isDoneTab}
                servesDirectly={isHookah && !isDoneTab}
                onCardAction={onCardAction}
                onItemAction={onItemAction}
              />
            ))}
          </Box>
        )}
      </PullToRefresh>
    </Box>
  );
});
