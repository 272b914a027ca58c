/** The tables the signed-in waiter still handles, which keep the waiter's shift from ending. */
import type { ProviderContainer } from '@/core/providers';
import { groupWaiterFloorSessionsByTable } from '@/data/models/waiter_floor_session';
import { currentUserProvider } from '../../shared/providers/auth_provider';
import { waiterFloorProvider } from './waiter_floor_provider';
import { floorSessionHandledByMe } from '../utils/table_scope_rules';

/**
 * The labels of the open floor sessions (merged per table) that the signed-in waiter handles: each
 * table's number trimmed, or its table id when the number is blank; without repeats, sorted as text
 * (so "10" comes before "9"). The floor as held now; while it loads or after it failed, none.
 */
export function openWaiterTableLabels(container: ProviderContainer, restaurantId: string): string[] {
  if (restaurantId === '') return [];
  const floor = container.read(waiterFloorProvider(restaurantId));
  const sessions = floor.status === 'data' ? floor.value : [];
  const me = container.read(currentUserProvider)?.id;
  const labels = new Set<string>();
  for (const session of groupWaiterFloorSessionsByTable(sessions)) {
    if (!floorSessionHandledByMe(session, me)) continue;
    const number = session.tableNumber?.trim() ?? '';
    labels.add(number === '' ? session.tableId : number);
  }
  return [...labels].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** `openWaiterTableLabels` after a silent reload of the floor (a failed reload keeps the floor held). */
export async function refreshOpenWaiterTableLabels(
  container: ProviderContainer,
  restaurantId: string,
): Promise<string[]> {
  if (restaurantId === '') return [];
  await container.read(waiterFloorProvider(restaurantId).notifier).load({ silent: true });
  return openWaiterTableLabels(container, restaurantId);
}
