import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import { AppDrawer } from '../shared/widgets/app_drawer';

/** The top bar of the guest's seated pages: the drawer button, the title (and a line under it), actions. */
export function CustomerTopBar({
  title,
  subtitle,
  actions,
}: {
  title: string;
  subtitle?: string;
  actions?: ReactNode;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  const [drawerOpen, setDrawerOpen] = useState(false);
  return (
    <>
      <AppBar
        position="sticky"
        elevation={0}
        sx={{
          bgcolor: colors.css('background'),
          color: colors.css('textPrimary'),
          borderBottom: `1px solid ${colors.css('border')}`,
        }}
      >
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" aria-label={l10n.menu} onClick={() => setDrawerOpen(true)} color="inherit">
            <MenuIcon />
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" noWrap sx={{ fontSize: 18, fontWeight: 700 }}>
              {title}
            </Typography>
            {subtitle !== undefined && (
              <Typography noWrap sx={{ fontSize: 12, color: colors.css('textSecondary') }}>
                {subtitle}
              </Typography>
            )}
          </Box>
          {actions}
        </Toolbar>
      </AppBar>
      <AppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </>
  );
}
