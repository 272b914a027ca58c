/*
 * Pins the wire texts of the domain enumerations and the way back to their members, then the
 * tolerant reading of kitchen sections. The expected texts are written out here instead of being
 * taken from the definitions, so a renamed, reordered or dropped wire value fails a test.
 */
import { describe, expect, it } from 'vitest';
import {
  ItemStatus,
  KitchenSection,
  LoyaltyTierCode,
  NotificationType,
  OrderSource,
  OrderStatus,
  PaymentMethod,
  PaymentType,
  ReservationConfirmationType,
  ReservationStatus,
  SessionStatus,
  TableStatus,
  UserRole,
  normalizeKitchenSection,
} from './enums';
import { EnumValueError } from './record';

describe('wire values', () => {
  it.each([
    [UserRole, 'CUSTOMER, WAITER, KITCHEN_STAFF, CASHIER'],
    [TableStatus, 'AVAILABLE, OCCUPIED, RESERVED, CLEANING, CLOSED'],
    [SessionStatus, 'ACTIVE, PAYMENT_REQUESTED, CLOSED'],
    [OrderStatus, 'PENDING_WAITER, CONFIRMED, SENT_TO_KITCHEN, PARTIALLY_READY, COMPLETED, CANCELLED'],
    [ItemStatus, 'NEW, IN_PROGRESS, READY, SERVED, CANCELLED'],
    [KitchenSection, 'FOOD, BAR, HOOKAH'],
    [PaymentMethod, 'CASH, CARD, ONLINE'],
    [PaymentType, 'SPLIT, FULL, RESERVATION_DEPOSIT'],
    [ReservationStatus, 'PENDING, CONFIRMED, APPROVED, REJECTED, CANCELLED, COMPLETED, NO_SHOW'],
    [ReservationConfirmationType, 'ORDER, DEPOSIT, NONE'],
    [LoyaltyTierCode, 'SILVER, GOLD, DIAMOND'],
    [
      NotificationType,
      'WAITER_CALL, WAITER_ON_THE_WAY, BILL_REQUEST, ORDER_ITEM_READY, NEW_RESERVATION, RESERVATION_APPROVED, ' +
        'RESERVATION_REJECTED, RESERVATION_REMINDER_1DAY, RESERVATION_REMINDER_1HOUR, ORDER_STATUS_UPDATE, ' +
        'ORDER_PREP_DELAY, LOYALTY_TIER_UPGRADE, SMART_SUGGESTION, NEW_ORDER, BROADCAST_ANNOUNCEMENT',
    ],
    [OrderSource, 'QR_SCAN, PRE_ORDER, WAITER_MANUAL, DELIVERY, CASHIER'],
  ])('%s travels as its wire values, each read back as its member', (enumeration, wires) => {
    expect(enumeration.wireValues.join(', ')).toBe(wires);
    for (const member of enumeration.members) {
      // The table mixes enumerations with different member types, so no single type suits each
      // `toWire`; the cast to `never` lets the call compile.
      expect(enumeration.fromWire(enumeration.toWire(member as never))).toBe(member);
    }
  });

  it('reads NEW as newItem and shows members with the enumeration name', () => {
    // Here the member name and the wire text differ in more than their case, so neither can be
    // derived from the other.
    expect(ItemStatus.fromWire('NEW')).toBe('newItem');
    expect(ItemStatus.toWire('newItem')).toBe('NEW');
    expect(OrderStatus.show('pendingWaiter')).toBe('OrderStatus.pendingWaiter');
  });

  it('refuses the lower-case text new, naming all five item statuses', () => {
    // `fromWire` matches the exact case, unlike `normalizeKitchenSection` below, which folds it.
    expect(() => ItemStatus.fromWire('new')).toThrow(EnumValueError);
    expect(() => ItemStatus.fromWire('new')).toThrow(
      '`new` is not one of the supported values: NEW, IN_PROGRESS, READY, SERVED, CANCELLED',
    );
  });
});

describe('normalizeKitchenSection', () => {
  // A number and its text give the same section, because the value is compared as text: 3 and '3'
  // are both hookah. 2.5 is not rounded to the code 2; it matches no code and falls to food.
  it.each([
    [' bar ', 'bar'],
    ['Hookah', 'hookah'],
    [3, 'hookah'],
    ['3', 'hookah'],
    [2, 'bar'],
    [1, 'food'],
    [0, 'food'],
    ['FOOD', 'food'],
    ['kitchen', 'food'],
    ['', 'food'],
    [null, 'food'],
    [undefined, 'food'],
    [2.5, 'food'],
    [true, 'food'],
  ])('gives %j as %s', (value, section) => {
    expect(normalizeKitchenSection(value)).toBe(section);
  });
});
