import LocalBarIcon from '@mui/icons-material/LocalBar';
import LocalCafeIcon from '@mui/icons-material/LocalCafe';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import StorefrontIcon from '@mui/icons-material/Storefront';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box } from '@mui/material';
import { useL10n } from '../l10n';
import { AppColors } from '../theme/app_colors';
import type { ArgbColor } from '../theme/argb_color';
import { useAppColors } from '../theme/app_colors_x';
import { RestaurantTypeVisual } from './restaurant_type_visual';

const UNKNOWN_TYPE_GREY: ArgbColor = 0xff696969;

function badgeLook(visual: RestaurantTypeVisual): { color: ArgbColor; Icon: SvgIconComponent } {
  if (visual.isCafe) return { color: AppColors.gold, Icon: LocalCafeIcon };
  if (visual.isLounge) return { color: AppColors.gold, Icon: LocalBarIcon };
  if (visual.isRestaurant) return { color: AppColors.gold, Icon: RestaurantIcon };
  return { color: UNKNOWN_TYPE_GREY, Icon: StorefrontIcon };
}

const SIZES = {
  compact: { px: 6, py: 2, radius: 4, icon: 11, text: 10 },
  regular: { px: 8, py: 3, radius: 5, icon: 12, text: 11 },
} as const;

export interface RestaurantTypeBadgeProps {
  /** The restaurant's raw type code. */
  type: string | null | undefined;
  /** The small form used in lists. */
  compact?: boolean;
}

/** A pill with the restaurant type's icon and name. */
export function RestaurantTypeBadge({ type, compact = false }: RestaurantTypeBadgeProps) {
  const colors = useAppColors();
  const l10n = useL10n();
  const visual = RestaurantTypeVisual.of(type);
  const { color, Icon } = badgeLook(visual);
  const size = compact ? SIZES.compact : SIZES.regular;
  const css = colors.css(color);
  return (
    <Box
      component="span"
      data-type={visual.code}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        padding: `${size.py}px ${size.px}px`,
        borderRadius: `${size.radius}px`,
        border: `1px solid ${colors.css(color, 0.4)}`,
        backgroundColor: colors.css(color, 0.12),
        color: css,
        fontSize: size.text,
        fontWeight: 600,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
      }}
    >
      <Icon sx={{ fontSize: size.icon, color: css }} />
      {visual.label(l10n)}
    </Box>
  );
}
