/**
 * The card of one occupied table on the waiter's home floor: which table, how long it has been open,
 * its most urgent order timer, payment state, handler, guests with what they owe, and its orders
 * counted by status; a count opens the items behind it.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CloseIcon from '@mui/icons-material/Close';
import ThumbDownIcon from '@mui/icons-material/ThumbDown';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import { Box, Button, ButtonBase, CircularProgress, Typography, type SvgIconProps } from '@mui/material';
import { useState, type ComponentType, type ReactNode } from 'react';
import { type AppLocalizations, useL10n } from '@/core/l10n';
import { useWatch } from '@/core/providers';
import { AppColors, useAppColors, type ArgbColor } from '@/core/theme';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { loyaltyTierCodeFromApi } from '@/core/utils/loyalty_tier_colors';
import { Instant } from '@/data/models/record/instant';
import type { RestaurantTable } from '@/data/models/restaurant_table';
import type {
  WaiterFloorGuest,
  WaiterFloorSession,
  WaiterOrderStatusBucket,
  WaiterOrderStatusCounts,
} from '@/data/models/waiter_floor_session';
import { currentUserProvider } from '../../shared/providers/auth_provider';
import { effectiveRestaurantIdProvider } from '../../shared/providers/restaurant_context';
import { AsyncTapScope } from '../../shared/widgets/async_tap_scope';
import { useAppBottomSheet } from '../../shared/widgets/use_app_bottom_sheet';
import { useEverySharedSecond, useSharedSecondTicks } from '../../shared/widgets/use_second_ticks';
import { waiterSuggestionsProvider } from '../providers/waiter_suggestions_provider';
import { floorSessionHandledByOther } from '../utils/table_scope_rules';
import { displayTimingOrderForSession } from '../utils/waiter_timing_builders';
import { waiterSuggestionMatchesFloorSession } from '../utils/waiter_suggestion_matching';
import { DashedOutline } from './dashed_outline';
import { TableTotalChip } from './floor_badges';
import { FloorProductsSheet } from './floor_products_sheet';
import { GuestLoyaltyAvatar } from '../../shared/widgets/guest_loyalty_avatar';
import { useRestaurantMoney } from './use_restaurant_money';
import { WaiterOrderTimerPill } from './waiter_order_timer_pill';
import { useWaiterOrderTimerSheet } from './waiter_order_timer_sheet';
import { WaiterSuggestionInline } from './waiter_suggestion_inline';
import { LtrText } from '@/core/ui/isolated_text';

const SERVED_GREY: ArgbColor = 0xffa2a2a2;
const GUESTS_PER_ROW = 3;

type StatusBadgeKind = 'awaitingWaiter' | 'kitchenPending' | 'ready' | 'served' | 'cancelled' | 'overdue';

const BADGES: readonly {
  readonly bucket: WaiterOrderStatusBucket;
  readonly kind: StatusBadgeKind;
  readonly icon: ComponentType<SvgIconProps>;
  readonly color: ArgbColor;
}[] = [
  { bucket: 'awaitingConfirmation', kind: 'awaitingWaiter', icon: AccessTimeIcon, color: AppColors.gold },
  { bucket: 'pending', kind: 'kitchenPending', icon: AccessTimeIcon, color: AppColors.blue },
  { bucket: 'ready', kind: 'ready', icon: ThumbUpIcon, color: AppColors.green },
  { bucket: 'overdue', kind: 'overdue', icon: ThumbDownIcon, color: AppColors.red },
  { bucket: 'served', kind: 'served', icon: ThumbUpIcon, color: SERVED_GREY },
  { bucket: 'cancelled', kind: 'cancelled', icon: CloseIcon, color: AppColors.red },
];

function bucketSheetTitle(l10n: AppLocalizations, bucket: WaiterOrderStatusBucket): string {
  switch (bucket) {
    case 'awaitingConfirmation':
      return l10n.waiterTimerPending;
    case 'pending':
      return l10n.waiterKitchenPending;
    case 'ready':
      return l10n.itemReady;
    case 'overdue':
      return l10n.overdueBadge;
    case 'served':
      return l10n.orderStatusCompleted;
    case 'cancelled':
      return l10n.orderStatusCancelled;
  }
}

/** The hours, minutes and seconds since `openedAt`: the one text that redraws every second. */
function ElapsedClockText({ openedAt }: { openedAt: Instant }): string {
  useSharedSecondTicks();
  const seconds = Math.trunc(Instant.now().difference(openedAt).inMilliseconds / 1000);
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(minutes / 60);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(hours)}:${pad(minutes - 60 * hours)}:${pad(seconds - 60 * minutes)}`;
}

/** How long the table has been open, as hours, minutes and seconds; its text redraws every second. */
export function SessionDurationClock({ openedAt }: { openedAt: Instant }): ReactNode {
  const colors = useAppColors();
  return (
    <Typography
      dir="ltr"
      data-testid="session-clock"
      sx={{
        fontSize: 13,
        fontWeight: 600,
        color: colors.css('textPrimary'),
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      <ElapsedClockText openedAt={openedAt} />
    </Typography>
  );
}

function FloorPaymentChip({ text, color }: { text: string; color: ArgbColor }) {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        maxWidth: 220,
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        color: colors.css(color),
        bgcolor: colors.css(color, 0.12),
        border: `1px solid ${colors.css(color, 0.35)}`,
      }}
    >
      <Typography
        sx={{
          fontSize: 11,
          fontWeight: 600,
          color: colors.css(color),
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}

function GuestChip({ guest, money }: { guest: WaiterFloorGuest; money: (amount: number) => string }) {
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
      <GuestLoyaltyAvatar tier={loyaltyTierCodeFromApi(guest.loyaltyTier)} diameter={32} iconSize={18} />
      {guest.displayAmount > 0 && (
        <Typography
          sx={{
            fontSize: 10,
            fontWeight: 600,
            color: guest.isPaid ? colors.css('textMuted') : colors.css('red'),
          }}
        >
          <LtrText>{money(guest.displayAmount)}</LtrText>
        </Typography>
      )}
    </Box>
  );
}

function DashedGuestRow({
  total,
  guests,
  money,
}: {
  total?: ReactNode;
  guests: readonly WaiterFloorGuest[];
  money: (amount: number) => string;
}) {
  const colors = useAppColors();
  return (
    <Box sx={{ mt: 1 }}>
      <DashedOutline color={colors.css('border')}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          {total !== undefined && <Box sx={{ flex: 1, minWidth: 0 }}>{total}</Box>}
          <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto' }}>
            {guests.map((guest, index) => (
              <GuestChip
                key={guest.customerId === '' ? index : guest.customerId}
                guest={guest}
                money={money}
              />
            ))}
          </Box>
        </Box>
      </DashedOutline>
    </Box>
  );
}

function ItemStatusCountBadge({
  count,
  kind,
  icon: Icon,
  color,
  label,
  onClick,
}: {
  count: number;
  kind: StatusBadgeKind;
  icon: ComponentType<SvgIconProps>;
  color: ArgbColor;
  label: string;
  onClick: () => void;
}) {
  const colors = useAppColors();
  const alpha = kind === 'awaitingWaiter' ? 0.15 : 0.12;
  return (
    <ButtonBase
      data-badge={kind}
      aria-label={`${label} ${count}`}
      onClick={(event) => {
        event.stopPropagation();
        onClick();
      }}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        color: colors.css(color),
        bgcolor: colors.css(color, alpha),
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 14 }} />
      <Typography sx={{ fontSize: 12, fontWeight: 700, color: colors.css(color) }}>{count}</Typography>
    </ButtonBase>
  );
}

const sameCounts = (a: WaiterOrderStatusCounts, b: WaiterOrderStatusCounts) =>
  BADGES.every((badge) => a[badge.bucket] === b[badge.bucket]);

/**
 * The count badges of a table's lines. A line turns overdue with time: the counts are read again every
 * second, and the row redraws only when they changed.
 */
function DashedMealStatusRow({
  session,
  onOpen,
}: {
  session: WaiterFloorSession;
  onOpen: (bucket: WaiterOrderStatusBucket) => void;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  const [held, setHeld] = useState(() => ({ session, counts: session.orderStatusCounts }));
  const counts = held.session === session ? held.counts : session.orderStatusCounts;
  useEverySharedSecond(() => {
    const now = session.orderStatusCounts;
    if (held.session !== session || !sameCounts(now, held.counts)) setHeld({ session, counts: now });
  });
  return (
    <Box sx={{ mt: 1 }}>
      <DashedOutline color={colors.css('border')}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          {BADGES.filter((badge) => counts[badge.bucket] >= 1).map((badge) => (
            <ItemStatusCountBadge
              key={badge.kind}
              count={counts[badge.bucket]}
              kind={badge.kind}
              icon={badge.icon}
              color={badge.color}
              label={bucketSheetTitle(l10n, badge.bucket)}
              onClick={() => onOpen(badge.bucket)}
            />
          ))}
        </Box>
      </DashedOutline>
    </Box>
  );
}

export interface OccupiedTableCardProps {
  readonly session: WaiterFloorSession;
  readonly table: RestaurantTable | undefined;
  /** Opens the table. */
  readonly onClick: () => void;
  /** Claims the table; only when the current waiter may take it. */
  readonly onHandle?: () => Promise<void>;
}

export function OccupiedTableCard({ session, table, onClick, onHandle }: OccupiedTableCardProps): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const userId = useWatch(currentUserProvider)?.id;
  const restaurantId = useWatch(effectiveRestaurantIdProvider);
  const suggestions = useWatch(waiterSuggestionsProvider);
  const money = useRestaurantMoney();
  const shown = useShownRef();
  const sheet = useAppBottomSheet();
  const timerSheet = useWaiterOrderTimerSheet();

  const handledByOther =
    floorSessionHandledByOther(session, userId) || (table?.isHandledByOther(userId) ?? false);
  const handlerName = (session.handlerWaiterName ?? '').trim();
  const lockText = handledByOther
    ? handlerName !== ''
      ? l10n.tableHandledBy(handlerName)
      : l10n.tableHandledByOther
    : undefined;
  const timing = displayTimingOrderForSession(session);
  const guests = session.displayableGuests;
  const counts = session.orderStatusCounts;
  const anyCount = Object.values(counts).some((count) => count >= 1);
  const number = session.tableNumber;

  const openBucket = (bucket: WaiterOrderStatusBucket) => {
    const items = session.itemsForBucket(bucket);
    if (items.length === 0) return;
    void sheet.show<void>({
      title: bucketSheetTitle(l10n, bucket),
      child: (close) => (
        <FloorProductsSheet
          items={items}
          readyMode={bucket === 'ready'}
          restaurantId={restaurantId}
          session={session}
          close={close}
          cardShown={shown}
        />
      ),
    });
  };

  const payment = session.customerPaymentPending
    ? { text: l10n.waiterCustomerPaidPending, color: AppColors.green }
    : session.isPaymentRequested
      ? { text: l10n.settlementPaymentRequested, color: AppColors.gold }
      : undefined;

  return (
    <Box
      data-testid="occupied-table-card"
      data-table={number ?? ''}
      sx={{
        p: 1.5,
        borderRadius: '12px',
        bgcolor: colors.css('surface'),
        border: `1px solid ${colors.css('border')}`,
        boxShadow: '0 1px 3px rgba(0,0,0,0.05)',
      }}
    >
      <Box role="button" tabIndex={0} onClick={onClick} sx={{ cursor: 'pointer' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Box sx={{ flex: 1, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 16, color: colors.css('textPrimary') }}>
              {number === undefined || number === '' ? l10n.table : `${l10n.table} ${number}`}
            </Typography>
            {timing !== undefined && (
              <Box onClick={(event) => event.stopPropagation()} sx={{ display: 'inline-flex' }}>
                <WaiterOrderTimerPill
                  order={timing}
                  deliveryMinutes={session.itemDeliveryTimeMinutes}
                  onClick={() => void timerSheet.show(session.itemDeliveryTimeMinutes, timing)}
                />
              </Box>
            )}
            {payment !== undefined && <FloorPaymentChip text={payment.text} color={payment.color} />}
          </Box>
          <SessionDurationClock openedAt={session.openedAt} />
        </Box>
        {lockText !== undefined && (
          <Typography sx={{ mt: 0.5, fontSize: 12, fontWeight: 600, color: colors.css('orange') }}>
            {lockText}
          </Typography>
        )}
        {onHandle !== undefined && (
          <Box onClick={(event) => event.stopPropagation()}>
            <AsyncTapScope
              onClick={onHandle}
              builder={(busy, onTap) => (
                <Button
                  size="small"
                  onClick={onTap}
                  disabled={busy}
                  sx={{ mt: 0.5, px: 0, color: colors.css('gold'), fontWeight: 700 }}
                >
                  {busy ? (
                    <CircularProgress size={14} sx={{ color: colors.css('gold') }} />
                  ) : (
                    l10n.handleTable
                  )}
                </Button>
              )}
            />
          </Box>
        )}
        {(session.hasOrders || guests.length > 0) && (
          <DashedGuestRow
            total={
              <TableTotalChip
                amount={session.displayTotal < 1 ? undefined : money(session.displayTotal)}
                fullyPaid={session.isBillFullyPaid}
              />
            }
            guests={guests.slice(0, GUESTS_PER_ROW)}
            money={money}
          />
        )}
        {guests.length > GUESTS_PER_ROW && (
          <DashedGuestRow guests={guests.slice(GUESTS_PER_ROW)} money={money} />
        )}
        {anyCount && <DashedMealStatusRow session={session} onOpen={openBucket} />}
      </Box>
      {suggestions
        .filter((suggestion) => waiterSuggestionMatchesFloorSession(suggestion, session))
        .map((suggestion) => (
          <WaiterSuggestionInline key={suggestion.key} suggestion={suggestion} />
        ))}
      {sheet.element}
      {timerSheet.element}
    </Box>
  );
}
