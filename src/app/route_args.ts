/**
 * What each page takes from its path, query and extra. Every reader gives its defaults for a page
 * opened from a plain link, without an extra. (The sign-in pages read theirs themselves.)
 */
import type { RouteParams, RouteQuery } from '@/core/router';
import { ComboOffer } from '@/data/models/combo_offer';
import type { KitchenSection } from '@/data/models/enums';
import { MenuItem } from '@/data/models/menu_item';
import { NotificationModel } from '@/data/models/notification_model';
import { Offer } from '@/data/models/offer';
import { Order } from '@/data/models/order';
import { RestaurantTable, restaurantTableFromExtra } from '@/data/models/restaurant_table';
import type { CashierOrderResult } from '@/core/network/endpoints/cashier_endpoints';
import { WaiterGuestSelection } from '@/features/waiter/orders/waiter_guest_selection';
import type { WaiterOrderScreenProps } from '@/features/waiter/orders/waiter_order_screen';
import {
  extraMap,
  type ExtraMap,
  flagEntry,
  mapListEntry,
  textEntry,
  wholeNumberEntry,
} from './route_extras';

export interface RouteInput {
  readonly params: RouteParams;
  readonly query: RouteQuery;
  readonly extra: unknown;
}

type WaiterOrderCashierSubmit = NonNullable<WaiterOrderScreenProps['onCashierSubmit']>;

const idFrom = ({ params }: RouteInput): string => params.id ?? '';
const queryText = (query: RouteQuery, key: string): string | undefined => query.get(key) ?? undefined;

// Guest pages.

export const restaurantDetailArgs = (input: RouteInput) => ({ restaurantId: idFrom(input) });

export function orderDetailArgs(input: RouteInput) {
  return { orderId: idFrom(input), order: input.extra instanceof Order ? input.extra : undefined };
}

export function offerDetailArgs(input: RouteInput) {
  return input.extra instanceof Offer
    ? { offer: input.extra, offerId: undefined }
    : { offer: undefined, offerId: idFrom(input) };
}

/** None without a combo offer: the page is then empty. */
export function menuOfferDetailArgs({ extra }: RouteInput) {
  return extra instanceof ComboOffer ? { comboOffer: extra } : undefined;
}

export function menuArgs({ query }: RouteInput) {
  return {
    restaurantId: queryText(query, 'restaurantId'),
    isReservationPreOrder: query.get('from') === 'reservation',
  };
}

export function itemDetailArgs(input: RouteInput) {
  return { itemId: idFrom(input), item: input.extra instanceof MenuItem ? input.extra : undefined };
}

export function paymentMethodArgs({ extra }: RouteInput) {
  const map = extraMap(extra);
  return {
    amount: wholeNumberEntry(map, 'amount', 0),
    guestId: textEntry(map, 'guestId'),
    paymentType: textEntry(map, 'paymentType'),
    payForName: textEntry(map, 'payForName'),
    guestPayments: mapListEntry(map, 'guestPayments'),
    allTableInvoice: flagEntry(map, 'allTableInvoice'),
    useProvidedAmount: flagEntry(map, 'useProvidedAmount'),
  };
}

export function creditCardArgs({ extra }: RouteInput) {
  return { amount: wholeNumberEntry(extraMap(extra), 'amount', 0) };
}

/** None without anything to pay (no amount and no guest payments): the page then returns to the guest's bill. */
export function paymentConfirmArgs({ extra }: RouteInput) {
  const map = extraMap(extra);
  const amount = wholeNumberEntry(map, 'amount', 0);
  const paymentAmount = wholeNumberEntry(map, 'paymentAmount', 0);
  const guestPayments = mapListEntry(map, 'guestPayments');
  if (amount <= 0 && paymentAmount <= 0 && (guestPayments ?? []).length === 0) return undefined;
  return {
    method: textEntry(map, 'method') ?? 'cash',
    amount,
    paymentAmount,
    guestId: textEntry(map, 'guestId'),
    paymentType: textEntry(map, 'paymentType') ?? 'FULL',
    payForName: textEntry(map, 'payForName'),
    guestPayments,
    allTableInvoice: flagEntry(map, 'allTableInvoice'),
  };
}

export function notificationDetailArgs(input: RouteInput) {
  return {
    notificationId: idFrom(input),
    notification: input.extra instanceof NotificationModel ? input.extra : undefined,
  };
}

export function reviewArgs({ extra }: RouteInput) {
  const map = extraMap(extra);
  return { sessionId: textEntry(map, 'sessionId'), restaurantId: textEntry(map, 'restaurantId') };
}

export const reservationStatusArgs = (input: RouteInput) => ({ reservationId: input.params.id });

export const reservationPaymentArgs = (input: RouteInput) => ({ reservationId: idFrom(input) });

