/**
 * The two actions of the guest's session bar, paying the bill and calling the waiter, and the rules they
 * share with the order-tracking page's guest filter.
 */
import { hapticsProvider } from '@/core/audio/haptics_provider';
import type { AppLocalizations } from '@/core/l10n';
import { apiServiceProvider } from '@/core/network/api_service';
import type { ProviderContainer } from '@/core/providers';
import { AppPaths, type AppRouter } from '@/core/router';
import type { GuestBill } from '@/data/models/guest_bill';
import { guestBillOwed, guestBillPayable } from '@/data/models/guest_bill_owed';
import type { Order } from '@/data/models/order';
import { SessionGuestInfo } from '@/data/models/session_guest_info';
import { ordersRepositoryProvider } from '@/data/repositories/orders_repository';
import { authProvider } from '../providers/auth_provider';
import { customerWaiterCallProvider } from '../providers/waiter_call_provider';
import { AppSnackBar } from './app_snack_bar';
import { TapGuard } from './tap_guard';

/** What the session bar's actions need of the screen that carries the bar. */
export interface SessionBarScreen {
  readonly container: ProviderContainer;
  readonly l10n: AppLocalizations;
  readonly router: AppRouter;
  /** Whether the bar is still on screen. */
  isShown(): boolean;
  /** Asks to confirm `text` under the title "Pay the bill"; true only for Confirm. */
  confirmPayment(text: string): Promise<boolean>;
}

/** The route extra of "/payment-method" for a guest's or the table's bill. */
export interface PaymentMethodExtra {
  readonly amount: number;
  readonly paymentType: 'SPLIT';
  readonly guestId?: string;
  readonly payForName: string;
  readonly allTableInvoice?: true;
  readonly guestPayments?: readonly { readonly guestId: string; readonly amount: number }[];
}

/** Both ids present and equal in lower case (not trimmed). */
export function sameSessionCustomerId(a: string | undefined, b: string | undefined): boolean {
  return a !== undefined && b !== undefined && a.toLowerCase() === b.toLowerCase();
}

/** The session's guests completed from its orders (with the orders' tiers), earliest joined first. */
export function resolveSessionGuests(
  guests: readonly SessionGuestInfo[],
  orders: readonly Order[],
): SessionGuestInfo[] {
  const byId = new Map<string, SessionGuestInfo>();
  // Ids that differ only in letter case name one guest.
  for (const guest of guests) byId.set(guest.customerId.toLowerCase(), guest);
  for (const order of orders) {
    const customerId = order.customerId;
    if (customerId === undefined || customerId === '') continue;
    const known = byId.get(customerId.toLowerCase());
    if (known === undefined) {
      byId.set(
        customerId.toLowerCase(),
        new SessionGuestInfo({
          customerId,
          name: undefined,
          joinedAt: undefined,
          loyaltyTier: order.tierName,
          paymentStatus: undefined,
        }),
      );
    } else if ((known.loyaltyTier ?? '').trim() === '' && (order.tierName ?? '').trim() !== '') {
      byId.set(customerId.toLowerCase(), new SessionGuestInfo({ ...known, loyaltyTier: order.tierName }));
    }
  }
  const joined = (guest: SessionGuestInfo) => guest.joinedAt?.epochMilliseconds ?? 0;
  return [...byId.values()].sort((a, b) => joined(a) - joined(b));
}

/** Whether the pay button is enabled: a payable bill of the table, or of the chosen guest. */
export function canPaySessionBill(bills: readonly GuestBill[], payForCustomerId?: string): boolean {
  return bills.some(
    (bill) =>
      (payForCustomerId === undefined || sameSessionCustomerId(bill.customerId, payForCustomerId)) &&
      guestBillPayable(bill),
  );
}

