/*
 * Pins down how stored notifications are worded and where their button leads. Each case builds a
 * notification with only the type, payload and texts that matter and calls the presenter directly,
 * without rendering anything. The cases centre on the fallbacks: payload keys in two spellings,
 * missing values, blank bodies and roles without an action.
 */
import { describe, expect, it } from 'vitest';
import { NotificationModel } from '@/data/models/notification_model';
import { Instant, type JsonObject } from '@/data/models/record';
import type { NotificationType, UserRole } from '@/data/models/enums';
import { AppLocalizations } from '@/test/all_texts';
import { NotificationPresenter } from './notification_presenter';

const english = new AppLocalizations('en');
const arabic = new AppLocalizations('ar');

/**
 * Title and body are empty by default, so a case that expects wording gets it from the type and
 * payload unless it passes its own text.
 */
function notification(type: NotificationType, payload: JsonObject = {}, body = '', title = '') {
  return new NotificationModel({
    id: 'n1',
    recipientId: 'u1',
    type,
    title,
    body,
    sentAt: Instant.parse('2024-05-01T12:00:00Z'),
    payload,
    isRead: false,
  });
}

describe('NotificationPresenter', () => {
  // " 12 " shows that payload text is trimmed, and party_size: 4 that numbers and the underscore
  // spelling are accepted. The announcement has an empty title of its own, so the general heading
  // replaces it.
  it.each([
    ['waiterCall', { tableNumber: ' 12 ' }, 'Table 12 needs help'],
    ['waiterCall', {}, 'Waiter has been called!'],
    ['newReservation', { party_size: 4 }, 'New reservation · 4 guests'],
    ['loyaltyTierUpgrade', {}, 'Loyalty tier upgrade'],
    ['broadcastAnnouncement', {}, 'Notifications'],
  ] as const)('titles %s with %j as %j', (type, payload, expected) => {
    expect(NotificationPresenter.title(english, notification(type, payload))).toBe(expected);
  });

  it('asks for payment of an approved booking in English only, and offers the payment either way', () => {
    // The amount of 0 does not ask for payment; the confirmation type does, and its lower case
    // must not matter. The slash in the id checks that it is escaped in the path.
    const approved = notification(
      'reservationApproved',
      { amount: 0, confirmationType: 'order', reservationId: 'r/1' },
      'Your booking is approved',
    );
    expect(NotificationPresenter.message(english, approved)).toBe(
      'Complete payment to confirm your booking.',
    );
    expect(NotificationPresenter.message(arabic, approved)).toBe('Your booking is approved');
    expect(NotificationPresenter.primaryAction(arabic, approved, 'customer')?.route).toBe(
      '/reservation/payment/r%2F1',
    );
  });

  it('falls back to the title when the body is blank', () => {
    expect(NotificationPresenter.message(english, notification('orderStatusUpdate', {}, '   '))).toBe(
      'Order update',
    );
  });

  // An undefined route means that there is no button. Notable rows: a bill request prefers the
  // session to the table, a new order with no role is treated as for a guest, and "a&b" has to be
  // escaped in the query.
  it.each<[NotificationType, JsonObject, UserRole | undefined, string | undefined]>([
    ['waiterCall', { tableId: 't1' }, 'waiter', '/table/t1'],
    ['waiterCall', {}, 'waiter', '/waiter-home'],
    ['waiterCall', { tableId: 't1' }, 'customer', undefined],
    ['newOrder', {}, 'waiter', '/orders/queue'],
    ['newOrder', {}, 'customer', '/orders'],
    ['newOrder', { order_id: 'o1' }, undefined, '/order/o1'],
    ['billRequest', { sessionId: 's1', tableId: 't1' }, 'waiter', '/settlement/s1'],
    ['reservationApproved', { reservationId: 'r1' }, 'customer', '/reservation/status/r1'],
    ['reservationRejected', {}, 'customer', '/my-reservations'],
    ['smartSuggestion', {}, 'customer', '/menu?restaurantId=11111111-1111-1111-1111-111111111111'],
    ['smartSuggestion', { restaurantId: 'a&b' }, 'customer', '/menu?restaurantId=a%26b'],
    ['orderPrepDelay', {}, 'waiter', '/waiter-notifications'],
    ['broadcastAnnouncement', {}, 'waiter', undefined],
  ])('routes %s %j for a %s to %s', (type, payload, role, route) => {
    expect(NotificationPresenter.primaryAction(english, notification(type, payload), role)?.route).toBe(
      route,
    );
  });

  // The item comes first in the payload but last in the result, since the order is the presenter's
  // own. The empty orderId is passed over in favour of order_id, and the number 5 becomes text.
  it('lists the detail rows present, in their fixed order', () => {
    const rows = NotificationPresenter.detailRows(
      english,
      notification('orderItemReady', { item_name_en: 'Mansaf', tableNumber: 5, orderId: '', order_id: 'o1' }),
    );
    expect(rows).toEqual([
      ['Table', '5'],
      ['Order', 'o1'],
      ['Item', 'Mansaf'],
    ]);
  });
});