export function tableOccupiedArgs({ extra }: RouteInput) {
  return { tableNumber: textEntry(extraMap(extra), 'tableNumber') };
}

export function invoiceArgs(input: RouteInput) {
  const map = extraMap(input.extra);
  return {
    sessionId: idFrom(input),
    keepSession: flagEntry(map, 'keepSession'),
    allTableInvoice: flagEntry(map, 'allTableInvoice'),
  };
}

// Staff pages.

/** None without a table: the page then says that the table was not found. */
export function waiterTableReservationsArgs({ extra }: RouteInput) {
  const table = restaurantTableFromExtra(extra);
  return table === undefined ? undefined : { table };
}

export function tableDetailArgs(input: RouteInput) {
  const { extra } = input;
  if (extra instanceof RestaurantTable) return { tableId: idFrom(input), table: extra, sessionId: undefined };
  const map = extraMap(extra);
  return {
    tableId: idFrom(input),
    table: restaurantTableFromExtra(map.table),
    sessionId: textEntry(map, 'sessionId'),
  };
}

export function waiterReservationTablePickerArgs({ extra }: RouteInput) {
  if (typeof extra === 'string') {
    return { selectedTableId: extra, partySize: undefined, requireAvailableNow: false };
  }
  const map = extraMap(extra);
  return {
    selectedTableId: textEntry(map, 'selectedTableId'),
    partySize: wholeNumberEntry(map, 'partySize'),
    requireAvailableNow: flagEntry(map, 'requireAvailableNow'),
  };
}

export const waiterReservationDetailArgs = (input: RouteInput) => ({ reservationId: idFrom(input) });

export function waiterSettlementArgs(input: RouteInput) {
  return { sessionId: idFrom(input), tableNumber: textEntry(extraMap(input.extra), 'tableNumber') };
}

export const waiterInvoiceArgs = (input: RouteInput) => ({ invoiceId: idFrom(input) });

/** The table session a staff payment acts on; none (the page then goes home) when it was not handed one. */
function staffSessionId(map: ExtraMap): string | undefined {
  const sessionId = (textEntry(map, 'sessionId') ?? '').trim();
  return sessionId === '' ? undefined : sessionId;
}

export function waiterPaymentMethodArgs({ extra }: RouteInput) {
  const map = extraMap(extra);
  const sessionId = staffSessionId(map);
  if (sessionId === undefined) return undefined;
  return {
    sessionId,
    guestPaymentId: textEntry(map, 'guestPaymentId'),
    amount: wholeNumberEntry(map, 'amount', 0),
    methodSplitEnabled: flagEntry(map, 'methodSplitEnabled'),
    guestId: textEntry(map, 'guestId'),
    paymentType: textEntry(map, 'paymentType') ?? 'FULL',
  };
}

export function waiterMethodSplitPaymentArgs({ extra }: RouteInput) {
  const map = extraMap(extra);
  const sessionId = staffSessionId(map);
  if (sessionId === undefined) return undefined;
  return {
    sessionId,
    amount: wholeNumberEntry(map, 'amount', 0),
    paymentType: textEntry(map, 'paymentType') ?? 'FULL',
    guestId: textEntry(map, 'guestId'),
  };
}

/**
 * The guest the order is for: a selection, or a `{customerId, displayName}` map; anything else is the
 * automatic choice (the backend puts the order on the first guest who joined the session). Without a
 * session (a plain link) the page still opens, and refuses to send for want of one.
 */
export function waiterOrderArgs({ extra }: RouteInput) {
  const map = extraMap(extra);
  const cashierSubmit = map.onCashierSubmit;
  return {
    guestSelection: WaiterGuestSelection.fromExtra(map.guestSelection),
    sessionId: (textEntry(map, 'sessionId') ?? '').trim(),
    tableNumber: textEntry(map, 'tableNumber'),
    // The cashier's counter order hands its callback and title along; a plain link gets neither.
    onCashierSubmit:
      typeof cashierSubmit === 'function' ? (cashierSubmit as WaiterOrderCashierSubmit) : undefined,
    title: textEntry(map, 'title'),
  };
}

/** The order placed at the counter; none without it (a reload), and the page then returns to the board. */
export function cashierOrderPlacedArgs({ extra }: RouteInput) {
  const map = extraMap(extra);
  return map.order instanceof Order ? { result: map as unknown as CashierOrderResult } : undefined;
}

export function tableChangeArgs({ extra }: RouteInput) {
  const map = extraMap(extra);
  return {
    sessionId: textEntry(map, 'sessionId') ?? '',
    currentTableId: textEntry(map, 'currentTableId') ?? '',
  };
}

export const waiterSupportDetailArgs = (input: RouteInput) => ({ ticketId: idFrom(input) });

export const kdsStationArgs = (section: KitchenSection) => () => ({ section });
