import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useCurrentLocation } from '@/core/router';
import { AppColors, type ArgbColor, useAppColors } from '@/core/theme';
import { drawerRouteSelected } from './drawer_route_selected';

export interface DrawerNavItemProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onClick: () => void;
  /** Decides only whether the entry shows as selected. */
  readonly route?: string;
  readonly accent?: ArgbColor;
  readonly destructive?: boolean;
}

/** One drawer entry: an icon in a rounded square and a label, tinted when its route is the page shown. */
export function DrawerNavItem({
  icon,
  label,
  onClick,
  route,
  accent = AppColors.gold,
  destructive = false,
}: DrawerNavItemProps) {
  const colors = useAppColors();
  const location = useCurrentLocation().split(/[?#]/)[0] ?? '';
  const selected = !destructive && route !== undefined && drawerRouteSelected(location, route);
  const iconColor = destructive ? AppColors.red : accent;
  const labelColor = destructive ? AppColors.red : selected ? accent : colors.textPrimary;
  return (
    <ButtonBase
      onClick={onClick}
      aria-current={selected ? 'page' : undefined}
      sx={{
        display: 'flex',
        width: 'calc(100% - 16px)',
        mx: 1,
        px: 1.5,
        py: 1,
        gap: 1.5,
        justifyContent: 'flex-start',
        borderRadius: 2,
        bgcolor: selected ? colors.css(accent, 0.14) : 'transparent',
        transition: 'background-color 200ms',
      }}
    >
      <Box
        sx={{
          display: 'grid',
          placeItems: 'center',
          width: 34,
          height: 34,
          borderRadius: 1.5,
          color: colors.css(iconColor),
          bgcolor: colors.css(iconColor, 0.12),
          '& svg': { fontSize: 20 },
        }}
      >
        {icon}
      </Box>
      <Typography
        sx={{
          fontSize: 15,
          fontWeight: selected ? 700 : 500,
          color: colors.css(labelColor),
          // A label that wraps reads from the start of its line, not centred.
          textAlign: 'start',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
