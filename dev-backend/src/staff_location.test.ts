/*
 * Checks over HTTP when a waiter's order confirmation is refused because of the position sent with
 * it. Each test starts its own backend, since the switch is part of the backend's state and would
 * carry over. An order is prepared, the switch is set, and then only the body of the confirmation
 * varies.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_RESTAURANT_ID, DEMO_SEED } from './seed';
import type { DevBackend } from './server';
import { requestJson, seatGuest, signIn, startTestBackend } from './test_helpers';

const { latitude, longitude } = DEMO_SEED.restaurant;
/**
 * An accuracy of 20 metres passes and 500 is refused below; the exact limit is not pinned here.
 */
const AT_THE_RESTAURANT = { latitude, longitude, accuracy_meters: 20 };

/** A guest's order waiting at table 1, and a waiter to confirm it. */
async function pendingOrder(backend: DevBackend) {
  const { guest, session } = await seatGuest(backend);
  const order = await requestJson(backend, 'POST', '/api/v1/orders', {
    token: guest.accessToken,
    body: { sessionId: session['id'], items: [{ menuItemId: DEMO_SEED.menuItems[0]?.id, quantity: 1 }] },
  });
  // Checked here so that a refused order fails at this point and not later as a confirmation of an
  // undefined id.
  expect(order.status).toBe(200);
  return { orderId: (order.body['data'] as { id: string }).id, waiter: await signIn(backend, 'WAITER') };
}

/**
 * Sent without a token. The answer is returned unread, so a test can compare it as a whole.
 */
function switchCheck(backend: DevBackend, enabled: boolean) {
  return requestJson(backend, 'POST', '/api/v1/dev/staff-location', { body: { enabled } });
}

describe('staff location check', () => {
  it('is off by default and shows on the restaurant once switched on', async () => {
    const backend = await startTestBackend();
    const { accessToken } = await signIn(backend, 'CUSTOMER');
    // A function, so that the restaurant is fetched anew before and after the switch.
    const flags = async () =>
      (await requestJson(backend, 'GET', `/api/v1/restaurants/${DEMO_RESTAURANT_ID}`, { token: accessToken }))
        .body['data'];
    expect(await flags()).toMatchObject({
      staff_location_check_enabled: false,
      staffLocationCheckEnabled: false,
    });
    expect(await switchCheck(backend, true)).toEqual({
      status: 200,
      body: { data: { restaurantId: DEMO_RESTAURANT_ID, staffLocationCheckEnabled: true } },
    });
    expect(await flags()).toMatchObject({
      staff_location_check_enabled: true,
      staffLocationCheckEnabled: true,
    });
  });

  // The far position adds 0.018 degrees of latitude; at about 111 km a degree that is 2 km. Its
  // accuracy stays at 20, so distance alone causes the refusal.
  it.each<[string, boolean, object, number, string?]>([
    ['off, no position', false, {}, 200],
    ['on, no position', true, {}, 403, 'STAFF_LOCATION_REQUIRED'],
    [
      'on, a rough position',
      true,
      { ...AT_THE_RESTAURANT, accuracy_meters: 500 },
      403,
      'STAFF_LOCATION_INACCURATE',
    ],
    [
      'on, two kilometres away',
      true,
      { ...AT_THE_RESTAURANT, latitude: latitude + 0.018 },
      403,
      'STAFF_OUTSIDE_RESTAURANT',
    ],
    ['on, at the restaurant', true, AT_THE_RESTAURANT, 200],
  ])('%s: a waiter’s confirmation answers %i', async (_case, enabled, position, status, code) => {
    const backend = await startTestBackend();
    const { orderId, waiter } = await pendingOrder(backend);
    await switchCheck(backend, enabled);
    const answer = await requestJson(backend, 'PATCH', `/api/v1/orders/${orderId}/confirm`, {
      token: waiter.accessToken,
      body: position,
    });
    expect(answer.status).toBe(status);
    if (code !== undefined) expect(answer.body).toEqual({ message: code, code });
  });

  it('never asks guests for a position', async () => {
    const backend = await startTestBackend();
    await switchCheck(backend, true);
    // Seating and ordering send no position, and `pendingOrder` itself expects the order to answer
    // 200, so a refusal would reject the promise.
    await expect(pendingOrder(backend)).resolves.toMatchObject({ orderId: expect.any(String) });
  });
});
