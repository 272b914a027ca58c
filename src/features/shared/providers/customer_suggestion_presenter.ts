/**
 * Presents each smart suggestion to a seated guest once, as the suggestion sheet over every page. A
 * suggestion the guest accepted or declined is not shown again in this run; the same suggestion arriving
 * again within 30 seconds (over the hub and as a push) is shown once. A guest who was away catches up on
 * the newest unread suggestion of the session at start, on a hub reconnect and on a return to the app.
 */
import { apiServiceProvider } from '@/core/network/api_service';
import { Notifier, notifierProvider, provider, type Ref } from '@/core/providers';
import { NotificationReceiveLog } from '@/core/push/notification_receive_log';
import { SuggestionNotificationParser } from '@/core/push/suggestion_notification_parser';
import { clock } from '@/core/utils/clock';
import { socketIdsEqual, socketProvider, type SocketEvent } from '@/core/websocket';
import type { SuggestionFired } from '@/core/websocket/suggestion_fired';
import { textFormIfPresent } from '@/data/models/record';
import { authProvider } from './auth_provider';
import { notificationsRefreshProvider } from './notifications_provider';
import { sessionProvider } from './session_provider';

export const SUGGESTION_REPEAT_WINDOW_MS = 30_000;
/** Catch-ups started closer together than this make one request. */
export const SUGGESTION_CATCH_UP_THROTTLE_MS = 5_000;

const resolvedSuggestionKeys = new Set<string>();
let lastPresented: { readonly key: string; readonly atMs: number } | undefined;
let lastCatchUpAtMs: number | undefined;

/** The key of a suggestion the guest accepted or declined: rule id (empty when missing), ":", session id. */
function suggestionKey(ruleId: string | undefined, sessionId: string): string {
  return `${ruleId ?? ''}:${sessionId}`;
}

function recentKey(event: SuggestionFired): string {
  return `${suggestionKey(event.ruleId, event.sessionId)}:${event.resolvedMenuItemIds.join(',')}`;
}

/** Called by the sheet once the guest took or declined the suggestion; an empty session id is ignored. */
export function markCustomerSuggestionResolved(ruleId: string | undefined, sessionId: string): void {
  if (sessionId !== '') resolvedSuggestionKeys.add(suggestionKey(ruleId, sessionId));
}

/** The repeat rule: false for a resolved suggestion or the last one shown under 30 s ago; else records it. */
export function shouldPresentCustomerSuggestion(event: SuggestionFired): boolean {
  if (resolvedSuggestionKeys.has(suggestionKey(event.ruleId, event.sessionId))) return false;
  const key = recentKey(event);
  const now = clock.nowMs();
  if (lastPresented?.key === key && now - lastPresented.atMs < SUGGESTION_REPEAT_WINDOW_MS) return false;
  lastPresented = { key, atMs: now };
  return true;
}

/** Forgets what the presenter remembered; for tests. */
export function resetCustomerSuggestionMemory(): void {
  resolvedSuggestionKeys.clear();
  lastPresented = undefined;
  lastCatchUpAtMs = undefined;
}

/** The suggestion whose sheet is open over the pages, or none. */
export class CustomerSuggestionSheetNotifier extends Notifier<SuggestionFired | undefined> {
  build(): SuggestionFired | undefined {
    return undefined;
  }

  show(event: SuggestionFired): void {
    this.state = event;
  }

  /** Closes the sheet of `event` (a newer one stays). */
  close(event: SuggestionFired): void {
    if (this.state === event) this.state = undefined;
  }
}

export const customerSuggestionSheetProvider = notifierProvider(() => new CustomerSuggestionSheetNotifier(), {
  keepAlive: true,
  name: 'customerSuggestionSheetProvider',
});

/**
 * Opens the sheet for `event` when the signed-in user is a guest, the event is meant for guests and for
 * the guest's current session, it has items or a text, and the repeat rule lets it through.
 */
export function presentCustomerSuggestionSheet(ref: Pick<Ref, 'read'>, event: SuggestionFired): void {
  if (ref.read(authProvider).user?.role !== 'customer') return;
  if (!event.isCustomerChannel) return;
  const session = ref.read(sessionProvider).session;
  if (session === undefined || !socketIdsEqual(session.id, event.sessionId)) return;
  if (event.resolvedMenuItemIds.length === 0 && event.body === '') return;
  if (!shouldPresentCustomerSuggestion(event)) return;
  NotificationReceiveLog.signalRSuggestion(event, 'customer');
  ref.read(customerSuggestionSheetProvider.notifier).show(event);
}

/**
 * Looks for the newest unread suggestion of the guest's session among the stored notifications and
 * presents it; at most one request per 5 seconds. Never fails.
 */
export async function catchUpCustomerSuggestions(ref: Pick<Ref, 'read'>): Promise<void> {
  try {
    if (ref.read(authProvider).user?.role !== 'customer') return;
    const session = ref.read(sessionProvider).session;
    if (session === undefined) return;
    const now = clock.nowMs();
    if (lastCatchUpAtMs !== undefined && now - lastCatchUpAtMs < SUGGESTION_CATCH_UP_THROTTLE_MS) return;
    lastCatchUpAtMs = now;
    const list = await ref.read(apiServiceProvider).getNotifications();
    if (list === undefined || list.length === 0) return;
    const newest = list
      .filter((notification) => {
        if (notification.type !== 'smartSuggestion' || notification.isRead) return false;
        const payload = notification.payload;
        const sessionId = textFormIfPresent(payload['sessionId'] ?? payload['session_id']) ?? '';
        return sessionId !== '' && socketIdsEqual(sessionId, session.id);
      })
      .sort((a, b) => b.sentAt.epochMicroseconds - a.sentAt.epochMicroseconds)[0];
    if (newest === undefined) return;
    const event = SuggestionNotificationParser.fromNotification(newest);
    if (event === undefined) return;
    NotificationReceiveLog.apiSuggestion(
      event.body,
      'customer',
      newest.sentAt,
      event.sessionId,
      event.tableNumber ?? '',
    );
    presentCustomerSuggestionSheet(ref, event);
    ref.read(notificationsRefreshProvider)();
  } catch (error) {
    console.debug('[suggestion] catch-up failed: ', error);
  }
}

/** The id of the guest's current session, so that the presenter binds again only when the session changes. */
const currentSessionIdProvider = provider((ref) => ref.watch(sessionProvider).session?.id, {
  name: 'currentSessionIdProvider',
});

/**
 * The guest's suggestion presenter, a handle without a value kept by the root: for a signed-in guest it
 * catches up at once and on every hub (re)connection, and presents every suggestion of the hub; it binds
 * again when the user or the session changes.
 */
export const customerSuggestionProvider = provider(
  (ref): void => {
    if (ref.watch(authProvider).user?.role !== 'customer') return;
    ref.watch(currentSessionIdProvider);
    void catchUpCustomerSuggestions(ref);
    const handleEvent = (event: SocketEvent) => {
      if (event.kind === 'SocketConnected' || event.kind === 'RealtimeReconnected') {
        void catchUpCustomerSuggestions(ref);
      } else if (event.kind === 'SuggestionFired') presentCustomerSuggestionSheet(ref, event);
    };
    ref.onDispose(ref.read(socketProvider).events.subscribe(handleEvent));
  },
  { keepAlive: true, name: 'customerSuggestionProvider' },
);