function nonBlank(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

function confirmationText(
  screen: SessionBarScreen,
  guests: readonly SessionGuestInfo[],
  payForCustomerId: string | undefined,
): string {
  const { l10n } = screen;
  if (payForCustomerId === undefined) return l10n.confirmPayForEntireTable;
  const me = screen.container.read(authProvider).user?.id;
  if (sameSessionCustomerId(payForCustomerId, me)) return l10n.confirmPayForYourself;
  const index = guests.findIndex((guest) => guest.customerId === payForCustomerId);
  const guest = guests[index];
  const name = guest === undefined ? l10n.guest : (nonBlank(guest.name) ?? l10n.guestNumber(index + 1));
  return l10n.confirmPayForGuest(name);
}

/** The extra for "/payment-method", or undefined when the chosen guest has nothing payable. */
export function paymentExtra(
  l10n: AppLocalizations,
  payable: readonly GuestBill[],
  guests: readonly SessionGuestInfo[],
  payForCustomerId: string | undefined,
): PaymentMethodExtra | undefined {
  if (payForCustomerId !== undefined) {
    const wanted = payForCustomerId.toLowerCase();
    const bill = payable.find((candidate) => candidate.customerId.toLowerCase() === wanted);
    if (bill === undefined) return undefined;
    const name =
      nonBlank(bill.name) ?? nonBlank(guests.find((guest) => guest.customerId === payForCustomerId)?.name);
    return {
      amount: guestBillOwed(bill),
      paymentType: 'SPLIT',
      guestId: bill.customerId,
      payForName: name ?? l10n.guest,
    };
  }
  const [only] = payable;
  if (payable.length === 1 && only !== undefined) {
    return {
      amount: guestBillOwed(only),
      paymentType: 'SPLIT',
      guestId: only.customerId,
      payForName: nonBlank(only.name) ?? l10n.guest,
      allTableInvoice: true,
    };
  }
  return {
    amount: payable.reduce((sum, bill) => sum + guestBillOwed(bill), 0),
    paymentType: 'SPLIT',
    payForName: l10n.payAllGuests,
    allTableInvoice: true,
    guestPayments: payable.map((bill) => ({ guestId: bill.customerId, amount: guestBillOwed(bill) })),
  };
}

/**
 * The pay button's flow, once at a time per session: confirm, fetch the bills afresh, ask the backend to
 * prepare the bill, then open the payment-method page for the chosen guest or the whole table.
 */
export async function paySessionBill(
  screen: SessionBarScreen,
  sessionId: string,
  guests: readonly SessionGuestInfo[],
  payForCustomerId?: string,
): Promise<void> {
  await TapGuard.run(`pay-bill-${sessionId}`, async () => {
    const { l10n, container } = screen;
    const confirmed = await screen.confirmPayment(confirmationText(screen, guests, payForCustomerId));
    if (!confirmed || !screen.isShown()) return;
    try {
      const bills = await container.read(apiServiceProvider).getSessionGuestBills(sessionId);
      const payable = bills.filter(guestBillPayable);
      if (payable.length === 0) {
        if (screen.isShown()) AppSnackBar.showInfo(l10n.noAmountDue);
        return;
      }
      try {
        await container.read(ordersRepositoryProvider).requestBill(sessionId);
      } catch {
        // The payment can go ahead without the prepared bill.
      }
      if (!screen.isShown()) return;
      const extra = paymentExtra(l10n, payable, guests, payForCustomerId);
      if (extra === undefined) {
        AppSnackBar.showInfo(l10n.noAmountDue);
        return;
      }
      void screen.router.push(AppPaths.paymentMethod, extra);
    } catch {
      if (screen.isShown()) AppSnackBar.showError(l10n.couldNotBill);
    }
  });
}

/** The call-waiter button's flow, once at a time per session; a pending call is not repeated. */
export async function callSessionWaiter(screen: SessionBarScreen, sessionId: string): Promise<void> {
  await TapGuard.run(`call-waiter-${sessionId}`, async () => {
    const { l10n, container } = screen;
    const calls = container.read(customerWaiterCallProvider.notifier);
    if (calls.isWaitingFor(sessionId)) {
      AppSnackBar.showInfo(l10n.waiterAlreadyCalled);
      return;
    }
    container.read(hapticsProvider).medium();
    try {
      await container.read(ordersRepositoryProvider).callWaiter(sessionId);
    } catch {
      if (screen.isShown()) AppSnackBar.showError(l10n.couldNotCallWaiter);
      return;
    }
    if (!screen.isShown()) return;
    calls.start(sessionId);
    AppSnackBar.showSuccess(l10n.waiterCalled);
  });
}
