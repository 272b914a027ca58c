import ScheduleIcon from '@mui/icons-material/Schedule';
import { Box, Divider, Typography } from '@mui/material';
import { Fragment, useEffect, useRef } from 'react';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { useRouter } from '@/core/router';
import { useAppColors } from '@/core/theme';
import type { NotificationModel } from '@/data/models/notification_model';
import { NotificationPresenter } from '../../shared/notifications/notification_presenter';
import { currentUserProvider } from '../../shared/providers/auth_provider';
import { notificationsProvider } from '../../shared/providers/notifications_provider';
import { AppButton } from '../../shared/widgets/app_button';
import { CustomerBackBar } from '../customer_back_bar';
import { GuestNotePage } from '../guest_message_pages';
import { PageColumn, PageFrame } from '../../shared/page';

/** The notification handed along, else the list's entry with this id once the list is loaded. */
function useResolvedNotification(
  id: string,
  passed: NotificationModel | undefined,
): NotificationModel | undefined {
  const list = useWatch(notificationsProvider);
  if (passed !== undefined) return passed;
  return list.status === 'data' ? list.value.find((entry) => entry.id === id) : undefined;
}

/**
 * Marks the shown notification read once, after it is first shown unread; showing it again (a re-render)
 * sends nothing more.
 */
function useMarkReadOnce(notification: NotificationModel | undefined): void {
  const container = useContainer();
  const marked = useRef<string | undefined>(undefined);
  const id = notification?.id;
  const unread = notification !== undefined && !notification.isRead;
  useEffect(() => {
    if (id === undefined || !unread || marked.current === id) return;
    marked.current = id;
    void container.read(notificationsProvider.notifier).markRead(id);
  }, [container, id, unread]);
}

/** One notification with its details and the action that leads to what it is about. */
export function NotificationDetailScreen({
  notificationId,
  notification: passed,
}: {
  notificationId: string;
  notification?: NotificationModel;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  const router = useRouter();
  const role = useWatch(currentUserProvider)?.role ?? 'customer';
  const notification = useResolvedNotification(notificationId, passed);
  useMarkReadOnce(notification);
  if (notification === undefined) {
    return <GuestNotePage title={l10n.notifications} note={l10n.couldNotLoadNotifs} />;
  }
  const { icon: Icon, color } = NotificationPresenter.visual(notification.type);
  const rows = NotificationPresenter.detailRows(l10n, notification);
  const action = NotificationPresenter.primaryAction(l10n, notification, role);
  const sent = notification.sentAt.toDate();
  const locale = l10n.isAr ? 'ar-u-nu-latn' : 'en';
  const sentText = `${sent.toLocaleDateString(locale, { weekday: 'short', year: 'numeric', month: 'short', day: 'numeric' })} ${sent.toLocaleTimeString(locale, { hour: 'numeric', minute: '2-digit' })}`;
  return (
    <PageFrame column>
      <CustomerBackBar title={l10n.notificationDetails} />
      <PageColumn gap={2}>
        <Box
          sx={{
            textAlign: 'center',
            p: 2.5,
            borderRadius: '16px',
            bgcolor: colors.css('surface'),
            border: `1px solid ${colors.css(color, 0.35)}`,
          }}
        >
          <Box
            sx={{
              width: 56,
              height: 56,
              mx: 'auto',
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              bgcolor: colors.css(color, 0.15),
            }}
          >
            <Icon sx={{ fontSize: 30, color: colors.css(color) }} />
          </Box>
          <Typography component="h2" sx={{ mt: 1.5, fontWeight: 800, fontSize: 18 }}>
            {NotificationPresenter.title(l10n, notification)}
          </Typography>
          <Typography sx={{ mt: 0.5, color: colors.css('textSecondary') }}>
            {NotificationPresenter.message(l10n, notification)}
          </Typography>
          <Box
            sx={{
              mt: 1,
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.5,
              color: colors.css('textMuted'),
            }}
          >
            <ScheduleIcon sx={{ fontSize: 16 }} />
            <Typography sx={{ fontSize: 13 }}>{sentText}</Typography>
          </Box>
        </Box>
        {rows.length > 0 && (
          <>
            <Typography component="h3" sx={{ fontWeight: 700 }}>
              {l10n.notifDetailInfo}
            </Typography>
            <Box
              sx={{
                borderRadius: '14px',
                bgcolor: colors.css('surface'),
                border: `1px solid ${colors.css('border')}`,
              }}
            >
              {rows.map(([label, value], index) => (
                <Fragment key={label}>
                  {index > 0 && <Divider sx={{ borderColor: colors.css('border') }} />}
                  <Box sx={{ display: 'grid', gridTemplateColumns: '2fr 3fr', gap: 1, px: 2, py: 1.25 }}>
                    <Typography sx={{ color: colors.css('textSecondary'), fontSize: 14 }}>{label}</Typography>
                    <Typography sx={{ fontSize: 14, fontWeight: 600, overflowWrap: 'anywhere' }}>
                      {value}
                    </Typography>
                  </Box>
                </Fragment>
              ))}
            </Box>
          </>
        )}
        {action !== undefined && (
          <AppButton label={action.label} onClick={() => void router.push(action.route)} />
        )}
      </PageColumn>
    </PageFrame>
  );
}
