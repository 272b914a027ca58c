/**
 * Feeds each smart suggestion meant for the waiter into the waiter's suggestion list (waiters get no
 * sheet). The same suggestion arriving again within 30 seconds (over the hub and as a push) counts once.
 */
import type { ProviderContainer, Ref } from '@/core/providers';
import { NotificationReceiveLog } from '@/core/push/notification_receive_log';
import { clock } from '@/core/utils/clock';
import { socketProvider, type SuggestionFired } from '@/core/websocket';
import { waiterSuggestionsProvider } from '../../waiter/providers/waiter_suggestions_provider';
import { authProvider } from './auth_provider';
import { SUGGESTION_REPEAT_WINDOW_MS } from './customer_suggestion_presenter';

let lastPresented: { readonly key: string; readonly atMs: number } | undefined;

function recentKey(event: SuggestionFired): string {
  return `${event.ruleId ?? ''}:${event.sessionId}:${event.resolvedMenuItemIds.join(',')}`;
}

/** False for the last suggestion passed on under 30 s ago; else records this one and gives true. */
export function shouldPresentWaiterSuggestion(event: SuggestionFired): boolean {
  const key = recentKey(event);
  const now = clock.nowMs();
  if (lastPresented?.key === key && now - lastPresented.atMs < SUGGESTION_REPEAT_WINDOW_MS) return false;
  lastPresented = { key, atMs: now };
  return true;
}

/** Forgets the last suggestion passed on; for tests. */
export function resetWaiterSuggestionMemory(): void {
  lastPresented = undefined;
}

/**
 * Adds the suggestion to the waiter's list when the signed-in user is a waiter, it is meant for waiters
 * and names a session, it has items, a text or an item name, and the repeat rule lets it through.
 */
export function presentWaiterSuggestionSheet(ref: Pick<Ref, 'read'>, event: SuggestionFired): void {
  if (ref.read(authProvider).user?.role !== 'waiter') return;
  if (!event.isWaiterChannel || event.sessionId === '') return;
  const named = (event.itemNameEn ?? '') !== '' || (event.itemNameAr ?? '') !== '';
  if (event.resolvedMenuItemIds.length === 0 && event.body === '' && !named) return;
  if (!shouldPresentWaiterSuggestion(event)) return;
  NotificationReceiveLog.signalRSuggestion(event, 'waiter');
  ref.read(waiterSuggestionsProvider.notifier).upsertFromEvent(event);
}

/** Passes every suggestion of the hub to the presenter; gives what stops it. */
export function followWaiterSuggestions(container: ProviderContainer): () => void {
  return container.read(socketProvider).events.subscribe((event) => {
    if (event.kind === 'SuggestionFired') presentWaiterSuggestionSheet(container, event);
  });
}
