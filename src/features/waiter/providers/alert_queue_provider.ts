/**
 * The waiter's list of alerts, oldest first: guests' calls, bill requests, ready food, preparation
 * delays and suggestions. Fed by the hub, by pushes, by the delay monitor and by the loads that bring in
 * what the backend holds. It belongs to the signed-in user and starts over when another one signs in.
 */
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import { announceAlert, type AnnouncedSound } from '@/core/audio';
import { apiServiceProvider } from '@/core/network/api_service';
import { LatestLoad, Notifier, notifierProvider } from '@/core/providers';
import { NotificationReceiveLog } from '@/core/push/notification_receive_log';
import { settingsProvider } from '@/core/storage/settings_notifier';
import { socketProvider, type SocketEvent, type SuggestionFired } from '@/core/websocket';
import { payloadText } from '@/core/websocket/payload_fields';
import { Instant } from '@/data/models/record';
import type { NotificationModel } from '@/data/models/notification_model';
import { addReceivedNotifLog } from '../../shared/providers/notif_log_provider';
import { effectiveRestaurantIdProvider } from '../../shared/providers/restaurant_context';
import { waiterOwnsTableNumber } from '../utils/table_scope_rules';
import { logLoadFailure } from './load_failure_log';
import { ALERTS_LIST_NAME, loadFailureProvider } from './load_failures';
import { signedInUserIdProvider } from '../../shared/providers/signed_in_user_id_provider';
import { tablesProvider } from './tables_provider';
import { type WaiterAlertKind, WaiterAlertEvent } from './waiter_alert_event';

const NO_ALERTS: readonly WaiterAlertEvent[] = Object.freeze([]);

/** A delay alert for one line is not repeated within this window. */
const PREP_DELAY_REPEAT_MICROSECONDS = 600 * 1_000_000;

const sessionIdOf = (notification: NotificationModel) =>
  payloadText(notification.payload, ['sessionId', 'session_id']);
const tableNumberOf = (notification: NotificationModel) =>
  payloadText(notification.payload, ['tableNumber', 'table_number']);

/** The name in the wanted language, else in the other one; none when both are missing or empty. */
function nameIn(
  isArabic: boolean,
  nameAr: string | undefined,
  nameEn: string | undefined,
): string | undefined {
  const [wanted, other] = isArabic ? [nameAr, nameEn] : [nameEn, nameAr];
  return wanted || other || undefined;
}

const SOUNDS: Partial<Record<WaiterAlertKind, AnnouncedSound>> = {
  itemReady: 'itemReady',
  orderReady: 'orderReady',
};

interface AlertFields {
  readonly sessionId: string;
  readonly tableNumber: string;
  readonly subtitle?: string | undefined;
  readonly requestedAt?: Instant;
  readonly orderItemId?: string;
  readonly overdueMinutes?: number;
}

export class AlertQueueNotifier extends Notifier<readonly WaiterAlertEvent[]> {
  /** The loads of each kind: the newest wins, and none started for an earlier user or before release does. */
  private readonly loads = new LatestLoad(this);

  /** The stored notifications (none: an empty list). */
  private readonly fetchNotifications = async (): Promise<readonly NotificationModel[]> =>
    (await this.ref.read(apiServiceProvider).getNotifications()) ?? [];

  build(): readonly WaiterAlertEvent[] {
    this.ref.watch(signedInUserIdProvider);
    this.loads.restart(this.ref);
    this.ref.onDispose(this.ref.read(socketProvider).events.subscribe((event) => this.onHubEvent(event)));
    return NO_ALERTS;
  }

  /** Adds a call alert for each pending call from one of the waiter's tables not yet listed. Never fails. */
  loadPendingCalls(restaurantId: string): Promise<void> {
    return this.loadInto(
      'loadPendingCalls',
      () => this.ref.read(apiServiceProvider).getPendingWaiterCalls(restaurantId),
      (calls) => {
        for (const call of calls) this.syncCall(call.requestedAt, call.sessionId, call.tableNumber);
      },
    );
  }

  /**
   * Runs one kind of load and lets `add` take in its answer. Its failure is logged and, unless the load
   * was dropped, held beside the list until a load succeeds (`loadFailureProvider`).
   */
  private async loadInto<T>(kind: string, fetch: () => Promise<T>, add: (answer: T) => void): Promise<void> {
    const logged = async () => {
      try {
        return await fetch();
      } catch (error) {
        logLoadFailure(`[AlertQueue] ${kind} failed: `, error);
        throw error;
      }
    };
    const form = {
      data: (_state: readonly WaiterAlertEvent[], answer: T) => {
        add(answer);
        return this.state;
      },
    };
    const outcome = await this.loads.run(logged, form, { lane: kind });
    if (outcome.status === 'dropped') return;
    const holder = this.ref.read(loadFailureProvider(ALERTS_LIST_NAME).notifier);
    if (outcome.status === 'data') holder.succeeded();
    else holder.failed(outcome.error);
  }

