/**
 * The backend's reads of a session's bill and of its per-guest bills, shared by the screens that show
 * them and released when none watches them. Both load again when the signed-in user changes.
 */
import type { InvoiceMap } from '@/core/network/endpoints/payment_invoice_map';
import { apiServiceProvider } from '@/core/network/api_service';
import { asyncProvider } from '@/core/providers';
import type { GuestBill } from '@/data/models/guest_bill';
import { currentUserProvider } from './auth_provider';

/** Which bill: the session, and the subtotal of what the guest is about to order (sent only above 0). */
export interface SessionBillKey {
  readonly sessionId: string;
  readonly pendingSubtotal?: number;
}

/** The session's bill map; a failed read is the handle's error. */
export const sessionBillProvider = asyncProvider.family(
  (ref, key: SessionBillKey): Promise<InvoiceMap> => {
    ref.watch(currentUserProvider);
    return ref
      .watch(apiServiceProvider)
      .getSessionBill(key.sessionId, { pendingSubtotal: key.pendingSubtotal });
  },
  {
    key: (key) => JSON.stringify([key.sessionId, key.pendingSubtotal ?? null]),
    name: 'sessionBillProvider',
  },
);

/** The session's per-guest bills; a failed read gives no bills, never an error. */
export const sessionGuestBillsProvider = asyncProvider.family(
  async (ref, sessionId: string): Promise<GuestBill[]> => {
    ref.watch(currentUserProvider);
    const api = ref.watch(apiServiceProvider);
    try {
      return await api.getSessionGuestBills(sessionId);
    } catch {
      return [];
    }
  },
  { name: 'sessionGuestBillsProvider' },
);
