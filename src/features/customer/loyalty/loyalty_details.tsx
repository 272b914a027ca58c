/*
 * Draws a guest's standing at one restaurant from a loyalty record and a list of tiers that the
 * caller has already loaded. The exported component works out the effective tier once and shares
 * it between the tier card and the perk list, while the progress section takes the whole tier list
 * and finds its own position in it. Nothing is fetched or kept in state here: the figures are
 * derived again on each render, with the date and progress rules living in loyalty_rules.
 */
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import CheckIcon from '@mui/icons-material/Check';
import ScheduleIcon from '@mui/icons-material/Schedule';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import { Box, LinearProgress, Stack, Typography } from '@mui/material';
import { useL10n } from '@/core/l10n';
import { useAppColors, type ArgbColor } from '@/core/theme';
import { clock } from '@/core/utils/clock';
import { formatMoney } from '@/core/utils/money_format';
import type { LoyaltyTierCode } from '@/data/models/enums';
import { effectiveLoyaltyTier, type CustomerLoyalty, type LoyaltyTier } from '@/data/models/loyalty';
import { PriceText } from '../../shared/widgets/price_text';
import { useRestaurantCurrency } from '../customer_screen_hooks';
import { discountDate, discountDaysLeft, tierProgress, visibleLoyaltyPerks } from './loyalty_rules';
import { loyaltyTierName } from '../../shared/widgets/loyalty_badge';

/** Light and deep colour of a tier card; no tier looks like silver. */
const TIER_COLOURS: Readonly<Record<LoyaltyTierCode, readonly [ArgbColor, ArgbColor]>> = {
  silver: [0xffbebebe, 0xff787878],
  gold: [0xffffcc22, 0xffaa8000],
  diamond: [0xff4dcef0, 0xff007faa],
};
/** The warning colour of an expired discount. */
const EXPIRED_AMBER: ArgbColor = 0xffbf7b00;

/**
 * The bordered surface around progress, perks and spending; the tier card draws its own frame
 * because its colours depend on the tier.
 */
