/** What the suggestion sheet's two buttons do: add the suggested items, or decline and log it. */
import { AppException } from '@/core/error/app_exception';
import type { AppLocalizations } from '@/core/l10n';
import { apiServiceProvider } from '@/core/network/api_service';
import type { ProviderContainer } from '@/core/providers';
import type { SuggestionFired } from '@/core/websocket/suggestion_fired';
import type { MenuItem } from '@/data/models/menu_item';
import { menuItemProvider } from '@/data/repositories/restaurant_repository';
import { cartProvider } from '../../shared/providers/cart_provider';
import { markCustomerSuggestionResolved } from '../../shared/providers/customer_suggestion_presenter';
import { sessionProvider } from '../../shared/providers/session_provider';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';

export interface SuggestionSheetContext {
  readonly container: ProviderContainer;
  readonly l10n: AppLocalizations;
  readonly event: SuggestionFired;
  isShown(): boolean;
  /** True while a decline is under way: an add that started before it stops. */
  isDismissing(): boolean;
}

/** The ids the add button puts into the cart: all of a bundle, else the selected one. */
export function suggestionIdsToAdd(
  event: SuggestionFired,
  selectedId: string | undefined,
): readonly string[] {
  if (event.relationshipType === 'and') return event.resolvedMenuItemIds;
  return selectedId === undefined ? [] : [selectedId];
}

async function loadItem(container: ProviderContainer, id: string): Promise<MenuItem> {
  const handle = menuItemProvider(id);
  const known = container.read(handle);
  if (known.status === 'data') return known.value;
  return container.read(handle.future);
}

export type AddOutcome = 'added' | 'stopped' | 'failed';

/** Loads every item first, then adds each once (quantity 1) and logs the acceptance (failures ignored). */
export async function addSuggestedItems(
  context: SuggestionSheetContext,
  ids: readonly string[],
): Promise<AddOutcome> {
  const { container, l10n, event } = context;
  const session = container.read(sessionProvider).session;
  if (session === undefined || session.id !== event.sessionId) {
    AppSnackBar.showError(l10n.noActiveSession);
    return 'stopped';
  }
  if (context.isDismissing()) return 'stopped';
  let items: MenuItem[];
  try {
    items = [];
    for (const id of ids) items.push(await loadItem(container, id));
  } catch {
    if (context.isShown()) AppSnackBar.showError(l10n.couldNotOrder);
    return 'failed';
  }
  const cart = container.read(cartProvider.notifier);
  for (const item of items) cart.addItem(item);
  const ruleId = event.ruleId;
  if (ruleId !== undefined && ruleId !== '') {
    markCustomerSuggestionResolved(ruleId, event.sessionId);
    await container
      .read(apiServiceProvider)
      .acceptSuggestion(ruleId, event.sessionId)
      .catch(() => undefined);
  }
  return 'added';
}

/** Declines and logs it; true once declined (the sheet may close), false when it must stay open. */
export async function dismissSuggestion(
  context: SuggestionSheetContext,
  setDismissing: (value: boolean) => void,
): Promise<boolean> {
  const { container, l10n, event } = context;
  const ruleId = event.ruleId ?? '';
  if (ruleId === '' || event.sessionId === '') {
    AppSnackBar.showError(l10n.actionFailed);
    return false;
  }
  setDismissing(true);
  try {
    await container.read(apiServiceProvider).dismissSuggestion(ruleId, event.sessionId);
  } catch (error) {
    if (context.isShown()) {
      setDismissing(false);
      if (error instanceof AppException) AppSnackBar.showErrorFor(error);
      else AppSnackBar.showError(l10n.actionFailed);
    }
    return false;
  }
  markCustomerSuggestionResolved(ruleId, event.sessionId);
  if (context.isShown()) AppSnackBar.showSuccess(l10n.suggestionDeclined);
  return true;
}
