import NotificationsOffOutlinedIcon from '@mui/icons-material/NotificationsOffOutlined';
import { Box, Button } from '@mui/material';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { RouteNames, useRouter } from '@/core/router';
import { useAppColors } from '@/core/theme';
import { notificationsProvider, unreadCountProvider } from '../../shared/providers/notifications_provider';
import { EmptyState } from '../../shared/widgets/empty_state';
import { ShimmerCardList } from '../../shared/widgets/shimmer_card_list';
import { CustomerTopBar } from '../customer_top_bar';
import { PullToRefresh } from '../pull_to_refresh';
import { NotificationCard } from './notification_card';
import { AsyncBody, PageColumn, PageFrame } from '../../shared/page';

/** The signed-in user's stored notifications, newest as the backend sends them. */
export function NotificationsScreen() {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const list = useWatch(notificationsProvider);
  const unread = useWatch(unreadCountProvider);
  const notifier = () => container.read(notificationsProvider.notifier);
  const body = (
    <AsyncBody
      state={list}
      loading={<ShimmerCardList itemCount={6} itemHeight={80} />}
      failure={{ title: l10n.couldNotLoadNotifs }}
      onRetry={() => notifier().load()}
      isEmpty={(notifications) => notifications.length === 0}
      empty={
        <EmptyState
          icon={NotificationsOffOutlinedIcon}
          title={l10n.noNotificationsYet}
          subtitle={l10n.notificationsDesc}
        />
      }
    >
      {(notifications) => (
        <PullToRefresh onRefresh={() => notifier().load()}>
          <PageColumn gap={1.25}>
            {notifications.map((notification, position) => (
              <NotificationCard
                key={notification.id}
                notification={notification}
                position={position}
                onClick={() => {
                  void notifier().markRead(notification.id);
                  void router.push(RouteNames.notificationDetailPath(notification.id), notification);
                }}
              />
            ))}
          </PageColumn>
        </PullToRefresh>
      )}
    </AsyncBody>
  );
  return (
    <PageFrame column>
      <CustomerTopBar
        title={l10n.notifications}
        actions={
          unread > 0 && (
            <Button
              onClick={() => void notifier().markAllRead()}
              sx={{ color: colors.css('gold'), fontWeight: 700 }}
            >
              {l10n.markAllRead}
            </Button>
          )
        }
      />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </PageFrame>
  );
}
