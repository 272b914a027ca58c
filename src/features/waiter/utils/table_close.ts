/** Closing a table's sessions and leaving the table once they are closed. */
import { isAxiosError } from 'axios';
import type { AppLocalizations } from '@/core/l10n';
import { apiServiceProvider } from '@/core/network/api_service';
import type { ProviderContainer } from '@/core/providers';
import { staffFloorHomePath } from '@/core/router/app_routes';
import type { AppRouter } from '@/core/router/app_router';
import { currentUserProvider } from '../../shared/providers/auth_provider';
import { effectiveRestaurantIdProvider } from '../../shared/providers/restaurant_context';
import { activeSessionsProvider } from '../providers/active_sessions_provider';
import { tablesProvider } from '../providers/tables_provider';
import { waiterFloorProvider } from '../providers/waiter_floor_provider';

/** What to say for a refused close: the backend's own reason for a 400, else the generic sentence. */
export function closeTableError(error: unknown, l10n: AppLocalizations): string {
  if (isAxiosError(error) && error.response?.status === 400) {
    const body: unknown = error.response.data;
    if (body !== null && typeof body === 'object' && 'error' in body) {
      const text = (body as { error?: unknown }).error;
      if (typeof text === 'string' && text !== '') return text;
    }
  }
  return l10n.couldNotCloseTable;
}

/** Closes the sessions in order; the first refusal stops, leaving the earlier ones closed. */
export async function closeTableSessions(
  container: ProviderContainer,
  sessionIds: readonly string[],
): Promise<void> {
  const api = container.read(apiServiceProvider);
  for (const id of sessionIds) await api.closeSession(id);
}

/**
 * After a table was closed: its open-session summaries are dropped, the tables and the floor reload
 * in the background, and the page stack is replaced by the role's floor home.
 */
export function exitToWaiterHomeAfterTableClose(container: ProviderContainer, router: AppRouter): void {
  const restaurantId = container.read(effectiveRestaurantIdProvider);
  container.invalidate(activeSessionsProvider(restaurantId));
  void container.read(tablesProvider(restaurantId).notifier).load({ silent: true });
  void container.read(waiterFloorProvider(restaurantId).notifier).load();
  router.go(staffFloorHomePath(container.read(currentUserProvider)?.role));
}
