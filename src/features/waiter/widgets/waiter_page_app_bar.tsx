import RefreshIcon from '@mui/icons-material/Refresh';
import { AppBar, Box, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useWatch } from '@/core/providers';
import { staffFloorHomePath } from '@/core/router/app_routes';
import { useRouter } from '@/core/router/router_hooks';
import { useAppColors } from '@/core/theme';
import { BackArrowButton, usePageBack } from '../../shared/page';
import { currentUserProvider } from '../../shared/providers/auth_provider';

export interface WaiterPageAppBarProps {
  /** Text, or a title with its badge or subtitle. */
  readonly title: ReactNode;
  /** A smaller line under the title (whose desk a cashier works the page from). */
  readonly subtitle?: string;
  readonly actions?: ReactNode;
  /** Under the toolbar (a tab bar). */
  readonly bottom?: ReactNode;
}

/**
 * The app bar of a waiter page pushed over another: back, the centred title and the page's actions. A
 * page opened directly (a reload, a link) has nothing beneath it: its back leads to the staff member's
 * floor home.
 */
export function WaiterPageAppBar({ title, subtitle, actions, bottom }: WaiterPageAppBarProps): ReactNode {
  const colors = useAppColors();
  const router = useRouter();
  const role = useWatch(currentUserProvider)?.role;
  const back = usePageBack(staffFloorHomePath(role));
  return (
    <AppBar
      position="sticky"
      elevation={0}
      sx={{ bgcolor: colors.css('background'), color: colors.css('textPrimary') }}
    >
      <Toolbar>
        {(router.canPop() || role !== undefined) && <BackArrowButton edge="start" onClick={back} />}
        <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 18 }}>
          {subtitle === undefined ? (
            title
          ) : (
            <Box component="span" sx={{ display: 'flex', flexDirection: 'column' }}>
              <Box component="span">{title}</Box>
              <Box component="span" sx={{ fontSize: 12, fontWeight: 400, color: colors.css('textMuted') }}>
                {subtitle}
              </Box>
            </Box>
          )}
        </Typography>
        {actions}
      </Toolbar>
      {bottom}
    </AppBar>
  );
}

/** The bar's action that loads the page again, named "Refresh" unless the page names it otherwise. */
export function WaiterRefreshAction({
  onClick,
  label,
}: {
  onClick: () => unknown;
  label?: string;
}): ReactNode {
  const l10n = useL10n();
  const name = label ?? l10n.refresh;
  return (
    <Tooltip title={name}>
      <IconButton aria-label={name} onClick={() => void onClick()} sx={{ color: 'inherit' }}>
        <RefreshIcon />
      </IconButton>
    </Tooltip>
  );
}
