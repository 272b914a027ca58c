import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useL10n } from '../../../core/l10n';
import { useRouter } from '../../../core/router/router_hooks';
import { useAppColors } from '../../../core/theme';

export interface WaiterPageAppBarProps {
  /** Text, or a title with its badge or subtitle. */
  readonly title: ReactNode;
  readonly actions?: ReactNode;
  /** Under the toolbar (a tab bar). */
  readonly bottom?: ReactNode;
}

/** The app bar of a waiter page pushed over another: back, the centred title and the page's actions. */
export function WaiterPageAppBar({ title, actions, bottom }: WaiterPageAppBarProps): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const router = useRouter();
  return (
    <AppBar
      position="sticky"
      elevation={0}
      sx={{ bgcolor: colors.css('background'), color: colors.css('textPrimary') }}
    >
      <Toolbar>
        {router.canPop() && (
          <IconButton
            edge="start"
            aria-label={l10n.goBack}
            onClick={() => router.pop()}
            sx={{ color: 'inherit' }}
          >
            <ArrowBackIcon
              sx={{ transform: (theme) => (theme.direction === 'rtl' ? 'scaleX(-1)' : 'none') }}
            />
          </IconButton>
        )}
        <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 18 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
      {bottom}
    </AppBar>
  );
}
