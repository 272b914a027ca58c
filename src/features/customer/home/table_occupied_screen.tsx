/*
 * Shows a staged message page with two ways on: joining the session at the table home, or going
 * back to the customer home. The icon drops in first, and the heading, text and buttons follow one
 * after another through a shared helper that differs only in its delay. The page itself changes no
 * session state; both buttons only navigate.
 */
import TableRestaurantIcon from '@mui/icons-material/TableRestaurant';
import { Box, Button, Typography } from '@mui/material';
import { keyframes } from '@emotion/react';
import { useL10n } from '@/core/l10n';
import { AppPaths, useRouter } from '@/core/router';
import { useAppColors } from '@/core/theme';
import { AppButton } from '../../shared/widgets/app_button';
import { GuestArrowPage } from '../guest_message_pages';

/**
 * Overshoots by 6px at 70% of the run and then settles, which gives the bounce; opacity is already
 * full at that point.
 */
const bounceIn = keyframes`
  0% { opacity: 0; transform: translateY(-40px); }
  70% { opacity: 1; transform: translateY(6px); }
  100% { transform: none; }
`;
const riseIn = keyframes`
  from { opacity: 0; transform: translateY(12px); }
  to { opacity: 1; transform: none; }
`;
/**
 * Builds the animation value for one element. The both fill keeps it hidden during its delay:
 * rise(200) becomes visible from 200 ms and ends at 1000 ms, rise(500) ends at 1300 ms.
 */
const rise = (delayMs: number) => `${riseIn} 800ms ease-out ${delayMs}ms both`;

/** Tells the guest that a table already has an active session. */
export function TableOccupiedScreen({ tableNumber }: { tableNumber?: string }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const router = useRouter();
  // With a number the sentence is put together from three parts, so table 7 gives the table word,
  // 7 and the active session phrase; without one a complete sentence is used.
  const text =
    tableNumber === undefined
      ? l10n.thisTableHasActiveSession
      : `${l10n.table} ${tableNumber} ${l10n.hasActiveSession}`;
  return (
    <GuestArrowPage column={{ maxWidth: 480, width: '100%', mx: 'auto', textAlign: 'center' }}>
      <Box
        sx={{
          width: 96,
          height: 96,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: colors.css('orange', 0.18),
          color: colors.css('orange'),
          animation: `${bounceIn} 500ms ease-out both`,
        }}
      >
        <TableRestaurantIcon sx={{ fontSize: 48 }} />
      </Box>
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800, animation: rise(200) }}>
        {l10n.tableOccupied}
      </Typography>
      <Typography sx={{ color: colors.css('textSecondary'), animation: rise(300) }}>{text}</Typography>
      <Box sx={{ width: '100%', animation: rise(400) }}>
        <AppButton label={l10n.joinSession} onClick={() => router.go(AppPaths.tableHome)} />
      </Box>
      <Button
        onClick={() => router.go(AppPaths.home)}
        sx={{ color: colors.css('gold'), animation: rise(500) }}
      >
        {l10n.goBack}
      </Button>
    </GuestArrowPage>
  );
}
