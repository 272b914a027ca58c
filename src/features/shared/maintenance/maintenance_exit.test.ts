/*
 * Checks which page a user is sent to after maintenance, by role and by table session.
 */
import { expect, it } from 'vitest';
import { userFromServerJson } from '@/data/models/user';
import { tableSession } from '@/test/record_builders';
import { maintenanceExitLocation } from './maintenance_exit';

it.each([
  ['a signed-out user', undefined, false, '/splash'],
  ['a waiter', 'WAITER', false, '/waiter-home'],
  ['a cashier', 'CASHIER', false, '/cashier-home'],
  ['kitchen staff', 'KITCHEN_STAFF', false, '/kds'],
  ['a seated guest', 'CUSTOMER', true, '/table-home'],
  ['a guest without a table', 'CUSTOMER', false, '/home'],
])('%s goes to %s', (_case, role, seated, location) => {
  const user = role === undefined ? undefined : userFromServerJson({ id: 'u1', role });
  // The session is supplied through a function. The two CUSTOMER cases differ only in its result,
  // so it alone decides between them.
  expect(maintenanceExitLocation(user, () => (seated ? tableSession('s1') : undefined))).toBe(location);
});