  /** Adds a call alert unless the table is not the waiter's or the session already has one. */
  syncCall(requestedAt: Instant, sessionId: string, tableNumber: string): void {
    if (!this.isAssignedTable(tableNumber)) return;
    if (this.has('call', sessionId)) return;
    announceAlert(this.ref, 'systemAlert');
    this.append('call', { sessionId, tableNumber, requestedAt });
  }

  /** Adds a bill alert for each unread bill request of a session not yet listed, silently. Never fails. */
  loadPendingBillRequests(): Promise<void> {
    return this.loadInto('loadPendingBillRequests', this.fetchNotifications, (notifications) => {
      for (const notification of notifications) {
        if (notification.type !== 'billRequest' || notification.isRead) continue;
        const sessionId = sessionIdOf(notification);
        if (sessionId === '' || this.has('bill', sessionId)) continue;
        this.append('bill', {
          sessionId,
          tableNumber: tableNumberOf(notification),
          requestedAt: notification.sentAt,
        });
      }
    });
  }

  /**
   * Adds a suggestion alert for each unread smart suggestion not yet listed, silently, each also logged
   * and put into the in-app notification log. Never fails.
   */
  loadSuggestions(): Promise<void> {
    return this.loadInto('loadSuggestions', this.fetchNotifications, (notifications) => {
      for (const notification of notifications) {
        if (notification.type !== 'smartSuggestion' || notification.isRead) continue;
        const sessionId = sessionIdOf(notification);
        const tableNumber = tableNumberOf(notification);
        const body = notification.body.trim();
        const subtitle = body === '' ? undefined : body;
        const listed = this.state.some(
          (alert) =>
            alert.kind === 'suggestion' && alert.sessionId === sessionId && alert.subtitle === subtitle,
        );
        if (listed) continue;
        NotificationReceiveLog.apiSuggestion(body, 'waiter', notification.sentAt, sessionId, tableNumber);
        addReceivedNotifLog(
          this.ref.container,
          LightbulbOutlined,
          notification.id,
          body === '' ? notification.title : body,
        );
        this.append('suggestion', { sessionId, tableNumber, subtitle, requestedAt: notification.sentAt });
      }
    });
  }

  /** Adds a bill alert (announced) unless the session has one already; nothing without a session. */
  syncBillRequest(sessionId: string, tableNumber: string): void {
    if (sessionId === '' || this.has('bill', sessionId)) return;
    this.announceAndAppend('bill', { sessionId, tableNumber });
  }

  syncItemReady(sessionId: string, subtitle: string | undefined, tableNumber: string): void {
    this.announceAndAppend('itemReady', { sessionId, tableNumber, subtitle });
  }

  syncOrderReady(sessionId: string, subtitle: string | undefined, tableNumber: string): void {
    this.announceAndAppend('orderReady', { sessionId, tableNumber, subtitle });
  }

  /**
   * Adds a delay alert (announced) for a late line, unless delay alerts are switched off or the line had
   * one less than 600 seconds ago.
   */
  addPrepDelay(
    subtitle: string,
    orderItemId: string,
    overdueMinutes: number,
    sessionId: string,
    tableNumber: string,
  ): void {
    if (!this.ref.read(settingsProvider).prepDelayAlertsOn) return;
    const windowStart = Instant.now().epochMicroseconds - PREP_DELAY_REPEAT_MICROSECONDS;
    const recent = this.state.some(
      (alert) =>
        alert.kind === 'prepDelay' &&
        alert.orderItemId === orderItemId &&
        alert.requestedAt.epochMicroseconds > windowStart,
    );
    if (recent) return;
    this.announceAndAppend('prepDelay', { sessionId, tableNumber, subtitle, orderItemId, overdueMinutes });
  }

  /**
   * Tells the backend the waiter answers the session's call, then takes the session's alerts off the
   * list; the seconds the call waited, when the backend says. A failure reaches the caller, removing nothing.
   */
  async answerCall(sessionId: string): Promise<number | undefined> {
    const result = await this.ref.read(apiServiceProvider).acknowledgeWaiterCall(sessionId);
    this.dismiss(sessionId);
    return result?.responseSeconds;
  }

