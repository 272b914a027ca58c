import CheckIcon from '@mui/icons-material/Check';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import UndoIcon from '@mui/icons-material/Undo';
import { Box, Divider, Typography } from '@mui/material';
import { memo } from 'react';
import { useL10n, type AppLocalizations } from '../../../core/l10n';
import { AppColors, argbToCss, useAppColors } from '../../../core/theme';
import { useBusyAction } from '../../../core/ui/use_busy_action';
import type { KdsQueueItem, KdsTableCard } from '../../../data/models/kds_queue_item';
import type { Instant } from '../../../data/models/record';
import { useSecondTicks } from '../../shared/widgets/use_second_ticks';
import { KdsActionButton } from './kds_action_button';
import { formatKdsElapsed } from './kds_elapsed';

/** The header time of a card on the Done tab. */
const doneTimeGrey = 0xffb0b0b0;
/** What stands in for a time not known. */
const NO_TIME = '—';

export interface KdsTableOrderCardProps {
  readonly card: KdsTableCard;
  readonly fetchedAt: Instant | undefined;
  readonly isDoneTab: boolean;
  /** Items are served straight from the New tab (the hookah station). */
  readonly servesDirectly: boolean;
  /** The card-wide move; a failure is the caller's to show. */
  readonly onCardAction: (card: KdsTableCard) => Promise<void>;
  /** The move of one item; a failure is the caller's to show. */
  readonly onItemAction: (item: KdsQueueItem) => Promise<void>;
}

const isActive = (entry: KdsQueueItem) =>
  entry.item.status === 'newItem' || entry.item.status === 'inProgress';

/** The card's items shown on the tab: READY on Done, NEW and IN_PROGRESS on New. */
export function kdsTabItems(card: KdsTableCard, isDoneTab: boolean): KdsQueueItem[] {
  return card.items.filter((entry) => (isDoneTab ? entry.item.status === 'ready' : isActive(entry)));
}

/** Whether the card's header time is red. */
export function kdsCardIsLate(
  card: KdsTableCard,
  fetchedAt: Instant | undefined,
  isDoneTab: boolean,
): boolean {
  if (isDoneTab || fetchedAt === undefined) return false;
  if (card.isOverdue(fetchedAt)) return true;
  const elapsed = card.elapsedSinceKitchen(fetchedAt);
  return elapsed !== undefined && elapsed.inMinutes >= card.maxPrepMinutes();
}

/** The item's name in the language, falling back to the other one, then to a dash. */
function itemName(entry: KdsQueueItem, l10n: AppLocalizations): string {
  const en = entry.item.menuItemName ?? '';
  const ar = entry.item.menuItemNameAr ?? '';
  const [wanted, other] = l10n.isAr ? [ar, en] : [en, ar];
  return wanted || other || NO_TIME;
}

/**
 * One order of the kitchen queue: the table, its time in the kitchen (red when late), a row per item
 * of the tab and, with two items or more, a button for the whole order. It redraws itself every second.
 */
