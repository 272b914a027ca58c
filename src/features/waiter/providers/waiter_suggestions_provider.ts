/**
 * The smart suggestions meant for the waiter, newest first, one per rule and session, until the waiter
 * acknowledges or dismisses them. Fed by the hub's suggestion events and by the suggestion presenter of
 * pushes. It belongs to the signed-in user and starts over when another one signs in.
 */
import { Notifier, notifierProvider } from '@/core/providers';
import { socketProvider, type SuggestionFired } from '@/core/websocket';
import { valueClass } from '@/data/models/record';
import { signedInUserIdProvider } from '../../shared/providers/signed_in_user_id_provider';

export class WaiterSuggestion extends valueClass<{
  readonly sessionId: string;
  readonly tableNumber: string | undefined;
  readonly itemNameAr: string | undefined;
  readonly itemNameEn: string | undefined;
  /** The rule (else the suggested item), "|", the session: one suggestion per key. */
  readonly key: string;
  /** The whole event, for matching and wording. */
  readonly event: SuggestionFired;
}>() {
  static fromEvent(event: SuggestionFired): WaiterSuggestion {
    return new WaiterSuggestion({
      sessionId: event.sessionId,
      tableNumber: event.tableNumber,
      itemNameAr: event.itemNameAr,
      itemNameEn: event.itemNameEn,
      key: `${event.ruleId || event.menuItemId || ''}|${event.sessionId}`,
      event,
    });
  }
}

const NO_SUGGESTIONS: readonly WaiterSuggestion[] = Object.freeze([]);

export class WaiterSuggestionsNotifier extends Notifier<readonly WaiterSuggestion[]> {
  build(): readonly WaiterSuggestion[] {
    this.ref.watch(signedInUserIdProvider);
    this.ref.onDispose(
      this.ref.read(socketProvider).events.subscribe((event) => {
        if (event.kind === 'SuggestionFired') this.upsertFromEvent(event);
      }),
    );
    return NO_SUGGESTIONS;
  }

  /** Adds a suggestion meant for the waiter at the front, unless one with its key is held (the first stays). */
  upsertFromEvent(event: SuggestionFired): void {
    if (!event.isWaiterChannel) return;
    const suggestion = WaiterSuggestion.fromEvent(event);
    if (this.state.some((held) => held.key === suggestion.key)) return;
    this.state = [suggestion, ...this.state];
  }

  /** Removes the suggestions with that key; the backend is told by the caller. */
  removeLocal(key: string): void {
    this.state = this.state.filter((held) => held.key !== key);
  }
}

/** The signed-in user's suggestions, kept while the container lives and started over for each user. */
export const waiterSuggestionsProvider = notifierProvider(() => new WaiterSuggestionsNotifier(), {
  keepAlive: true,
  name: 'waiterSuggestionsProvider',
});
