/*
 * Draws a person icon centred in a filled circle, with the circle and icon colours both looked up
 * from the same loyalty tier.
 */
import PersonIcon from '@mui/icons-material/Person';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppColors } from '@/core/theme';
import { loyaltyTierBackground, loyaltyTierIconColor } from '@/core/utils/loyalty_tier_colors';
import type { LoyaltyTierCode } from '@/data/models/enums';

export interface GuestLoyaltyAvatarProps {
  /**
   * With `undefined`, both colour lookups still run and `data-tier` reads "none".
   */
  readonly tier: LoyaltyTierCode | undefined;
  /**
   * In pixels when above 1: `sx` reads a width or height of 1 or less as a fraction of the parent.
   */
  readonly diameter: number;
  readonly iconSize: number;
}

/** A round person avatar tinted by the guest's loyalty tier (grey without one). */
export function GuestLoyaltyAvatar({ tier, diameter, iconSize }: GuestLoyaltyAvatarProps): ReactNode {
  const colors = useAppColors();
  return (
    <Box
      data-tier={tier ?? 'none'}
      sx={{
        width: diameter,
        height: diameter,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: colors.css(loyaltyTierBackground(tier)),
      }}
    >
      <PersonIcon aria-hidden sx={{ fontSize: iconSize, color: colors.css(loyaltyTierIconColor(tier)) }} />
    </Box>
  );
}
