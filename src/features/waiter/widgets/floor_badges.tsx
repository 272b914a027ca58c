/**
 * The small display pieces of the floor's table cards: the total chip, the guests' loyalty rows, how
 * long the table has been open, the ready-in countdown and the order colour strip.
 */
import HourglassBottomIcon from '@mui/icons-material/HourglassBottom';
import ScheduleIcon from '@mui/icons-material/Schedule';
import TableRestaurantIcon from '@mui/icons-material/TableRestaurant';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useAppColors, type ArgbColor } from '@/core/theme';
import { loyaltyTierCodeFromApi } from '@/core/utils/loyalty_tier_colors';
import { formatPrepClock, liveRemaining } from '@/core/utils/prep_timer';
import type { SessionGuestSummary } from '@/data/models/active_session_summary';
import type { LoyaltyTierCode } from '@/data/models/enums';
import { Instant } from '@/data/models/record/instant';
import type { WaiterFloorGuest } from '@/data/models/waiter_floor_session';
import { usePeriodicTicks, useSecondTicks } from '../../shared/widgets/use_second_ticks';
import { GuestLoyaltyAvatar } from '../../shared/widgets/guest_loyalty_avatar';
import { LtrText } from '@/core/ui/isolated_text';

const VISIBLE_GUESTS = 6;
const OTHERS_GREY: ArgbColor = 0xffa2a2a2;
const ONE_MINUTE_MS = 60_000;

export interface TableTotalChipProps {
  readonly amount?: string | undefined;
  readonly fullyPaid: boolean;
}

/** The table's total, red until the bill is fully paid; only the icon without an amount. */
export function TableTotalChip({ amount, fullyPaid }: TableTotalChipProps): ReactNode {
  const colors = useAppColors();
  const color = fullyPaid ? colors.css('textPrimary') : colors.css('red');
  return (
    <Box
      data-testid="table-total-chip"
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, color }}
    >
      <TableRestaurantIcon aria-hidden sx={{ fontSize: 18 }} />
      {amount !== undefined && (
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 13, color, flex: 1, minWidth: 0 }}>
          <LtrText>{amount}</LtrText>
        </Typography>
      )}
    </Box>
  );
}

function LoyaltyRow({ tiers, total }: { tiers: readonly (LoyaltyTierCode | undefined)[]; total: number }) {
  const colors = useAppColors();
  if (total === 0) return null;
  return (
    <Box data-testid="guest-loyalty-row" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      {tiers.map((tier, index) => (
        <GuestLoyaltyAvatar key={index} tier={tier} diameter={20} iconSize={12} />
      ))}
      {total > VISIBLE_GUESTS && (
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: colors.css(OTHERS_GREY) }}>
          {`+${total - VISIBLE_GUESTS}`}
        </Typography>
      )}
    </Box>
  );
}

/** The first six floor guests by loyalty tier, and how many more there are. */
export function FloorGuestLoyaltyRow({ guests }: { guests: readonly WaiterFloorGuest[] }): ReactNode {
  const tiers = guests.slice(0, VISIBLE_GUESTS).map((guest) => loyaltyTierCodeFromApi(guest.loyaltyTier));
  return <LoyaltyRow tiers={tiers} total={guests.length} />;
}

/** The first six guests of an active session by loyalty tier, and how many more there are. */
export function GuestLoyaltyRow({ guests }: { guests: readonly SessionGuestSummary[] }): ReactNode {
  const tiers = guests.slice(0, VISIBLE_GUESTS).map((guest) => guest.loyaltyTierCode);
  return <LoyaltyRow tiers={tiers} total={guests.length} />;
}

/** How long the table has been open, in minutes below an hour, else in hours and minutes; once a minute. */
export function DurationBadge({ openedAt }: { openedAt: Instant }): ReactNode {
  usePeriodicTicks(ONE_MINUTE_MS);
  const l10n = useL10n();
  const colors = useAppColors();
  const minutes = Math.trunc(Instant.now().difference(openedAt).inMilliseconds / ONE_MINUTE_MS);
  const hours = Math.trunc(minutes / 60);
  const text =
    hours < 1
      ? `${Math.min(Math.max(minutes, 0), 999)}${l10n.minShort}`
      : `${hours}${l10n.hourShort} ${minutes - 60 * hours}${l10n.minShort}`;
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: colors.css('textMuted'), minWidth: 0 }}
    >
      <ScheduleIcon aria-hidden sx={{ fontSize: 14 }} />
      <Typography noWrap sx={{ fontSize: 12, color: colors.css('textMuted') }}>
        {`${l10n.tableOpenFor} ${text}`}
      </Typography>
    </Box>
  );
}

/** The time until the table's orders should be ready, or how late they are; every second. */
export function EtaCountdownBadge({ endsAt }: { endsAt: Instant }): ReactNode {
  const colors = useAppColors();
  useSecondTicks();
  const l10n = useL10n();
  const remaining = liveRemaining(endsAt);
  const late = remaining.isNegative;
  const color = late ? colors.css('red') : colors.css('green');
  const clock = formatPrepClock(remaining);
  return (
    <Box
      data-testid="eta-badge"
      data-late={late}
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color }}
    >
      <HourglassBottomIcon aria-hidden sx={{ fontSize: 14 }} />
      <Typography noWrap sx={{ fontSize: 12, fontWeight: 600, color, fontVariantNumeric: 'tabular-nums' }}>
        {late ? `${l10n.lateBy} ${clock}` : `${l10n.readyIn}${clock}`}
      </Typography>
    </Box>
  );
}

/** One bar per order in its colour, of equal widths. */
export function OrderStatusStrip({ segments }: { segments: readonly ArgbColor[] }): ReactNode {
  const colors = useAppColors();
  return (
    <Box data-testid="order-status-strip" sx={{ display: 'flex', width: '100%' }}>
      {segments.map((color, index) => (
        <Box
          key={index}
          data-color={colors.css(color)}
          sx={{ flex: 1, height: 4, borderRadius: '2px', marginInlineEnd: '2px', bgcolor: colors.css(color) }}
        />
      ))}
    </Box>
  );
}
