/*
 * Shows the guest's loyalty standing as a card in the drawer, in one of three forms. While the
 * standings load it is a spinner box; without a usable standing it is an invitation; otherwise it
 * shows the discount, tier badge and validity. The watched provider supplies the standings,
 * `bestLoyalty` reduces them to one, and `loyaltyDateText` writes that one's expiry date. The
 * component holds no state of its own, so a change in the provider is what moves it from one form
 * to another.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ScheduleIcon from '@mui/icons-material/Schedule';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import TimerOffIcon from '@mui/icons-material/TimerOff';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useL10n } from '@/core/l10n';
import { useWatch } from '@/core/providers';
import { useAppColors } from '@/core/theme';
import { clock } from '@/core/utils/clock';
import type { LoyaltyTierCode } from '@/data/models/enums';
import type { CustomerLoyalty, CustomerLoyaltySummary } from '@/data/models/loyalty';
import type { Instant } from '@/data/models/record/instant';
import { DirectionalIcon } from '../page';
import { allCustomerLoyaltiesProvider } from '../providers/customer_loyalty_providers';
import { LoyaltyBadge } from './loyalty_badge';

/**
 * Only the order of the numbers matters. The `Record` type makes a new tier code a compile error
 * until it is given a rank.
 */
const tierRank: Record<LoyaltyTierCode, number> = { silver: 0, gold: 1, diamond: 2 };

/** The standing with the best discount; on equal percentages the higher tier; else the earlier one. */
export function bestLoyalty(summaries: readonly CustomerLoyaltySummary[]): CustomerLoyalty | undefined {
  // Stays undefined for an empty list or when no standing has a tier. Given silver at 10 %, gold
  // at 10 % and diamond at 5 %, silver is taken first, gold replaces it on rank, and diamond loses
  // because the percentage is compared before the tier.
  let best: CustomerLoyalty | undefined;
  for (const { loyalty } of summaries) {
    const tier = loyalty.loyaltyTier;
    if (tier === undefined) continue;
    const current = best?.loyaltyTier;
    // The first standing with a tier is accepted unconditionally. Both later comparisons are
    // strict, so a full tie keeps the earlier standing.
    if (
      current === undefined ||
      tier.discountPercent > current.discountPercent ||
      (tier.discountPercent === current.discountPercent &&
        tierRank[tier.tierCode] > tierRank[current.tierCode])
    ) {
      best = loyalty;
    }
  }
  return best;
}

/** Year-month-day of the stored value's own calendar fields: 2025-03-07. */
export function loyaltyDateText(moment: Instant): string {
  const date = moment.toDate();
  // A UTC value is read through the UTC getters, so 23:30 on the 7th stays the 7th on a device
  // whose local date is already the 8th. Other values use the device's time zone.
  const utc = moment.isUtc;
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  // JavaScript months count from 0, hence the 1 added for both getters.
  const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const day = utc ? date.getUTCDate() : date.getDate();
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

export interface DrawerLoyaltyStatusProps {
  /**
   * Called from the invitation and from the discount card; the loading box cannot be pressed.
   */
  readonly onClick: () => void;
}

/** The guest drawer's loyalty card: the best discount among the guest's standings, or an invitation. */
export function DrawerLoyaltyStatus({ onClick }: DrawerLoyaltyStatusProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  const loyalties = useWatch(allCustomerLoyaltiesProvider);
  // Shared by all three forms so they line up in the drawer. It is spread first in each, which
  // lets the loading box and the invitation replace `display` with their own.
  const box = { display: 'block', mx: 1.5, mb: 1, p: 1.5, borderRadius: 3, textAlign: 'start' } as const;
  if (loyalties.status === 'loading') {
    return (
      <Box
        sx={{
          ...box,
          height: 88,
          display: 'grid',
          placeItems: 'center',
          bgcolor: colors.css('surfaceElevated'),
        }}
      >
        <CircularProgress size={18} />
      </Box>
    );
  }
  // A failed load gives undefined here and so ends in the invitation, just like a guest without
  // standings.
  const best = loyalties.status === 'data' ? bestLoyalty(loyalties.value) : undefined;
  const tier = best?.loyaltyTier;
  // `bestLoyalty` returns only standings with a tier; testing `tier` as well lets the compiler
  // rely on it below.
  if (best === undefined || tier === undefined) {
    return (
      <ButtonBase
        onClick={onClick}
        sx={{
          ...box,
          display: 'flex',
          gap: 1.5,
          bgcolor: colors.css('surfaceElevated'),
          border: `1px solid ${colors.css('border')}`,
        }}
      >
        <StarBorderIcon sx={{ color: colors.css('gold') }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, color: colors.css('textPrimary') }}>
            {l10n.loyaltyStatus}
          </Typography>
          <Typography
            sx={{
              fontSize: 12,
              color: colors.css('textMuted'),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {l10n.startOrdering}
          </Typography>
        </Box>
        <DirectionalIcon icon={ChevronRightIcon} sx={{ color: colors.css('textMuted') }} />
      </ButtonBase>
    );
  }
  const expires = best.discountExpiresAt;
  // The comparison is strict, so a discount still counts as valid at its exact expiry moment. The
  // clock is read during rendering and no timer runs here, so an open card turns to its expired
  // look only at the next redraw.
  const expired = expires !== undefined && expires.epochMilliseconds < clock.nowMs();
  const validityColor = expired ? colors.css('red') : colors.css('textMuted');
  // A standing without an expiry date is described as permanent and is never marked expired.
  const validity =
    expires === undefined
      ? l10n.discountPermanent
      : `${expired ? l10n.expiredOn : l10n.validUntil}: ${loyaltyDateText(expires)}`;
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        ...box,
        background: `linear-gradient(135deg, ${colors.css('gold', 0.18)}, ${colors.css('gold', 0.06)})`,
        border: `1px solid ${colors.css('gold')}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box>
          <Typography sx={{ fontSize: 20, fontWeight: 800, color: colors.css('gold') }}>
            {l10n.percentDiscount(tier.discountPercent)}
          </Typography>
          <Typography sx={{ fontSize: 12, color: colors.css('gold', 0.7) }}>{l10n.loyaltyPoints}</Typography>
        </Box>
        <LoyaltyBadge tier={tier.tierCode} />
      </Box>
      <Box sx={{ my: 1, borderTop: `1px solid ${colors.css('gold', 0.5)}` }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: validityColor }}>
        {expired ? <TimerOffIcon sx={{ fontSize: 16 }} /> : <ScheduleIcon sx={{ fontSize: 16 }} />}
        <Typography noWrap sx={{ flex: 1, fontSize: 12, color: validityColor }}>
          {validity}
        </Typography>
        <ChevronRightIcon sx={{ fontSize: 18 }} />
      </Box>
    </ButtonBase>
  );
}
