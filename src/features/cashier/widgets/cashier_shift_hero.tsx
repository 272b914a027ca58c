/** The board's shift card: the drawer open (on the accent gradient) or closed; a tap opens the drawer page. */
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import LockClockOutlinedIcon from '@mui/icons-material/LockClockOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import { DirectionalIcon } from '../../shared/page';

export interface CashierShiftHeroProps {
  readonly open: boolean;
  readonly onClick: () => void;
}

export function CashierShiftHero({ open, onClick }: CashierShiftHeroProps): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const Icon = open ? AccountBalanceWalletOutlinedIcon : LockClockOutlinedIcon;
  const ink = open ? '#000' : colors.css('textPrimary');
  return (
    <ButtonBase
      onClick={onClick}
      data-testid="cashier-shift-card"
      sx={{
        width: '100%',
        height: '100%',
        minHeight: 88,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.5,
        borderRadius: '18px',
        textAlign: 'start',
        color: ink,
        background: open
          ? `linear-gradient(135deg, ${colors.css('gold')}, ${colors.css('orange')})`
          : colors.css('surface'),
        border: open ? 'none' : `1px solid ${colors.css('border')}`,
      }}
    >
      <Box
        sx={{
          width: 46,
          height: 46,
          borderRadius: '14px',
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
          bgcolor: open ? 'rgba(0,0,0,0.12)' : colors.css('inputFill'),
        }}
      >
        <Icon aria-hidden />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontWeight: 800, fontSize: 17 }}>
            {open ? l10n.cashierShiftOnDuty : l10n.cashierShiftOffDuty}
          </Typography>
          <Box
            aria-hidden
            sx={{
              width: 8,
              height: 8,
              borderRadius: '50%',
              bgcolor: open ? '#000' : colors.css('red'),
            }}
          />
        </Box>
        <Typography
          sx={{ fontSize: 13, opacity: open ? 0.8 : 1, color: open ? ink : colors.css('textSecondary') }}
        >
          {open ? l10n.cashierShiftTitle : l10n.cashierOpenDrawerHint}
        </Typography>
      </Box>
      <DirectionalIcon icon={ChevronRightIcon} aria-hidden />
    </ButtonBase>
  );
}
