/** The names of an order's statuses on the guest's order pages. */
import type { AppLocalizations } from '@/core/l10n';
import type { OrderStatus } from '@/data/models/enums';

export function orderStatusText(l10n: AppLocalizations, status: OrderStatus): string {
  switch (status) {
    case 'pendingWaiter':
      return l10n.orderStatusPending;
    case 'confirmed':
      return l10n.orderStatusConfirmed;
    case 'sentToKitchen':
      return l10n.orderStatusInKitchen;
    case 'partiallyReady':
      return l10n.orderStatusPartialReady;
    case 'completed':
      return l10n.orderStatusCompleted;
    case 'cancelled':
      return l10n.orderStatusCancelled;
  }
}

/** The order's label as its card shows it: the order label when present, else the id cut to `length`. */
export function orderShortId(
  order: { readonly id: string; readonly orderLabel?: string },
  length: number,
): string {
  return order.orderLabel ?? order.id.toUpperCase().slice(0, length);
}