  /** Removes the session's alerts except its delay alerts. */
  dismiss(sessionId: string): void {
    this.keepOnly((alert) => alert.sessionId !== sessionId || alert.kind === 'prepDelay');
  }

  dismissByKey(key: string): void {
    this.keepOnly((alert) => alert.alertKey !== key);
  }

  dismissAll(): readonly WaiterAlertEvent[] {
    this.state = Object.freeze([]);
    return this.state;
  }

  /** Keeps the delay alerts of the lines still late (`lateItemIds`) and every other alert. */
  prunePrepDelays(lateItemIds: ReadonlySet<string>): void {
    this.keepOnly(
      (alert) =>
        alert.kind !== 'prepDelay' || (alert.orderItemId !== undefined && lateItemIds.has(alert.orderItemId)),
    );
  }

  clearPrepDelays(): void {
    this.keepOnly((alert) => alert.kind !== 'prepDelay');
  }

  /** Keeps the alerts `kept` accepts; the list stays the same one when none goes, so nothing redraws. */
  private keepOnly(kept: (alert: WaiterAlertEvent) => boolean): void {
    const remaining = this.state.filter(kept);
    if (remaining.length !== this.state.length) this.state = remaining;
  }

  private onHubEvent(event: SocketEvent): void {
    switch (event.kind) {
      case 'SuggestionFired':
        this.onSuggestion(event);
        return;
      case 'PrepDelay': {
        const name = nameIn(this.isArabic(), event.itemNameAr, event.itemNameEn) ?? '—';
        this.addPrepDelay(name, event.orderItemId, event.overdueMinutes, event.sessionId, event.tableNumber);
        return;
      }
      case 'BillRequested':
        this.announceAndAppend('bill', { sessionId: event.sessionId, tableNumber: event.tableNumber });
        return;
      case 'WaiterCall':
        this.syncCall(Instant.now().toLocal(), event.sessionId, event.tableNumber);
        return;
      case 'OrderReady':
        this.announceAndAppend('orderReady', {
          sessionId: event.sessionId,
          tableNumber: event.tableNumber,
          subtitle: `${event.itemCount} item(s)`,
        });
        return;
      case 'ItemReady':
        this.announceAndAppend('itemReady', {
          sessionId: event.sessionId,
          tableNumber: event.tableNumber,
          subtitle: event.itemNameAr ?? event.itemNameEn,
        });
        return;
      default:
        return;
    }
  }

  private onSuggestion(event: SuggestionFired): void {
    if (!event.isWaiterChannel) return;
    NotificationReceiveLog.signalRSuggestion(event, 'waiter');
    const subtitle = nameIn(this.isArabic(), event.itemNameAr, event.itemNameEn) ?? event.body;
    this.announceAndAppend('suggestion', {
      sessionId: event.sessionId,
      tableNumber: event.tableNumber ?? '',
      subtitle: subtitle === '' ? undefined : subtitle,
    });
  }

  private isArabic(): boolean {
    return this.ref.read(settingsProvider).locale.languageCode === 'ar';
  }

  private has(kind: WaiterAlertKind, sessionId: string): boolean {
    return this.state.some((alert) => alert.kind === kind && alert.sessionId === sessionId);
  }

  /** A call is the waiter's when no restaurant or tables are known yet, or its table is one of them. */
  private isAssignedTable(tableNumber: string): boolean {
    const restaurantId = this.ref.read(effectiveRestaurantIdProvider);
    if (restaurantId === '') return true;
    const tables = this.ref.read(tablesProvider(restaurantId));
    return waiterOwnsTableNumber(tables.status === 'data' ? tables.value : undefined, tableNumber);
  }

  private announceAndAppend(kind: WaiterAlertKind, fields: AlertFields): void {
    announceAlert(this.ref, SOUNDS[kind] ?? 'systemAlert');
    this.append(kind, fields);
  }

  /** Appends an alert raised now unless `fields` says when. */
  private append(kind: WaiterAlertKind, fields: AlertFields): void {
    const alert = new WaiterAlertEvent({
      kind,
      sessionId: fields.sessionId,
      tableNumber: fields.tableNumber,
      subtitle: fields.subtitle,
      requestedAt: fields.requestedAt ?? Instant.now().toLocal(),
      orderItemId: fields.orderItemId,
      overdueMinutes: fields.overdueMinutes,
    });
    this.state = [...this.state, alert];
  }
}

/** The signed-in user's alerts, kept while the container lives and started over for each new user. */
export const alertQueueProvider = notifierProvider(() => new AlertQueueNotifier(), {
  keepAlive: true,
  name: 'alertQueueProvider',
});
