/**
 * How a stored notification is presented: its title, message, icon and colour, the detail rows and the
 * one action of its detail page. The inbox card and the detail page read notifications only through it.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CampaignRoundedIcon from '@mui/icons-material/CampaignRounded';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlineRoundedIcon from '@mui/icons-material/CheckCircleOutlineRounded';
import DirectionsWalkRoundedIcon from '@mui/icons-material/DirectionsWalkRounded';
import EventRoundedIcon from '@mui/icons-material/EventRounded';
import LocalOfferRoundedIcon from '@mui/icons-material/LocalOfferRounded';
import ReceiptLongRoundedIcon from '@mui/icons-material/ReceiptLongRounded';
import RestaurantRoundedIcon from '@mui/icons-material/RestaurantRounded';
import RoomServiceRoundedIcon from '@mui/icons-material/RoomServiceRounded';
import ScheduleRoundedIcon from '@mui/icons-material/ScheduleRounded';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import TableRestaurantRoundedIcon from '@mui/icons-material/TableRestaurantRounded';
import TimerOffOutlinedIcon from '@mui/icons-material/TimerOffOutlined';
import type { AppLocalizations } from '@/core/l10n';
import { AppPaths, menuLocation, RouteNames } from '@/core/router';
import { AppColors, type ArgbColor } from '@/core/theme';
import type { NotificationType, UserRole } from '@/data/models/enums';
import type { NotificationModel } from '@/data/models/notification_model';

/** The icon and colour of a notification type. */
export interface NotificationVisual {
  readonly icon: SvgIconComponent;
  readonly color: ArgbColor;
}

/** The main button of a notification's detail page: its label and the path it opens. */
export interface NotificationActionSpec {
  /**
   * Already in the interface's language, as it is taken from the localizations given to
   * primaryAction.
   */
  readonly label: string;
  readonly route: string;
}

/** The restaurant id that stands for no known restaurant. */
const NO_RESTAURANT_ID = '11111111-1111-1111-1111-111111111111';

const LOYALTY_YELLOW: ArgbColor = 0xffffcc22;

/**
 * Being a full Record over NotificationType, this table fails to type-check when a type is added
 * without an entry, so the lookup in visual needs no fallback.
 */
const VISUALS: Readonly<Record<NotificationType, NotificationVisual>> = {
  orderStatusUpdate: { icon: ScheduleRoundedIcon, color: AppColors.orange },
  orderItemReady: { icon: RestaurantRoundedIcon, color: AppColors.gold },
  billRequest: { icon: ReceiptLongRoundedIcon, color: AppColors.gold },
  waiterCall: { icon: RoomServiceRoundedIcon, color: AppColors.blue },
  waiterOnTheWay: { icon: DirectionsWalkRoundedIcon, color: AppColors.green },
  reservationApproved: { icon: CheckCircleOutlineRoundedIcon, color: AppColors.green },
  reservationRejected: { icon: CancelOutlinedIcon, color: AppColors.red },
  reservationReminder1Day: { icon: EventRoundedIcon, color: AppColors.orange },
  reservationReminder1Hour: { icon: EventRoundedIcon, color: AppColors.orange },
  loyaltyTierUpgrade: { icon: StarRoundedIcon, color: LOYALTY_YELLOW },
  newReservation: { icon: TableRestaurantRoundedIcon, color: AppColors.blue },
  smartSuggestion: { icon: LocalOfferRoundedIcon, color: AppColors.gold },
  newOrder: { icon: ShoppingBagOutlinedIcon, color: AppColors.blue },
  orderPrepDelay: { icon: TimerOffOutlinedIcon, color: AppColors.red },
  broadcastAnnouncement: { icon: CampaignRoundedIcon, color: AppColors.blue },
};

/**
 * Each list holds the accepted spellings of one payload value, tried from left to right. When a
 * payload carries both with usable values, the camel-case one wins.
 */
const TABLE_KEYS = ['tableNumber', 'table_number'];
const SESSION_KEYS = ['sessionId', 'session_id'];
const ORDER_KEYS = ['orderId', 'order_id'];
const RESERVATION_KEYS = ['reservationId', 'reservation_id'];
const TABLE_ID_KEYS = ['tableId', 'table_id'];
const RESTAURANT_KEYS = ['restaurantId', 'restaurant_id'];
const PARTY_KEYS = ['partySize', 'party_size'];
const TIER_KEYS = ['newTier', 'new_tier'];

/**
 * Turns any payload value into text. Null and undefined become empty, which payloadStr treats as
 * absent; 0 and false become "0" and "false" and therefore count as present.
 */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  // Objects and arrays are shown as JSON, where String would give "[object Object]" for a plain
  // object.
  return JSON.stringify(value);
}

/**
 * Gives the first value that is not blank, trimmed, or undefined when there is none. A blank value
 * does not end the search: with orderId "" and order_id "o1" the result is "o1". Callers can
 * therefore test for undefined alone and never handle an empty id.
 */