function Section({ children }: { children: React.ReactNode }) {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        p: 2,
        borderRadius: 3,
        bgcolor: colors.css('surface'),
        border: `1px solid ${colors.css('border')}`,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Says whether the discount is running and until when. An active discount with an expiry gets two
 * lines, one without an expiry reads as permanent, and an inactive one names its expiry date if
 * there is one. Inactive without a date leaves the heading alone, with no lines below it.
 */
function DiscountStatusBadge({ loyalty }: { loyalty: CustomerLoyalty }) {
  const colors = useAppColors();
  const l10n = useL10n();
  const expires = loyalty.discountExpiresAt;
  const color = loyalty.isDiscountActive ? colors.css('green') : colors.css(EXPIRED_AMBER);
  // These texts also serve as React keys in the list below, so the lines of one badge must differ
  // from each other.
  const lines: string[] = [];
  if (loyalty.isDiscountActive && expires !== undefined) {
    // Both arguments are epoch milliseconds, and a part of a day counts as a whole one: 36 hours
    // left reads as 2 days. The clock is read during render, so the count moves on only when the
    // badge renders again.
    lines.push(l10n.discountExpiresIn(discountDaysLeft(expires.epochMilliseconds, clock.nowMs())));
    lines.push(`${l10n.validUntil}: ${discountDate(expires.toDate(), l10n.isAr)}`);
  } else if (loyalty.isDiscountActive) {
    lines.push(l10n.discountPermanent);
  } else if (expires !== undefined) {
    lines.push(`${l10n.expiredOn}: ${discountDate(expires.toDate(), l10n.isAr)}`);
  }
  return (
    <Box sx={{ mt: 1.5, p: 1.25, borderRadius: 2, bgcolor: 'rgba(0,0,0,0.25)' }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', color }}>
        {loyalty.isDiscountActive ? (
          <CheckCircleOutlineIcon fontSize="small" />
        ) : (
          <ScheduleIcon fontSize="small" />
        )}
        <Typography sx={{ fontSize: 13, fontWeight: 700 }}>
          {loyalty.isDiscountActive ? l10n.discountActive : l10n.discountExpired}
        </Typography>
      </Stack>
      {lines.map((line) => (
        <Typography key={line} sx={{ fontSize: 12, color: '#ffffff', opacity: 0.85, mt: 0.5 }}>
          {line}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * The tier may be undefined, and then the chip, the percentage and the discount badge all give way
 * to the "no active tier" text, while the period spend stays. The percentage is rounded for
 * display, so 7.5 reads as 8%. The `!important` rule on the spend row turns every span inside it
 * white, overriding colours that the price would otherwise bring along on the dark gradient.
 */
function TierCard({ loyalty, tier }: { loyalty: CustomerLoyalty; tier: LoyaltyTier | undefined }) {
  const colors = useAppColors();
  const l10n = useL10n();
  const currency = useRestaurantCurrency();
  // The silver pair stands in when there is no tier, so the gradient and border always have
  // colours to use.
  const [light, deep] = TIER_COLOURS[tier?.tierCode ?? 'silver'];
  return (
    <Box
      data-testid="tier-card"
      sx={{
        p: 2.5,
        borderRadius: 4,
        color: '#ffffff',
        background: `linear-gradient(135deg, ${colors.css(deep)} 0%, #1a1a1a 100%)`,
        border: `1px solid ${colors.css(light)}`,
      }}
    >
      <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={{ fontSize: 13, opacity: 0.85 }}>{l10n.yourTier}</Typography>
        {tier !== undefined && (
          <Stack
            direction="row"
            spacing={0.5}
            sx={{
              alignItems: 'center',
              px: 1.25,
              py: 0.25,
              borderRadius: 10,
              bgcolor: colors.css(light),
              color: '#000',
            }}
          >
            <StarRoundedIcon sx={{ fontSize: 16 }} />
            <Typography sx={{ fontSize: 12, fontWeight: 800 }}>
              {loyaltyTierName(l10n, tier.tierName, tier.tierCode)}
            </Typography>
          </Stack>
        )}
      </Stack>
      {tier === undefined ? (
        <Typography sx={{ fontSize: 22, fontWeight: 800, my: 1.5 }}>{l10n.noActiveTier}</Typography>
      ) : (
        <Box sx={{ my: 1.5 }}>
          <Typography sx={{ fontSize: 30, fontWeight: 900 }}>
            {`${Math.round(tier.discountPercent)}% ${l10n.discount}`}
          </Typography>
          <Typography sx={{ fontSize: 13, opacity: 0.85 }}>{l10n.onAllOrders}</Typography>
        </Box>
      )}
      <Stack
        direction="row"
        spacing={1}
        sx={{ alignItems: 'baseline', '& span': { color: '#ffffff !important' } }}
      >
        <Typography sx={{ fontSize: 13, opacity: 0.85 }}>{l10n.periodSpend}</Typography>
        <PriceText amount={loyalty.periodSpend} currency={currency} />
      </Stack>
      {tier !== undefined && <DiscountStatusBadge loyalty={loyalty} />}
    </Box>
  );
}

/**
 * Shows the way to the next tier in one of three forms chosen by `tierProgress`: nothing without
 * tiers, a short notice at the highest tier, or a bar with the amount still to spend.
 */
function TierProgressSection({
  loyalty,
  tiers,
  currency,
}: {
  loyalty: CustomerLoyalty;
  /**
   * May come in any order, because `tierProgress` sorts a copy by threshold.
   */
  tiers: readonly LoyaltyTier[];
  currency: string;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  const progress = tierProgress(loyalty, tiers);
  // This return and the one for the top tier narrow the union, so `next`, `progress` and
  // `remaining` can be read below without further checks.
  if (progress.kind === 'none') return null;
  if (progress.kind === 'top') {
    return (
      <Section>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <WorkspacePremiumIcon sx={{ color: colors.css('gold') }} />
          <Typography sx={{ fontWeight: 700 }}>{l10n.topTierReached}</Typography>
        </Stack>
      </Section>
    );
  }
  // The fraction is already clamped to 0–1, which gives the bar its 0–100 value. Rounding can
  // reach 100 shortly before the threshold: 9960 towards 10000 from a floor of 0 shows 100% with
  // 40 still remaining.
  const percent = Math.round(progress.progress * 100);
  return (
    <Section>
      <Typography
        sx={{ fontWeight: 700, mb: 1 }}
      >{`${l10n.progressTo} ${loyaltyTierName(l10n, progress.next.tierName, progress.next.tierCode) ?? ''}`}</Typography>
      <LinearProgress
        variant="determinate"
        value={percent}
        sx={{
          height: 8,
          borderRadius: 4,
          bgcolor: colors.css('border'),
          '& .MuiLinearProgress-bar': { bgcolor: colors.css('gold') },
        }}
      />
      <Stack direction="row" sx={{ justifyContent: 'space-between', mt: 1, fontSize: 13 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{`${percent}%`}</Typography>
        <Typography sx={{ fontSize: 13, color: colors.css('textSecondary') }}>
          <Box component="span" dir="ltr">
            {formatMoney(progress.remaining, currency, l10n.isAr ? 'ar' : 'en')}
          </Box>
          {` ${l10n.moreToUnlock}`}
        </Typography>
      </Stack>
    </Section>
  );
}

/** A guest's standing at one restaurant: tier card, progress, perks and spending. */
export function LoyaltyDetails({
  loyalty,
  tiers,
  currency,
}: {
  loyalty: CustomerLoyalty;
  tiers: readonly LoyaltyTier[];
  /**
   * Handed to the progress section for the remaining amount; the spending rows take their currency
   * from the hook below.
   */
  currency: string;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  const priceCurrency = useRestaurantCurrency();
  // `tierProgress` calls the same function with the same arguments, so the card and the progress
  // section agree on the current tier. A change to how the tier is chosen here has to be made
  // there too.
  const tier = effectiveLoyaltyTier(loyalty, tiers);
  // Without a tier this is an empty list, and so it is when all perks are filtered out; either way
  // the perks section disappears with its heading. Each remaining text is also the React key of
  // its row, so the texts need to be distinct.
  const perks = visibleLoyaltyPerks(tier);
  return (
    <Stack spacing={2}>
      <TierCard loyalty={loyalty} tier={tier} />
      <TierProgressSection loyalty={loyalty} tiers={tiers} currency={currency} />
      {perks.length > 0 && (
        <Section>
          <Typography sx={{ fontWeight: 700, mb: 1 }}>{l10n.yourPerks}</Typography>
          <Stack spacing={0.75}>
            {perks.map((perk) => (
              <Stack key={perk} direction="row" spacing={1} sx={{ alignItems: 'center' }}>
                <CheckIcon sx={{ fontSize: 18, color: colors.css('green') }} />
                <Typography sx={{ fontSize: 14 }}>{perk}</Typography>
              </Stack>
            ))}
          </Stack>
        </Section>
      )}
      <Section>
        <Typography sx={{ fontWeight: 700, mb: 1 }}>{l10n.spendingHistory}</Typography>
        {[
          [l10n.thisPeriod, loyalty.periodSpend] as const,
          [l10n.lifetimeTotal, loyalty.lifetimeSpend] as const,
        ].map(([label, amount]) => (
          <Stack key={label} direction="row" sx={{ justifyContent: 'space-between', py: 0.5 }}>
            <Typography sx={{ fontSize: 14, color: colors.css('textSecondary') }}>{label}</Typography>
            <PriceText amount={amount} currency={priceCurrency} />
          </Stack>
        ))}
      </Section>
    </Stack>
  );
}
