import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppLayout } from '@/core/ui/use_app_layout';

export interface AuthResponsiveSplashBodyProps {
  readonly brand: ReactNode;
  readonly actions: ReactNode;
}

const column = { display: 'flex', flexDirection: 'column' } as const;

/**
 * The splash page's frame: on wide tablets the brand and the actions side by side, otherwise the brand
 * above the middle and the actions near the bottom.
 */
export function AuthResponsiveSplashBody({ brand, actions }: AuthResponsiveSplashBodyProps) {
  const layout = useAppLayout();
  const padding = layout.width >= 1200 ? 32 : layout.isPhone ? 20 : 24;
  const frame = {
    height: '100%',
    boxSizing: 'border-box',
    px: `${padding}px`,
    pt: 'env(safe-area-inset-top)',
    pb: 'env(safe-area-inset-bottom)',
  } as const;

  if (layout.waiterOrderSideCategories) {
    return (
      <Box sx={{ ...frame, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box
          sx={{
            width: '100%',
            ...layout.authSplashConstraints,
            display: 'flex',
            alignItems: 'center',
            gap: `${1.5 * padding}px`,
          }}
        >
          {[brand, actions].map((group, index) => (
            <Box
              key={index}
              sx={{ ...column, flex: 1, minWidth: 0, alignItems: 'stretch', py: `${padding}px` }}
            >
              {group}
            </Box>
          ))}
        </Box>
      </Box>
    );
  }
  return (
    <Box sx={{ ...frame, ...column, alignItems: 'center' }}>
      <Box sx={{ flex: 2 }} />
      <Box sx={{ ...column, width: '100%', ...layout.authSplashConstraints }}>{brand}</Box>
      <Box sx={{ flex: 3 }} />
      <Box sx={{ ...column, width: '100%', ...layout.authFormConstraints }}>{actions}</Box>
      <Box sx={{ height: layout.isPhone ? 32 : 48, flexShrink: 0 }} />
    </Box>
  );
}
