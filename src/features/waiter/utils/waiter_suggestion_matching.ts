/**
 * Where a waiter's smart suggestion is shown (under which order of a table's list, on which floor
 * card) and what its card says.
 */
import type { AppLocalizations } from '@/core/l10n';
import type { SuggestionFired } from '@/core/websocket/suggestion_fired';
import type { Order } from '@/data/models/order';
import type { WaiterFloorSession } from '@/data/models/waiter_floor_session';
import type { WaiterSuggestion } from '../providers/waiter_suggestions_provider';

const normalId = (id: string | undefined): string => (id ?? '').trim().toLowerCase();

function suggestedIds(suggestion: WaiterSuggestion): Set<string> {
  return new Set(suggestion.event.resolvedMenuItemIds.map(normalId).filter((id) => id !== ''));
}

function orderMenuItemIds(order: Order): Set<string> {
  return new Set(order.items.map((line) => normalId(line.menuItemId)).filter((id) => id !== ''));
}

/** The session's order created last; an order with a time beats one without, the first listed wins ties. */
function latestOrder(orders: readonly Order[]): Order | undefined {
  let latest: Order | undefined;
  for (const order of orders) {
    if (latest === undefined) latest = order;
    else if (
      order.createdAt !== undefined &&
      (latest.createdAt === undefined || order.createdAt.isAfter(latest.createdAt))
    ) {
      latest = order;
    }
  }
  return latest;
}

/**
 * The suggestions to show under `order`: those of its session naming one of its items, and those
 * that match no order of the session (or name no item) under the session's latest order only.
 */
export function waiterSuggestionsForOrder(
  order: Order,
  sessionOrders: readonly Order[],
  suggestions: readonly WaiterSuggestion[],
): WaiterSuggestion[] {
  const session = normalId(order.sessionId);
  if (session === '') return [];
  const candidates = suggestions.filter((suggestion) => normalId(suggestion.sessionId) === session);
  if (candidates.length === 0) return [];
  const own = orderMenuItemIds(order);
  const siblings = sessionOrders.filter((other) => normalId(other.sessionId) === session);
  const isLatest = latestOrder(siblings)?.id === order.id;
  return candidates.filter((suggestion) => {
    const ids = suggestedIds(suggestion);
    if (ids.size === 0) return isLatest;
    if ([...ids].some((id) => own.has(id))) return true;
    const elsewhere = siblings.some((other) => [...orderMenuItemIds(other)].some((id) => ids.has(id)));
    return !elsewhere && isLatest;
  });
}

/** Whether a suggestion belongs on a floor card: by session, else by table, else by table number. */
export function waiterSuggestionMatchesFloorSession(
  suggestion: WaiterSuggestion,
  session: WaiterFloorSession,
): boolean {
  const sessionId = normalId(suggestion.sessionId);
  if (sessionId !== '' && sessionId === normalId(session.id)) return true;
  const tableId = normalId(suggestion.event.tableId);
  if (tableId !== '' && tableId === normalId(session.tableId)) return true;
  const number = (suggestion.tableNumber ?? suggestion.event.tableNumber ?? '').trim();
  const sessionNumber = (session.tableNumber ?? '').trim();
  return number !== '' && sessionNumber !== '' && number === sessionNumber;
}

/** The item names on one line: joined by " + " when they go together, by " / " when one is chosen. */
export function waiterSuggestionItemLine(names: readonly string[], and: boolean): string {
  return names
    .map((name) => name.trim())
    .filter((name) => name !== '')
    .join(and ? ' + ' : ' / ');
}

/** The rule's name, else the body of the suggestion. */
export function waiterSuggestionFallbackText(event: SuggestionFired): string {
  const name = (event.ruleName ?? '').trim();
  return name !== '' ? name : event.body.trim();
}

export interface WaiterSuggestionCopy {
  readonly title: string;
  readonly subtitle: string | undefined;
}

/** The title and subtitle of a suggestion card. */
export function waiterSuggestionCopy(
  event: SuggestionFired,
  itemNames: readonly string[],
  l10n: AppLocalizations,
): WaiterSuggestionCopy {
  const names = itemNames.map((name) => name.trim()).filter((name) => name !== '');
  const and = event.relationshipType === 'and';
  const line = waiterSuggestionItemLine(names, and);
  if (line === '') {
    return { title: l10n.suggestionItemLabel(waiterSuggestionFallbackText(event)), subtitle: undefined };
  }
  const subtitle =
    names.length < 2 ? undefined : and ? l10n.suggestionBundleTogether : l10n.suggestionChooseOne;
  return { title: l10n.suggestionItemLabel(line), subtitle };
}
