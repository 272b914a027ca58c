/** The enumerations of the domain records, with the wire values the backend sends and the writers emit. */
import { defineEnum, type EnumMember, textForm } from './record';

/**
 * A constant and a type share each name, so one import serves as both. The keys are the member
 * names used in code, the strings are what travels. The order of the entries shows in `wireValues`
 * and in the message for an unsupported value, so moving one changes both.
 */
export const UserRole = defineEnum('UserRole', {
  customer: 'CUSTOMER',
  waiter: 'WAITER',
  kitchenStaff: 'KITCHEN_STAFF',
  cashier: 'CASHIER',
});
/**
 * The union of the member names ('customer', 'waiter' and so on), not of the wire texts.
 */
export type UserRole = EnumMember<typeof UserRole>;

export const TableStatus = defineEnum('TableStatus', {
  available: 'AVAILABLE',
  occupied: 'OCCUPIED',
  reserved: 'RESERVED',
  cleaning: 'CLEANING',
  closed: 'CLOSED',
});
export type TableStatus = EnumMember<typeof TableStatus>;

export const SessionStatus = defineEnum('SessionStatus', {
  active: 'ACTIVE',
  paymentRequested: 'PAYMENT_REQUESTED',
  closed: 'CLOSED',
});
export type SessionStatus = EnumMember<typeof SessionStatus>;

export const OrderStatus = defineEnum('OrderStatus', {
  pendingWaiter: 'PENDING_WAITER',
  confirmed: 'CONFIRMED',
  sentToKitchen: 'SENT_TO_KITCHEN',
  partiallyReady: 'PARTIALLY_READY',
  completed: 'COMPLETED',
  cancelled: 'CANCELLED',
});
export type OrderStatus = EnumMember<typeof OrderStatus>;

/**
 * `newItem` is the one member here whose name does not follow from its wire text, so convert with
 * `toWire` and `fromWire`, not by changing case.
 */
export const ItemStatus = defineEnum('ItemStatus', {
  newItem: 'NEW',
  inProgress: 'IN_PROGRESS',
  ready: 'READY',
  served: 'SERVED',
  cancelled: 'CANCELLED',
});
export type ItemStatus = EnumMember<typeof ItemStatus>;

/**
 * The number codes are not wire values of this enumeration; `normalizeKitchenSection` translates
 * them.
 */
export const KitchenSection = defineEnum('KitchenSection', {
  food: 'FOOD',
  bar: 'BAR',
  hookah: 'HOOKAH',
});
export type KitchenSection = EnumMember<typeof KitchenSection>;

export const PaymentMethod = defineEnum('PaymentMethod', {
  cash: 'CASH',
  card: 'CARD',
  online: 'ONLINE',
});
export type PaymentMethod = EnumMember<typeof PaymentMethod>;

export const PaymentType = defineEnum('PaymentType', {
  split: 'SPLIT',
  full: 'FULL',
  reservationDeposit: 'RESERVATION_DEPOSIT',
});
export type PaymentType = EnumMember<typeof PaymentType>;

/**
 * `confirmed` and `approved` are separate members, so a check for one does not cover the other.
 */
export const ReservationStatus = defineEnum('ReservationStatus', {
  pending: 'PENDING',
  confirmed: 'CONFIRMED',
  approved: 'APPROVED',
  rejected: 'REJECTED',
  cancelled: 'CANCELLED',
  completed: 'COMPLETED',
  noShow: 'NO_SHOW',
});
export type ReservationStatus = EnumMember<typeof ReservationStatus>;

/**
 * `none` is a member with its own wire text, not the absence of a value.
 */
export const ReservationConfirmationType = defineEnum('ReservationConfirmationType', {
  order: 'ORDER',
  deposit: 'DEPOSIT',
  none: 'NONE',
});
export type ReservationConfirmationType = EnumMember<typeof ReservationConfirmationType>;

export const LoyaltyTierCode = defineEnum('LoyaltyTierCode', {
  silver: 'SILVER',
  gold: 'GOLD',
  diamond: 'DIAMOND',
});
export type LoyaltyTierCode = EnumMember<typeof LoyaltyTierCode>;

/**
 * The two reminder texts have no underscore between the digit and the word after it (`1DAY`,
 * `1HOUR`), so splitting the member name at its capitals would not give them.
 */
export const NotificationType = defineEnum('NotificationType', {
  waiterCall: 'WAITER_CALL',
  waiterOnTheWay: 'WAITER_ON_THE_WAY',
  billRequest: 'BILL_REQUEST',
  orderItemReady: 'ORDER_ITEM_READY',
  newReservation: 'NEW_RESERVATION',
  reservationApproved: 'RESERVATION_APPROVED',
  reservationRejected: 'RESERVATION_REJECTED',
  reservationReminder1Day: 'RESERVATION_REMINDER_1DAY',
  reservationReminder1Hour: 'RESERVATION_REMINDER_1HOUR',
  orderStatusUpdate: 'ORDER_STATUS_UPDATE',
  orderPrepDelay: 'ORDER_PREP_DELAY',
  loyaltyTierUpgrade: 'LOYALTY_TIER_UPGRADE',
  smartSuggestion: 'SMART_SUGGESTION',
  newOrder: 'NEW_ORDER',
  broadcastAnnouncement: 'BROADCAST_ANNOUNCEMENT',
});
export type NotificationType = EnumMember<typeof NotificationType>;

/**
 * `cashier` is a member of `UserRole` too; members are plain strings, so the value alone does not
 * tell which enumeration it came from.
 */
export const OrderSource = defineEnum('OrderSource', {
  qrScan: 'QR_SCAN',
  preOrder: 'PRE_ORDER',
  waiterManual: 'WAITER_MANUAL',
  delivery: 'DELIVERY',
  cashier: 'CASHIER',
});
export type OrderSource = EnumMember<typeof OrderSource>;

/**
 * A kitchen section from any value the backend sends: the wire texts in any case and with blanks around
 * them, or the codes 0 and 1 (food), 2 (bar) and 3 (hookah). Anything else, and nothing, is food.
 */
export function normalizeKitchenSection(value: unknown): KitchenSection {
  // Settled first, so the result for an absent value does not depend on its text form.
  if (value === undefined || value === null) return 'food';
  // ' bar ' becomes 'BAR' and the number 2 becomes '2', so both reach the bar case.
  switch (textForm(value).trim().toUpperCase()) {
    case 'BAR':
    case '2':
      return 'bar';
    case 'HOOKAH':
    case '3':
      return 'hookah';
    default:
      // A section added to the enumeration needs its own case above; until then its wire text ends
      // here and is read as food without an error.
      return 'food';
  }
}
