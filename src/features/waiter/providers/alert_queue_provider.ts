/** The waiter's list of alerts, oldest first, and the loads that bring in what the backend holds. */
import { apiServiceProvider } from '../../../core/network/api_service';
import { Notifier, notifierProvider } from '../../../core/providers';
import { payloadText } from '../../../core/websocket/payload_fields';
import type { Instant } from '../../../data/models/record';
import { effectiveRestaurantIdProvider } from '../../shared/providers/restaurant_context';
import { waiterOwnsTableNumber } from '../utils/table_scope_rules';
import { logLoadFailure } from './load_failure_log';
import { tablesProvider } from './tables_provider';
import { type WaiterAlertKind, WaiterAlertEvent } from './waiter_alert_event';

const NO_ALERTS: readonly WaiterAlertEvent[] = Object.freeze([]);

export class AlertQueueNotifier extends Notifier<readonly WaiterAlertEvent[]> {
  build(): readonly WaiterAlertEvent[] {
    return NO_ALERTS;
  }

  /** Adds a call alert for each pending call from one of the waiter's tables not yet listed. Never fails. */
  async loadPendingCalls(restaurantId: string): Promise<void> {
    try {
      const calls = await this.ref.read(apiServiceProvider).getPendingWaiterCalls(restaurantId);
      for (const call of calls) this.syncCall(call.requestedAt, call.sessionId, call.tableNumber);
    } catch (error) {
      logLoadFailure('[AlertQueue] loadPendingCalls failed: ', error);
    }
  }

  /** Adds a call alert unless the table is not the waiter's or the session already has one. */
  syncCall(requestedAt: Instant, sessionId: string, tableNumber: string): void {
    if (!this.isAssignedTable(tableNumber)) return;
    if (this.state.some((alert) => alert.kind === 'call' && alert.sessionId === sessionId)) return;
    this.append('call', { sessionId, tableNumber, requestedAt });
  }

  /** Adds a suggestion alert for each unread smart suggestion not yet listed. Never fails. */
  async loadSuggestions(): Promise<void> {
    try {
      const notifications = await this.ref.read(apiServiceProvider).getNotifications();
      for (const notification of notifications ?? []) {
        if (notification.type !== 'smartSuggestion' || notification.isRead) continue;
        const sessionId = payloadText(notification.payload, ['sessionId', 'session_id']);
        const body = notification.body.trim();
        const subtitle = body === '' ? undefined : body;
        const listed = this.state.some(
          (alert) =>
            alert.kind === 'suggestion' && alert.sessionId === sessionId && alert.subtitle === subtitle,
        );
        if (listed) continue;
        this.append('suggestion', {
          sessionId,
          tableNumber: payloadText(notification.payload, ['tableNumber', 'table_number']),
          subtitle,
          requestedAt: notification.sentAt,
        });
      }
    } catch (error) {
      logLoadFailure('[AlertQueue] loadSuggestions failed: ', error);
    }
  }

  /** A call is the waiter's when no restaurant or tables are known yet, or its table is one of them. */
  private isAssignedTable(tableNumber: string): boolean {
    const restaurantId = this.ref.read(effectiveRestaurantIdProvider);
    if (restaurantId === '') return true;
    const tables = this.ref.read(tablesProvider(restaurantId));
    return waiterOwnsTableNumber(tables.status === 'data' ? tables.value : undefined, tableNumber);
  }

  private append(
    kind: WaiterAlertKind,
    fields: { sessionId: string; tableNumber: string; requestedAt: Instant; subtitle?: string },
  ): void {
    const alert = new WaiterAlertEvent({
      kind,
      subtitle: undefined,
      orderItemId: undefined,
      overdueMinutes: undefined,
      ...fields,
    });
    this.state = [...this.state, alert];
  }
}

/** The signed-in waiter's alerts, kept while the container lives. */
export const alertQueueProvider = notifierProvider(() => new AlertQueueNotifier(), {
  keepAlive: true,
  name: 'alertQueueProvider',
});
