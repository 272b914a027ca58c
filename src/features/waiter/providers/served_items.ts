/** Serving several items of held orders, as the order queue and a session's orders do it. */
import { apiServiceProvider } from '@/core/network/api_service';
import type { Ref } from '@/core/providers';

/**
 * Marks the items served one after the other; empty ids are dropped. False, sending nothing, when none
 * is left. The first failure stops the rest and reaches the caller.
 */
export async function markEachServed(ref: Pick<Ref, 'read'>, ids: Iterable<string>): Promise<boolean> {
  const itemIds = [...ids].filter((id) => id !== '');
  if (itemIds.length === 0) return false;
  const api = ref.read(apiServiceProvider);
  for (const id of itemIds) await api.markItemServed(id);
  return true;
}
