/**
 * What the app does with a push message beyond the tray: it feeds the waiter's alert queue, ends a
 * guest's wait for a called waiter, hands suggestions to their presenters, records foreground messages
 * in the in-app log (and reloads the notification list), and routes tapped messages to their page.
 * Nothing here reports a failure: an unreadable payload counts as empty.
 */
import LightbulbOutlineRoundedIcon from '@mui/icons-material/LightbulbOutlineRounded';
import NotificationsActiveRoundedIcon from '@mui/icons-material/NotificationsActiveRounded';
import { AppLocalizations } from '@/core/l10n';
import type { ProviderContainer } from '@/core/providers';
import { NotificationReceiveLog } from '@/core/push/notification_receive_log';
import {
  decodePushPayload,
  type PushMessage,
  pushBody,
  pushTitle,
  pushTypeUpper,
} from '@/core/push/push_message';
import { PushNotificationConfig } from '@/core/push/push_notification_config';
import { pushTapTarget } from '@/core/push/push_tap_route';
import { SuggestionNotificationParser } from '@/core/push/suggestion_notification_parser';
import { parseTrayPayload } from '@/core/push/tray_payload';
import { settingsProvider } from '@/core/storage';
import { clock } from '@/core/utils/clock';
import { textFormIfPresent } from '@/data/models/record';
import { alertQueueProvider } from '../../waiter/providers/alert_queue_provider';
import { authProvider } from '../providers/auth_provider';
import { presentCustomerSuggestionSheet } from '../providers/customer_suggestion_presenter';
import { addReceivedNotifLog } from '../providers/notif_log_provider';
import { notificationsRefreshProvider } from '../providers/notifications_provider';
import { rootNavigatorProvider } from '../providers/root_navigator_provider';
import { sessionProvider } from '../providers/session_provider';
import { customerWaiterCallProvider } from '../providers/waiter_call_provider';
import { presentWaiterSuggestionSheet } from '../providers/waiter_suggestion_presenter';

type Payload = Readonly<Record<string, unknown>>;

const roleOf = (container: ProviderContainer) => container.read(authProvider).user?.role;

/** The first of the keys present in the payload, in text form; none when none is. */
function payloadText(payload: Payload, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const text = textFormIfPresent(payload[key]);
    if (text !== undefined) return text;
  }
  return undefined;
}

const nonEmpty = (text: string | undefined) => (text === undefined || text === '' ? undefined : text);

/** Feeds the waiter's alert queue with delays, bill requests and ready food; only for a signed-in waiter. */
export function routeWaiterPush(container: ProviderContainer, message: PushMessage): void {
  if (roleOf(container) !== 'waiter') return;
  const type = pushTypeUpper(message);
  const payload = decodePushPayload(message);
  const queue = container.read(alertQueueProvider.notifier);
  const sessionId = payloadText(payload, 'session_id', 'sessionId');
  const orStandIn = () => nonEmpty(sessionId) ?? `push-${clock.nowMs()}`;
  const tableNumber = payloadText(payload, 'table_number', 'tableNumber') ?? '—';
  switch (type) {
    case 'ORDER_PREP_DELAY': {
      const orderItemId = nonEmpty(payloadText(payload, 'order_item_id', 'orderItemId'));
      if (orderItemId === undefined) return;
      const overdue = payload['overdue_minutes'] ?? payload['overdueMinutes'];
      const arabic = container.read(settingsProvider).locale.languageCode === 'ar';
      const name = arabic
        ? payloadText(payload, 'item_name_ar', 'itemNameAr')
        : payloadText(payload, 'item_name_en', 'itemNameEn');
      queue.addPrepDelay(
        name ?? '—',
        orderItemId,
        typeof overdue === 'number' ? Math.trunc(overdue) : 0,
        orStandIn(),
        tableNumber,
      );
      return;
    }
    case 'BILL_REQUEST':
      if (nonEmpty(sessionId) !== undefined) queue.syncBillRequest(sessionId ?? '', tableNumber);
      return;
    case 'ORDER_READY':
    case 'ORDER_ITEM_READY': {
      const scope = payloadText(payload, 'scope') ?? textFormIfPresent(message.data['scope']);
      const itemName = payloadText(payload, 'item_name_en', 'item_name_ar') ?? message.notification?.body;
      if (PushNotificationConfig.isOrderReadyAlert(scope, pushTitle(message) ?? '', type)) {
        queue.syncOrderReady(orStandIn(), itemName, tableNumber);
      } else {
        queue.syncItemReady(orStandIn(), itemName, tableNumber);
      }
      return;
    }
    default:
      return;
  }
}

