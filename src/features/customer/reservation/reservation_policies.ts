/** The rules and the payment sentence of the wizard's policies page. */
import type { AppLocalizations } from '@/core/l10n';
import type { Restaurant } from '@/data/models/restaurant';

/** The restaurant's own rules, one a line, blanks dropped; the four house rules when it has none. */
export function reservationPolicies(restaurant: Restaurant | undefined, l10n: AppLocalizations): string[] {
  const text = restaurant?.reservationPolicy ?? '';
  if (text.trim() !== '') {
    return text
      .split(/\r?\n/)
      .map((rule) => rule.trim())
      .filter((rule) => rule !== '');
  }
  return [
    l10n.reservationPolicyGracePeriod,
    l10n.reservationPolicyCancellation,
    l10n.reservationPolicyMaxGuests,
    l10n.reservationPolicyReassign,
  ];
}

/** What the guest will pay to confirm; none until the restaurant is known. */
export function reservationConfirmationPreview(
  restaurant: Restaurant | undefined,
  hasPreOrder: boolean,
  l10n: AppLocalizations,
  money: (amount: number) => string,
): string | undefined {
  if (restaurant === undefined) return undefined;
  if (hasPreOrder) return l10n.payOrderTotalToConfirm;
  if (!restaurant.requireReservationDeposit) return l10n.noPaymentRequiredToConfirm;
  return `${l10n.payDepositToConfirmPreview} (${money(restaurant.reservationDepositAmount)})`;
}
