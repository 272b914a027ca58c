import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { keyframes } from '@emotion/react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import type { NotificationModel } from '@/data/models/notification_model';
import { NotificationPresenter } from '../../shared/notifications/notification_presenter';
import { DirectionalIcon } from '../../shared/page';

const riseIn = keyframes`
  from { opacity: 0; transform: translateY(14px); }
  to { opacity: 1; transform: none; }
`;

/** One notification of the inbox: icon, title, message and when it arrived. */
export function NotificationCard({
  notification,
  position,
  onClick,
}: {
  notification: NotificationModel;
  position: number;
  onClick: () => void;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  const { icon: Icon, color } = NotificationPresenter.visual(notification.type);
  const title = NotificationPresenter.title(l10n, notification);
  const message = NotificationPresenter.message(l10n, notification);
  const unread = !notification.isRead;
  const twoLines = {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
  return (
    <Box sx={{ animation: `${riseIn} 300ms ease-out ${position * 40}ms both` }}>
      <ButtonBase
        data-testid="notification-card"
        data-unread={unread}
        onClick={onClick}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.5,
          textAlign: 'start',
          borderRadius: '14px',
          border: `1px solid ${unread ? colors.css(color, 0.45) : colors.css('border')}`,
          bgcolor: unread ? colors.css('surface', 0.95) : colors.css('surface'),
        }}
      >
        <Box
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: colors.css(color, 0.15),
          }}
        >
          <Icon sx={{ color: colors.css(color) }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ ...twoLines, fontWeight: unread ? 800 : 600, fontSize: 15 }}>
              {title}
            </Typography>
            {unread && (
              <Box
                aria-hidden
                sx={{ width: 8, height: 8, flexShrink: 0, borderRadius: '50%', bgcolor: colors.css(color) }}
              />
            )}
          </Box>
          {message !== title && (
            <Typography sx={{ ...twoLines, fontSize: 13, color: colors.css('textSecondary') }}>
              {message}
            </Typography>
          )}
          <Typography sx={{ fontSize: 12, color: colors.css('textMuted'), mt: 0.25 }}>
            {l10n.formatRelativeTime(notification.sentAt.toDate())}
          </Typography>
        </Box>
        <DirectionalIcon icon={ChevronRightIcon} sx={{ color: colors.css('textMuted') }} />
      </ButtonBase>
    </Box>
  );
}
