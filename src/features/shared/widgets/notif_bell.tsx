/*
 * Shows the length of a shared notification log on a button and lists its entries in a drawer at
 * the bottom of the screen. The bell and the sheet both watch the same provider, so a new entry or
 * a cleared log updates badge and list without data being passed between them. Whether the drawer
 * is open is local state of the bell, and the sheet asks to be closed through its callback.
 */
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import { Box, Button, Drawer, IconButton, Tooltip, Typography } from '@mui/material';
import { useState } from 'react';
import { useL10n } from '@/core/l10n';
import { useNotifier, useWatch } from '@/core/providers';
import { AppColors, useAppColors } from '@/core/theme';
import { clock } from '@/core/utils/clock';
import { notifLogProvider, type NotifEntry } from '../providers/notif_log_provider';
import { NotificationBadge } from './notification_badge';

/** A top-bar bell with the count of the in-app notification log; a tap opens the log. */
export function NotifBell() {
  const l10n = useL10n();
  const colors = useAppColors();
  // Only the length is used here. At 0 the badge draws no circle and leaves just the button.
  const log = useWatch(notifLogProvider);
  const [open, setOpen] = useState(false);
  return (
    <>
      <NotificationBadge count={log.length} color={AppColors.red}>
        <Tooltip title={l10n.notifications}>
          <IconButton
            aria-label={l10n.notifications}
            onClick={() => setOpen(true)}
            sx={{ color: colors.css('textPrimary') }}
          >
            <NotificationsNoneIcon />
          </IconButton>
        </Tooltip>
      </NotificationBadge>
      <Drawer
        anchor="bottom"
        open={open}
        onClose={() => setOpen(false)}
        slotProps={{ paper: { sx: { bgcolor: 'transparent', backgroundImage: 'none', boxShadow: 'none' } } }}
      >
        <NotifLogSheet onClose={() => setOpen(false)} />
      </Drawer>
    </>
  );
}

/**
 * The content of the drawer. It paints its own background and rounded corners because the drawer's
 * paper is made transparent, and it carries the dialog role and name that the tests look for. Rows
 * are keyed by messageId plus position, so a repeated messageId still gives distinct keys.
 */
function NotifLogSheet({ onClose }: { onClose: () => void }) {
  const l10n = useL10n();
  const colors = useAppColors();
  // Watched again instead of taken as a prop, so the list, the empty message and the clear button
  // follow changes while the sheet is open.
  const log = useWatch(notifLogProvider);
  const notifier = useNotifier(notifLogProvider);
  // Read once per render and shared by the tiles, so the ages in one list are measured from the
  // same moment. No timer runs here: the relative times stand still until something re-renders the
  // sheet, such as a new entry.
  const now = clock.nowMs();
  return (
    <Box
      role="dialog"
      aria-label={l10n.notifications}
      sx={{
        height: '60vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: colors.css('background'),
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
      }}
    >
      <Box sx={{ mx: 'auto', mt: 1, width: 40, height: 4, borderRadius: 2, bgcolor: colors.css('border') }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 1 }}>
        <Typography sx={{ fontWeight: 700, color: colors.css('textPrimary') }}>
          {l10n.notifications}
        </Typography>
        {log.length > 0 && (
          <Button
            onClick={() => {
              // Clearing the log also removes the badge, since the bell watches the same provider.
              // The drawer then closes instead of staying open on the empty message.
              notifier.clearAll();
              onClose();
            }}
            sx={{ color: colors.css('red') }}
          >
            {l10n.clearAll}
          </Button>
        )}
      </Box>
      <Box sx={{ borderTop: `1px solid ${colors.css('border')}` }} />
      {log.length === 0 ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Typography sx={{ color: colors.css('textMuted') }}>{l10n.noNotifications}</Typography>
        </Box>
      ) : (
        <Box
          component="ul"
          sx={{ flex: 1, overflowY: 'auto', m: 0, p: 2, display: 'grid', gap: 1, alignContent: 'start' }}
        >
          {log.map((entry, index) => (
            <NotifEntryTile key={`${entry.messageId}-${index}`} entry={entry} now={now} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * The entry's own colour is used twice: at 15 % opacity for the disc and in full for the icon on
 * it.
 */
function NotifEntryTile({ entry, now }: { entry: NotifEntry; now: number }) {
  const l10n = useL10n();
  const colors = useAppColors();
  // The entry stores its icon as a component. JSX needs a capitalised name to render it as one; a
  // lower-case tag would be taken for an HTML element.
  const Icon = entry.icon;
  return (
    <Box
      component="li"
      sx={{
        listStyle: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        bgcolor: colors.css('surface'),
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: colors.css(entry.color, 0.15),
          color: colors.css(entry.color),
        }}
      >
        <Icon sx={{ fontSize: 20 }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ color: colors.css('textPrimary') }}>{entry.title}</Typography>
        <Typography sx={{ fontSize: 12, color: colors.css('textMuted') }}>
          {l10n.formatRelativeTime(new Date(entry.receivedAtMs), new Date(now))}
        </Typography>
      </Box>
    </Box>
  );
}
