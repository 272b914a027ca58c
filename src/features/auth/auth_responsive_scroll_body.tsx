import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppLayout } from '@/core/ui/use_app_layout';

export interface AuthResponsiveScrollBodyProps {
  readonly children: ReactNode;
  /** A decorative pane: beside the form on wide tablets, above it otherwise. */
  readonly sidePane?: ReactNode;
}

/** Drops the on-screen keyboard while the page is dragged. */
function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}

/**
 * The scrolling body of the sign-in form pages, the same on phones and tablets in both orientations.
 * Beside a side pane the form keeps the width it has alone, so it never reads squeezed.
 */
export function AuthResponsiveScrollBody({ children, sidePane }: AuthResponsiveScrollBodyProps) {
  const layout = useAppLayout();
  const sideBySide = sidePane !== undefined && layout.waiterOrderSideCategories;
  return (
    <Box
      onTouchMove={dismissKeyboard}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        px: `${layout.menuScreenH}px`,
        pt: `${layout.authTopSpacing}px`,
        pb: `calc(${layout.authBottomSpacing}px + env(safe-area-inset-bottom))`,
      }}
    >
      <Box
        sx={{
          mx: 'auto',
          width: '100%',
          ...(sideBySide ? layout.authSideBySideConstraints : layout.authFormConstraints),
        }}
      >
        {sideBySide ? (
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: `${layout.authSidePaneGap}px` }}>
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center', pt: 2 }}>
              {sidePane}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            {sidePane !== undefined && (
              <Box sx={{ display: 'flex', justifyContent: 'center', mb: `${layout.isPhone ? 32 : 24}px` }}>
                {sidePane}
              </Box>
            )}
            {children}
          </Box>
        )}
      </Box>
    </Box>
  );
}
