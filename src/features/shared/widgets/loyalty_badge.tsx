import DiamondOutlinedIcon from '@mui/icons-material/DiamondOutlined';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useL10n, type AppLocalizations, type TextKey } from '@/core/l10n';
import { type ArgbColor, useAppColors } from '@/core/theme';
import { LoyaltyTierCode } from '@/data/models/enums';

const LOOKS: Readonly<Record<LoyaltyTierCode, { label: TextKey; color: ArgbColor; Icon: SvgIconComponent }>> =
  {
    silver: { label: 'tierSilverLabel', color: 0xffbebebe, Icon: ShieldOutlinedIcon },
    gold: { label: 'tierGoldLabel', color: 0xffffcc22, Icon: StarRoundedIcon },
    diamond: { label: 'tierDiamondLabel', color: 0xff4dcef0, Icon: DiamondOutlinedIcon },
  };

/** A tier's name as its badge shows it, in the interface language. */
export function loyaltyTierLabel(l10n: AppLocalizations, tier: LoyaltyTierCode): string {
  return l10n[LOOKS[tier].label];
}

/**
 * The name of a tier as the backend names it (`tierName`), in the interface language: the catalogue's
 * name of its level (from `tierCode`, else from the name when it is a level's code) on Arabic pages and
 * where the backend gives no name or just the code; the backend's own name otherwise.
 */
export function loyaltyTierName(
  l10n: AppLocalizations,
  tierName: string | undefined,
  tierCode?: LoyaltyTierCode,
): string | undefined {
  const name = tierName?.trim() ?? '';
  const byName = LoyaltyTierCode.tryFromWire(name.toUpperCase());
  const code = tierCode ?? byName;
  if (code !== undefined && (l10n.isAr || name === '' || byName !== undefined))
    return loyaltyTierLabel(l10n, code);
  return name === '' ? undefined : name;
}

const sweep = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(100%); }
`;

/** A white highlight band that sweeps across the pill it lies on. */
function ShimmerBand() {
  return (
    <Box
      component="span"
      aria-hidden
      data-testid="loyalty-shimmer"
      sx={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        background: 'linear-gradient(90deg, transparent 20%, rgba(255, 255, 255, 0.55) 50%, transparent 80%)',
        animation: `${sweep} 1500ms linear infinite`,
      }}
    />
  );
}

export interface LoyaltyBadgeProps {
  readonly tier: LoyaltyTierCode;
}

/** A guest's loyalty tier as a pill in the tier's colour; the diamond tier shimmers. */
export function LoyaltyBadge({ tier }: LoyaltyBadgeProps) {
  const colors = useAppColors();
  const l10n = useL10n();
  const { color, Icon } = LOOKS[tier];
  const css = colors.css(color);
  return (
    <Box
      component="span"
      data-tier={tier}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        padding: '4px 10px',
        borderRadius: '20px',
        border: `1px solid ${css}`,
        backgroundColor: colors.css(color, 0.15),
        color: css,
        fontSize: 13,
        fontWeight: 600,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
      }}
    >
      <Icon sx={{ fontSize: 16, color: css }} />
      {loyaltyTierLabel(l10n, tier)}
      {tier === 'diamond' && <ShimmerBand />}
    </Box>
  );
}
