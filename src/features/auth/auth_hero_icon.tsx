import { Box, type SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import { useAppColors } from '@/core/theme';
import { useAppLayout } from '@/core/ui/use_app_layout';

/** The round gold emblem that heads a sign-in page. */
export function AuthHeroIcon({ icon: Icon }: { icon: ComponentType<SvgIconProps> }) {
  const colors = useAppColors();
  const layout = useAppLayout();
  const size = layout.authHeroIconSize;
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        bgcolor: colors.css('gold', 0.12),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: layout.isPhone ? 44 : 52, color: colors.css('gold') }} />
    </Box>
  );
}