export const KdsTableOrderCard = memo(function KdsTableOrderCard({
  card,
  fetchedAt,
  isDoneTab,
  servesDirectly,
  onCardAction,
  onItemAction,
}: KdsTableOrderCardProps) {
  useSecondTicks();
  const l10n = useL10n();
  const colors = useAppColors();
  const flight = useBusyAction();
  const items = kdsTabItems(card, isDoneTab);
  const elapsed = fetchedAt === undefined ? undefined : card.elapsedSinceKitchen(fetchedAt);
  const timeColour = isDoneTab
    ? doneTimeGrey
    : kdsCardIsLate(card, fetchedAt, isDoneTab)
      ? AppColors.red
      : AppColors.green;
  const itemLabel = isDoneTab ? l10n.kdsUndone : servesDirectly ? l10n.kdsDelivered : l10n.kdsMarkItemReady;
  const cardLabel = isDoneTab ? l10n.kdsUndone : servesDirectly ? l10n.kdsDelivered : l10n.kdsMarkAllReady;

  return (
    <Box
      component="article"
      aria-label={`${l10n.tableLabel} ${card.tableNumber}`}
      data-testid="kds-card"
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: colors.css('surface'),
        border: `1px solid ${colors.css('border')}`,
        borderRadius: '14px',
        p: 1.5,
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
        <Typography
          component="h2"
          sx={{ flex: 1, fontSize: 18, fontWeight: 700, color: colors.css('textPrimary') }}
        >
          {l10n.tableLabel} {card.tableNumber}
        </Typography>
        <Typography
          data-testid="kds-card-time"
          dir="ltr"
          sx={{
            fontSize: 18,
            fontWeight: 700,
            fontVariantNumeric: 'tabular-nums',
            color: argbToCss(timeColour),
          }}
        >
          {elapsed === undefined ? NO_TIME : formatKdsElapsed(elapsed)}
        </Typography>
      </Box>
      <Divider />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {items.length === 0 ? (
          <Typography sx={{ color: colors.css('textMuted'), fontSize: 14 }}>{l10n.kdsNoOrders}</Typography>
        ) : (
          items.map((entry, index) => (
            <Box key={entry.item.id} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              {index > 0 && <Divider />}
              <ItemRow
                entry={entry}
                fetchedAt={fetchedAt}
                l10n={l10n}
                label={itemLabel}
                isDoneTab={isDoneTab}
                onAction={onItemAction}
              />
            </Box>
          ))
        )}
      </Box>
      {items.length > 1 && (
        <KdsActionButton
          label={cardLabel}
          icon={isDoneTab ? UndoIcon : DoneAllIcon}
          tone={isDoneTab ? 'back' : 'forward'}
          busy={flight.busy}
          onClick={() => void flight.run(() => onCardAction(card))}
        />
      )}
    </Box>
  );
});

interface ItemRowProps {
  readonly entry: KdsQueueItem;
  readonly fetchedAt: Instant | undefined;
  readonly l10n: AppLocalizations;
  readonly label: string;
  readonly isDoneTab: boolean;
  readonly onAction: (item: KdsQueueItem) => Promise<void>;
}

/** One item of the card: name, its own time, quantity, size, extras, note and its button. */
function ItemRow({ entry, fetchedAt, l10n, label, isDoneTab, onAction }: ItemRowProps) {
  const colors = useAppColors();
  const flight = useBusyAction();
  const elapsed = fetchedAt === undefined ? undefined : entry.elapsedSinceKitchen(fetchedAt);
  const late = fetchedAt !== undefined && entry.isOverdueNow(fetchedAt);
  const { size, extras, note } = entry.details;
  const trimmedNote = note?.trim() ?? '';
  return (
    <Box data-testid="kds-item" sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 600, color: colors.css('textPrimary') }}
        >
          {itemName(entry, l10n)}
        </Typography>
        {elapsed !== undefined && (
          <Typography
            data-testid="kds-item-time"
            dir="ltr"
            sx={{
              fontSize: 14,
              fontWeight: 600,
              fontVariantNumeric: 'tabular-nums',
              color: argbToCss(late ? AppColors.red : AppColors.green),
            }}
          >
            {formatKdsElapsed(elapsed)}
          </Typography>
        )}
        <Box
          component="span"
          dir="ltr"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: '999px',
            bgcolor: colors.css('inputFill'),
            color: colors.css('textPrimary'),
            fontSize: 14,
            fontWeight: 700,
          }}
        >
          ×{entry.item.quantity}
        </Box>
      </Box>
      {size !== undefined && size !== '' && (
        <Typography sx={{ fontSize: 14, color: colors.css('textSecondary') }}>{size}</Typography>
      )}
      {extras.length > 0 && (
        <Box>
          <Typography sx={{ fontSize: 13, fontWeight: 600, color: colors.css('textSecondary') }}>
            {l10n.extras}
          </Typography>
          {extras.map((extra, index) => (
            <Typography key={index} sx={{ fontSize: 14, color: colors.css('textSecondary') }}>
              + {extra}
            </Typography>
          ))}
        </Box>
      )}
      {trimmedNote !== '' && (
        <Typography sx={{ fontSize: 14, fontStyle: 'italic', color: colors.css('textSecondary') }}>
          {trimmedNote}
        </Typography>
      )}
      <KdsActionButton
        label={label}
        icon={isDoneTab ? UndoIcon : CheckIcon}
        tone={isDoneTab ? 'back' : 'forward'}
        busy={flight.busy}
        onClick={() => void flight.run(() => onAction(entry))}
      />
    </Box>
  );
}
