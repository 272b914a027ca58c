import { expect, it } from 'vitest';
import type { UserRole } from '@/data/models/enums';
import { pushTapTarget } from './push_tap_route';

const payload = (value: Record<string, unknown>) => JSON.stringify(value);

it.each<[string, Record<string, unknown>, UserRole | undefined, boolean, string]>([
  [
    'an approval with a deposit to pay',
    {
      type: 'RESERVATION_APPROVED',
      payload: payload({ reservationId: 'r1', amount: '0', confirmationType: 'deposit' }),
    },
    'customer',
    false,
    '/reservation/payment/r1',
  ],
  [
    'an approval without a confirmation type',
    { type: 'RESERVATION_APPROVED', payload: payload({ reservationId: 'r1', amount: '0' }) },
    'customer',
    false,
    '/reservation/status/r1',
  ],
  [
    'a rejection with an amount',
    { type: 'RESERVATION_REJECTED', reservationId: 'r1', amount: '50' },
    'customer',
    false,
    '/reservation/status/r1',
  ],
  [
    'an approval for 12.50',
    { type: 'RESERVATION_APPROVED', reservationId: 'r1', amount: '12.50' },
    'customer',
    false,
    '/reservation/status/r1',
  ],
  [
    'a new reservation for a waiter',
    { type: 'NEW_RESERVATION', reservationId: 'r2' },
    'waiter',
    false,
    '/reservation/waiter/r2',
  ],
  ['a reservation without an id', { type: 'NEW_RESERVATION' }, 'waiter', false, '/waiter-home'],
  [
    'a reservation to pay',
    { action: 'pay_reservation', reservationId: 'r3' },
    'customer',
    false,
    '/reservation/payment/r3',
  ],
  [
    'a bill request for a cashier without a table',
    { type: 'BILL_REQUEST' },
    'cashier',
    false,
    '/cashier-home',
  ],
  [
    'a bill request for a cashier with a table',
    { type: 'BILL_REQUEST', tableId: 't9' },
    'cashier',
    false,
    '/table/t9',
  ],
  [
    'a bill request for a guest with a session',
    { type: 'BILL_REQUEST', sessionId: 's1' },
    'customer',
    false,
    '/invoice/s1',
  ],
  ['a bill request for a guest, not seated', { type: 'BILL_REQUEST' }, 'customer', false, '/qr-scan'],
  [
    'a delay whose payload table id is empty',
    { type: 'ORDER_PREP_DELAY', tableId: 't1', payload: payload({ table_id: '' }) },
    'waiter',
    false,
    '/waiter-notifications',
  ],
  ['a delay with a table', { type: 'ORDER_PREP_DELAY', tableId: 't1' }, 'waiter', false, '/table/t1'],
  [
    'a delay for a guest without a session',
    { type: 'ORDER_PREP_DELAY' },
    'customer',
    false,
    '/order-history',
  ],
  [
    'a status update whose session id stands in the payload only',
    { type: 'ORDER_STATUS_UPDATE', sessionId: ' ', payload: payload({ session_id: 's1' }) },
    'customer',
    false,
    '/orders',
  ],
  ['a waiter call for a guest, not seated', { type: 'WAITER_CALL' }, 'customer', false, '/notifications'],
  ['a new order for a waiter without a table', { type: 'NEW_ORDER' }, 'waiter', false, '/waiter-home'],
  ['a kitchen user and a new order, seated', { type: 'NEW_ORDER' }, 'kitchenStaff', true, '/orders'],
  ['an unknown type', { type: 'SOMETHING' }, undefined, false, '/notifications'],
  [
    'a deep link, whatever the type',
    { type: 'BILL_REQUEST', deepLink: '/orders' },
    'cashier',
    false,
    '/orders',
  ],
  [
    'a deep link to another host',
    { type: 'BILL_REQUEST', deepLink: '//x.example' },
    'cashier',
    false,
    '/cashier-home',
  ],
  [
    'a deep link with a scheme',
    { type: 'WAITER_CALL', deepLink: 'https://x.example/orders' },
    'customer',
    false,
    '/notifications',
  ],
  ['a deep link with a backslash host', { deepLink: '/\\x.example' }, 'customer', false, '/notifications'],
  [
    'an empty deep link beside a route',
    { type: 'WAITER_CALL', deepLink: '', route: '/orders' },
    'customer',
    false,
    '/notifications',
  ],
  [
    'an absent deep link beside a route',
    { type: 'WAITER_CALL', route: '/loyalty' },
    'customer',
    false,
    '/loyalty',
  ],
])('%s leads to its page', (_name, data, role, seated, target) => {
  expect(pushTapTarget({ data }, { role, seated })).toBe(target);
});