function payloadStr(notification: NotificationModel, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = textOf(notification.payload[key]).trim();
    if (value !== '') return value;
  }
  return undefined;
}

/** A whole number of at least 1 in "amount", an explicit payment action, or a deposit/order confirmation. */
function awaitsPayment(notification: NotificationModel): boolean {
  // The three signs are independent and one is enough, so an amount of 0 does not cancel an action
  // or a confirmation type that asks for payment.
  if (payloadStr(notification, ['action']) === 'pay_reservation') return true;
  const amount = payloadStr(notification, ['amount']);
  // The pattern admits whole numbers only: "2.5" and "10 JD" fail it, while "0" and "-3" match but
  // are stopped by the comparison. "+2" and "2" both count.
  if (amount !== undefined && /^[+-]?\d+$/.test(amount) && Number(amount) >= 1) return true;
  // Compared in upper case, so "order" and "ORDER" mean the same.
  const confirmation = payloadStr(notification, ['confirmationType', 'confirmation_type'])?.toUpperCase();
  return confirmation === 'DEPOSIT' || confirmation === 'ORDER';
}

/**
 * The heading comes from the type and payload in the interface's language; the stored title is
 * used for announcements only. There is no default case, so with a string result a new type
 * without a case is a compile error.
 */
function title(l10n: AppLocalizations, notification: NotificationModel): string {
  // Read once for the several types that name a table. Each of them has a general wording for when
  // it is missing, so no title shows a gap.
  const table = payloadStr(notification, TABLE_KEYS);
  switch (notification.type) {
    case 'waiterCall':
      return table !== undefined ? l10n.notifTitleWaiterCall(table) : l10n.waiterCalled;
    case 'waiterOnTheWay':
      return l10n.notifTitleWaiterOnTheWay;
    case 'billRequest':
      return table !== undefined ? l10n.notifTitleBillRequest(table) : l10n.billRequested;
    case 'orderItemReady':
      return table !== undefined ? l10n.notifTitleItemReady(table) : l10n.itemReady;
    case 'newReservation': {
      // The size is kept as text: a payload number 4 arrives as "4" and gives "New reservation · 4
      // guests" in English.
      const size = payloadStr(notification, PARTY_KEYS);
      return size !== undefined ? l10n.notifTitleNewReservation(size) : l10n.notifTitleNewReservationGeneric;
    }
    case 'reservationApproved':
      return l10n.notifTitleReservationApproved;
    case 'reservationRejected':
      return l10n.notifTitleReservationRejected;
    case 'reservationReminder1Day':
      return l10n.notifTitleReservationTomorrow;
    case 'reservationReminder1Hour':
      return l10n.notifTitleReservationSoon;
    case 'orderStatusUpdate':
      return l10n.notifTitleOrderUpdate;
    case 'orderPrepDelay':
      return l10n.prepDelayAlert;
    case 'loyaltyTierUpgrade': {
      const tier = payloadStr(notification, TIER_KEYS);
      return tier !== undefined ? l10n.notifTitleLoyaltyUpgrade(tier) : l10n.notifTitleLoyaltyUpgradeGeneric;
    }
    case 'smartSuggestion':
      return l10n.notifTitleSuggestion;
    case 'newOrder':
      return table !== undefined ? l10n.notifTitleNewOrder(table) : l10n.newOrderReceivedToast;
    case 'broadcastAnnouncement':
      // An announcement's wording exists only in the notification itself, so its own title is
      // shown, with the general heading as the substitute for an empty one.
      return notification.title !== '' ? notification.title : l10n.notifications;
  }
}

/**
 * Normally the stored body, trimmed; a blank one is replaced by the title so that the message line
 * has text.
 */
function message(l10n: AppLocalizations, notification: NotificationModel): string {
  // The payment request replaces the body in English only. In Arabic the body is kept, although
  // primaryAction still offers the payment there.
  if (!l10n.isAr && notification.type === 'reservationApproved' && awaitsPayment(notification)) {
    return l10n.awaitingPaymentToConfirm;
  }
  const body = notification.body.trim();
  return body !== '' ? body : title(l10n, notification);
}

/**
 * Label and value pairs for the detail page. Only values present in the payload give a row, so the
 * result may be empty.
 */
function detailRows(
  l10n: AppLocalizations,
  notification: NotificationModel,
): readonly (readonly [label: string, value: string])[] {
  // The order of this list is the order on the page, whatever the order of the payload. The item
  // accepts four keys, and its general name wins over the English one.
  const rows: [string, readonly string[]][] = [
    [l10n.table, TABLE_KEYS],
    [l10n.notifDetailSession, SESSION_KEYS],
    [l10n.notifDetailOrder, ORDER_KEYS],
    [l10n.notifDetailReservation, RESERVATION_KEYS],
    [l10n.guests, PARTY_KEYS],
    [l10n.date, ['reservedDate', 'reserved_date']],
    [l10n.notifDetailPaymentType, ['paymentType', 'payment_type']],
    [l10n.yourTier, TIER_KEYS],
    [l10n.notifDetailItem, ['itemName', 'item_name', 'itemNameEn', 'item_name_en']],
  ];
  // An empty array drops the row. flatMap removes one level only, so the doubled brackets keep
  // label and value together as a pair.
  return rows.flatMap(([label, keys]) => {
    const value = payloadStr(notification, keys);
    return value === undefined ? [] : [[label, value] as const];
  });
}

