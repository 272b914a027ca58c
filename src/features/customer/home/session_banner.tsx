/*
 * Draws the greeting strip for a guest at a table from the session passed in. The restaurant name
 * goes through a shared hook and falls back to a generic localized word, while the seat line
 * appears only when a table number is known. The component holds no state of its own, so a changed
 * session prop is enough to update its text.
 */
import TableRestaurantIcon from '@mui/icons-material/TableRestaurant';
import { Box, Typography } from '@mui/material';
import { keyframes } from '@emotion/react';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import type { TableSession } from '@/data/models/table_session';
import { useSessionRestaurantName } from '../customer_screen_hooks';

/**
 * Fades the banner in while it drops 16px into place; ending on no transform leaves it at its
 * normal layout position.
 */
const slideIn = keyframes`
  from { opacity: 0; transform: translateY(-16px); }
  to { opacity: 1; transform: none; }
`;

/** Welcome, the restaurant and the guest's table, and the live mark. */
export function SessionBanner({ session }: { session: TableSession | undefined }) {
  const l10n = useL10n();
  const colors = useAppColors();
  // Undefined both without a session and with a session that has no number; the seat line is then
  // left out altogether.
  const tableNumber = session?.tableNumber;
  // Called on every render, session or not, because React needs hooks in a fixed order. An
  // undefined result makes the generic restaurant word appear instead.
  const restaurantName = useSessionRestaurantName(session?.restaurantName);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        borderRadius: '20px',
        bgcolor: colors.css('surface'),
        border: `1px solid ${colors.css('border')}`,
        animation: `${slideIn} 400ms ease-out both`,
      }}
    >
      <Box
        sx={{
          width: 52,
          height: 52,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: colors.css('gold', 0.2),
          color: colors.css('gold'),
        }}
      >
        <TableRestaurantIcon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 18 }}>{l10n.welcomeBack}</Typography>
        <Typography noWrap sx={{ color: colors.css('textSecondary') }}>
          {restaurantName ?? l10n.restaurant}
        </Typography>
        {tableNumber !== undefined && (
          <Typography sx={{ fontSize: 14, color: colors.css('textPrimary') }}>
            {`${l10n.youAreSeatedAt} ${l10n.table} ${tableNumber}`}
          </Typography>
        )}
      </Box>
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: colors.css('green'), flexShrink: 0 }}
      >
        <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: colors.css('green') }} />
        <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{l10n.envLive}</Typography>
      </Box>
    </Box>
  );
}
