import { describe, expect, it } from 'vitest';
import { DEMO_RESTAURANT_ID, DEMO_SEED } from './seed';
import type { DevBackend } from './server';
import { data, requestJson, seatGuest } from './test_helpers';
import { startTestBackend } from './test_helpers';

const MANSAF = DEMO_SEED.menuItems.find((item) => item.nameEn === 'Mansaf');
const FALAFEL = DEMO_SEED.menuItems.find((item) => item.nameEn === 'Falafel Plate');
const KUNAFA = DEMO_SEED.menuItems.find((item) => item.nameEn === 'Kunafa');
const [JAMEED, ALMONDS, PINE_NUTS] = MANSAF?.modifiers ?? [];
const { latitude, longitude } = DEMO_SEED.restaurant;

async function order(backend: DevBackend, items: unknown[], position: object = {}) {
  const { guest, session } = await seatGuest(backend);
  return requestJson(backend, 'POST', '/api/v1/orders', {
    token: guest.accessToken,
    body: { sessionId: session['id'], items, ...position },
  });
}

function lines(answer: { body: Record<string, unknown> }) {
  return (answer.body['data'] as { items: Record<string, unknown>[] }).items;
}

describe('guest ordering', () => {
  it('prices a line as the selling price plus its active modifiers; a size adds nothing', async () => {
    const backend = await startTestBackend();
    const answer = await order(backend, [
      { menuItemId: MANSAF?.id, quantity: 2, modifierIds: [JAMEED?.id, ALMONDS?.id], size: 'Large' },
      { menuItemId: FALAFEL?.id, quantity: 1 },
    ]);
    expect(lines(answer).map((line) => [line['unitPrice'], line['quantity'], line['extras']])).toEqual([
      [850 + 100 + 50, 2, ['Extra jameed', 'Toasted almonds']],
      [200, 1, []],
    ]);
  });

  it.each([
    ['an inactive modifier', [{ menuItemId: MANSAF?.id, quantity: 1, modifierIds: [PINE_NUTS?.id] }]],
    ['a modifier of another item', [{ menuItemId: FALAFEL?.id, quantity: 1, modifierIds: [JAMEED?.id] }]],
    ['an unavailable item', [{ menuItemId: KUNAFA?.id, quantity: 1 }]],
  ])('refuses %s', async (_name, items) => {
    const backend = await startTestBackend();
    expect((await order(backend, items)).status).toBe(400);
  });

  it.each<[string, object, number, string?]>([
    ['no position', {}, 403, 'LOCATION_REQUIRED'],
    ['a rough position', { latitude, longitude, accuracy_meters: 500 }, 403, 'LOCATION_INACCURATE'],
    ['far away', { latitude: latitude + 0.018, longitude, accuracy_meters: 20 }, 403, 'OUTSIDE_RESTAURANT'],
    ['at the restaurant', { latitude, longitude, accuracy_meters: 20 }, 200],
  ])('with the guest location check on, an order with %s', async (_name, position, status, message) => {
    const backend = await startTestBackend();
    const switched = await requestJson(backend, 'POST', '/api/v1/dev/guest-location', {
      body: { enabled: true },
    });
    expect(data(switched)).toEqual({ restaurantId: DEMO_RESTAURANT_ID, qrLocationCheckEnabled: true });
    const { guest, session } = await seatGuest(backend);
    expect(session['qrLocationCheckEnabled']).toBe(true);
    const answer = await requestJson(backend, 'POST', '/api/v1/orders', {
      token: guest.accessToken,
      body: { sessionId: session['id'], items: [{ menuItemId: MANSAF?.id, quantity: 1 }], ...position },
    });
    expect(answer.status).toBe(status);
    if (message !== undefined) expect(answer.body['message']).toBe(message);
  });

  it('sets the opening hours the restaurant shows', async () => {
    const backend = await startTestBackend();
    const openingHours = { daily: '00:00-00:00', friday: 'closed' };
    expect(
      data(await requestJson(backend, 'POST', '/api/v1/dev/opening-hours', { body: { openingHours } })),
    ).toEqual({ openingHours });
    const { guest } = await seatGuest(backend);
    const restaurant = await requestJson(backend, 'GET', `/api/v1/restaurants/${DEMO_RESTAURANT_ID}`, {
      token: guest.accessToken,
    });
    expect(data(restaurant)['openingHours']).toEqual(openingHours);
    expect(
      (await requestJson(backend, 'POST', '/api/v1/dev/opening-hours', { body: { openingHours: 'always' } }))
        .status,
    ).toBe(400);
  });
});