/** Ends a guest's wait for the called waiter when the message says the waiter is on the way to that session. */
export function syncCustomerWaiterCallFromPush(container: ProviderContainer, message: PushMessage): void {
  if (roleOf(container) !== 'customer' || pushTypeUpper(message) !== 'WAITER_ON_THE_WAY') return;
  const pending = container.read(customerWaiterCallProvider);
  if (pending === undefined) return;
  const payload = decodePushPayload(message);
  const sessionId =
    payloadText(payload, 'session_id', 'sessionId') ??
    textFormIfPresent(message.data['session_id'] ?? message.data['sessionId']) ??
    '';
  if (sessionId !== '' && sessionId.toLowerCase() !== pending.sessionId.toLowerCase()) return;
  container.read(customerWaiterCallProvider.notifier).clear();
}

function presentSuggestionFromPush(container: ProviderContainer, message: PushMessage): boolean {
  const role = roleOf(container);
  if (role !== 'customer' && role !== 'waiter') return false;
  const event = SuggestionNotificationParser.fromFcm(message);
  if (event === undefined) return false;
  if (role === 'customer') presentCustomerSuggestionSheet(container, event);
  else presentWaiterSuggestionSheet(container, event);
  return true;
}

/** Records a foreground message in the in-app log after the feeds, and reloads the notification list. */
function appendToLog(container: ProviderContainer, message: PushMessage): void {
  routeWaiterPush(container, message);
  syncCustomerWaiterCallFromPush(container, message);
  presentSuggestionFromPush(container, message);
  const l10n = AppLocalizations.forLocale(container.read(settingsProvider).locale);
  const title = pushTitle(message) ?? l10n.notificationFallback;
  const body = pushBody(message) ?? '';
  const icon =
    pushTypeUpper(message) === 'SMART_SUGGESTION'
      ? LightbulbOutlineRoundedIcon
      : NotificationsActiveRoundedIcon;
  addReceivedNotifLog(
    container,
    icon,
    message.messageId ?? String(clock.nowMs() * 1000),
    body === '' ? title : `${title} — ${body}`,
  );
  container.read(notificationsRefreshProvider)();
}

/** A message that arrived while the app is in front (it is shown in the tray by the push service). */
export function handleForegroundPush(container: ProviderContainer, message: PushMessage): void {
  NotificationReceiveLog.fcm(message, 'foreground');
  appendToLog(container, message);
  if (roleOf(container) !== 'customer' || pushTypeUpper(message) !== 'RESERVATION_APPROVED') return;
  if (container.read(sessionProvider).session !== undefined) return;
  const title = (pushTitle(message) ?? '').toLowerCase();
  if (title.includes('welcome') || title.includes('مرحب')) {
    void container.read(sessionProvider.notifier).syncActiveSessionFromServer();
  }
}

/**
 * A tapped message: feeds the waiter's queue and the guest's waiter call, opens a suggestion, or else
 * lays down the page it leads to (the redirect rules then apply).
 */
export function handlePushTap(container: ProviderContainer, message: PushMessage): void {
  routeWaiterPush(container, message);
  syncCustomerWaiterCallFromPush(container, message);
  if (pushTypeUpper(message) === 'SMART_SUGGESTION' && presentSuggestionFromPush(container, message)) return;
  const role = roleOf(container);
  const seated = container.read(sessionProvider).session !== undefined;
  container.read(rootNavigatorProvider).current?.go(pushTapTarget(message, { role, seated }));
}

/** A tap on one of the app's own notifications: the message is rebuilt from its tray payload. */
export function handleTrayTap(container: ProviderContainer, payload: string): void {
  const data = parseTrayPayload(payload);
  if (Object.keys(data).length === 0) return;
  const message: PushMessage = { data };
  NotificationReceiveLog.fcm(message, 'tray_tap');
  handlePushTap(container, message);
}
