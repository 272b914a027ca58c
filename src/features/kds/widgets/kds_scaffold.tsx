import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import { PageFrame } from '../../shared/page';
import { KdsDrawer } from './kds_drawer';

/** Opens the drawer of the page's scaffold. */
const OpenDrawer = createContext<() => void>(() => undefined);

export interface KdsAppBarProps {
  readonly title: string;
  readonly actions?: ReactNode;
  /** Under the title row (the station's tabs). */
  readonly bottom?: ReactNode;
}

/** The white app bar of the kitchen pages: drawer button, bold title, the actions, and an optional bottom. */
function KdsAppBar({ title, actions, bottom }: KdsAppBarProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  const openDrawer = useContext(OpenDrawer);
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ bgcolor: '#ffffff', color: colors.css('textPrimary'), backgroundImage: 'none' }}
    >
      <Toolbar sx={{ gap: 0.5, pe: 1 }}>
        <IconButton edge="start" aria-label={l10n.menu} onClick={openDrawer} sx={{ color: 'inherit' }}>
          <MenuIcon />
        </IconButton>
        <Typography component="h1" noWrap sx={{ flex: 1, fontSize: 20, fontWeight: 700 }}>
          {title}
        </Typography>
        {actions}
        <Box sx={{ width: 4 }} />
      </Toolbar>
      {bottom}
    </AppBar>
  );
}

export interface KdsScaffoldProps {
  readonly appBar: ReactNode;
  readonly body: ReactNode;
}

/** The page frame of the kitchen display: the app bar, the body filling the rest, the kitchen drawer. */
export function KdsScaffold({ appBar, body }: KdsScaffoldProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  return (
    <OpenDrawer.Provider value={() => setDrawerOpen(true)}>
      <PageFrame height="fixed" column sx={{ colorScheme: 'light' }}>
        {appBar}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      </PageFrame>
      <KdsDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </OpenDrawer.Provider>
  );
}

/** The app bar of a kitchen page, for `KdsScaffold`'s `appBar`. */
KdsScaffold.buildAppBar = (props: KdsAppBarProps): ReactNode => <KdsAppBar {...props} />;