/**
 * Chooses the single button from type, role and the ids in the payload, going from the most
 * specific page to a general one. Undefined means that no button is offered. The role may be
 * undefined, which counts as not being a waiter.
 */
function primaryAction(
  l10n: AppLocalizations,
  notification: NotificationModel,
  role: UserRole | undefined,
): NotificationActionSpec | undefined {
  const waiter = role === 'waiter';
  const orderId = payloadStr(notification, ORDER_KEYS);
  const sessionId = payloadStr(notification, SESSION_KEYS);
  const reservationId = payloadStr(notification, RESERVATION_KEYS);
  const tableId = payloadStr(notification, TABLE_ID_KEYS);
  // A function, because the path can be built only once a table id is known to exist; each caller
  // checks that first.
  const viewTable = (id: string) => ({ label: l10n.viewTable, route: RouteNames.tableDetailPath(id) });
  const trackOrder = { label: l10n.trackOrder, route: AppPaths.orders };
  // Opens the one order when its id is known, else the list of orders.
  const orderOrTracking =
    orderId !== undefined
      ? { label: l10n.viewOrder, route: RouteNames.orderDetailPath(orderId) }
      : trackOrder;
  switch (notification.type) {
    case 'waiterCall':
      // Other roles get no button even when the payload names a table.
      if (!waiter) return undefined;
      return tableId !== undefined
        ? viewTable(tableId)
        : { label: l10n.waiterPanel, route: AppPaths.waiterHome };
    case 'waiterOnTheWay':
      return trackOrder;
    case 'billRequest':
      if (!waiter) return undefined;
      // The session comes first because it leads directly to the bill; the table is the next best.
      // With neither there is no button, as no general page is offered here.
      if (sessionId !== undefined) {
        return { label: l10n.viewBill, route: RouteNames.waiterSettlementPath(sessionId) };
      }
      return tableId !== undefined ? viewTable(tableId) : undefined;
    case 'orderItemReady':
    case 'orderStatusUpdate':
      return orderOrTracking;
    case 'newReservation':
      // Needs both the waiter role and an id; there is no general page to fall back to.
      return waiter && reservationId !== undefined
        ? { label: l10n.reservationStatus, route: RouteNames.waiterReservationDetailPath(reservationId) }
        : undefined;
    case 'reservationApproved':
    case 'reservationRejected':
    case 'reservationReminder1Day':
    case 'reservationReminder1Hour':
      // Has to come before the payment check, because the payment and status paths both need the
      // id. An approved booking that awaits payment but lacks an id therefore leads to the list of
      // reservations.
      if (reservationId === undefined) return { label: l10n.myReservations, route: AppPaths.myReservations };
      // Only an approved booking can lead to payment; a rejection or reminder with an amount in
      // its payload still opens the status page.
      if (notification.type === 'reservationApproved' && awaitsPayment(notification)) {
        return { label: l10n.completePayment, route: RouteNames.reservationPaymentPath(reservationId) };
      }
      return { label: l10n.reservationStatus, route: RouteNames.reservationStatusPath(reservationId) };
    case 'orderPrepDelay':
      if (!waiter) return undefined;
      return tableId !== undefined
        ? viewTable(tableId)
        : { label: l10n.notifications, route: AppPaths.waiterNotifications };
    case 'loyaltyTierUpgrade':
      return { label: l10n.loyaltyStatus, route: AppPaths.loyalty };
    case 'smartSuggestion':
      // Without a restaurant in the payload the menu path is built with the placeholder id, so the
      // button is present for every suggestion.
      return {
        label: l10n.browseMenu,
        route: menuLocation(payloadStr(notification, RESTAURANT_KEYS) ?? NO_RESTAURANT_ID),
      };
    case 'newOrder':
      // The waiter goes to the table, or to the queue when no table id is given, even if the
      // payload has an order id. Everyone else gets the order or the list of orders.
      if (waiter) {
        return tableId !== undefined
          ? viewTable(tableId)
          : { label: l10n.orderQueueLabel, route: AppPaths.orderQueue };
      }
      return orderOrTracking;
    case 'broadcastAnnouncement':
      return undefined;
  }
}

/**
 * Frozen, so its members cannot be replaced at run time. The functions call one another directly
 * and not through this object: message, for example, uses title by itself.
 */
export const NotificationPresenter = Object.freeze({
  title,
  message,
  // Hands out the shared table entry and not a copy, so callers must treat it as read-only.
  visual: (type: NotificationType): NotificationVisual => VISUALS[type],
  detailRows,
  primaryAction,
  payloadStr,
});
