/*
 * Moves the backend's clock through the development endpoint and checks that the rest of the
 * backend follows it. The simple cases compare the reported time with the machine's own, allowing
 * for the time the requests take. The long case carries one order from confirmation past its
 * preparation time, then moves on until the guest's token has run out. Its clock moves add up, so
 * the order of its steps matters.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_RESTAURANT_ID, DEMO_SEED } from './seed';
import type { DevBackend } from './server';
import { requestJson, seatGuest, signIn, startTestBackend } from './test_helpers';

const MANSAF = DEMO_SEED.menuItems.find((item) => item.nameEn === 'Mansaf');

/**
 * Hands back the whole answer without checking it, so the same helper serves the cases that expect
 * a refusal.
 */
function moveClock(backend: DevBackend, body: unknown) {
  return requestJson(backend, 'POST', '/api/v1/dev/clock', { body });
}

async function clockNow(backend: DevBackend): Promise<number> {
  const answer = await requestJson(backend, 'GET', '/api/v1/dev/clock');
  return Date.parse((answer.body['data'] as { now: string }).now);
}

describe('clock control', () => {
  it('moves the clock on, sets it, and goes back to the real time on reset', async () => {
    const backend = await startTestBackend();
    const before = Date.now();
    await moveClock(backend, { advanceSeconds: 7200 });
    // The machine time was noted before the request, so the moved clock must read at least 7200 ×
    // 1000 = 7,200,000 ms later than that.
    expect(await clockNow(backend)).toBeGreaterThanOrEqual(before + 7_200_000);

    const answer = await moveClock(backend, { setIso: '2031-05-04T18:30:00Z' });
    const set = Date.parse((answer.body['data'] as { now: string }).now);
    // The clock keeps running after it is set, so the answer may already be slightly past the
    // requested instant; under a second is accepted.
    expect(set - Date.parse('2031-05-04T18:30:00Z')).toBeLessThan(1000);

    await requestJson(backend, 'POST', '/api/v1/dev/reset');
    // Requests take time on either side of the reading, so the difference is taken without its
    // sign and only has to stay below a second.
    expect(Math.abs((await clockNow(backend)) - Date.now())).toBeLessThan(1000);
  });

  it.each([
    ['no instruction', {}],
    ['seconds as text', { advanceSeconds: '60' }],
    ['a date that is none', { setIso: 'next tuesday' }],
    ['both instructions', { advanceSeconds: 60, setIso: '2031-05-04T18:30:00Z' }],
  ])('refuses %s with 400', async (_case, body) => {
    const backend = await startTestBackend();
    expect((await moveClock(backend, body)).status).toBe(400);
  });

  it('runs the kitchen timers, the stamps and the token lifetime on the moved clock', async () => {
    const backend = await startTestBackend();
    const { guest, session } = await seatGuest(backend);
    const waiter = await signIn(backend, 'WAITER');
    const created = await requestJson(backend, 'POST', '/api/v1/orders', {
      token: guest.accessToken,
      body: { sessionId: session['id'], items: [{ menuItemId: MANSAF?.id, quantity: 1 }] },
    });
    const orderId = (created.body['data'] as { id: string }).id;
    const confirmed = await requestJson(backend, 'PATCH', `/api/v1/orders/${orderId}/confirm`, {
      token: waiter.accessToken,
      body: {},
    });
    // The preparation time comes from the seed in minutes and is turned into seconds, so the test
    // holds for whatever time the dish is given there.
    const prepSeconds = (MANSAF?.prepTimeMinutes ?? 0) * 60;
    expect(confirmed.body['data']).toMatchObject({ remainingSeconds: prepSeconds, isOverdue: false });

    await moveClock(backend, { advanceSeconds: prepSeconds + 60 });
    const order = await requestJson(backend, 'GET', `/api/v1/orders/${orderId}`, {
      token: guest.accessToken,
    });
    // The clock is now 60 seconds beyond the preparation time. The remaining time stops at 0
    // instead of going to -60, and the overdue flag tells that the time has passed.
    expect(order.body['data']).toMatchObject({ remainingSeconds: 0, isOverdue: true });
    const queue = await requestJson(
      backend,
      'GET',
      `/api/v1/order-items/kitchen-queue?restaurantId=${DEMO_RESTAURANT_ID}&section=FOOD`,
      { token: waiter.accessToken },
    );
    const { items, server_now } = queue.body['data'] as {
      items: Record<string, unknown>[];
      server_now: string;
    };
    expect(items[0]).toMatchObject({ isOverdue: true });
    expect(items[0]?.['elapsedSeconds']).toBeGreaterThanOrEqual(prepSeconds + 60);
    // The clock was moved by prepSeconds + 60, but Date.now() is read after the server wrote its
    // stamp, which makes the difference a little smaller. Asking for 59 leaves one second for
    // that.
    expect(Date.parse(server_now) - Date.now()).toBeGreaterThanOrEqual((prepSeconds + 59) * 1000);

    // This hour comes on top of the earlier move. The guest's token, which still read the order
    // above, is now answered with 401.
    await moveClock(backend, { advanceSeconds: 3600 });
    const expired = await requestJson(backend, 'GET', '/api/v1/sessions/my', { token: guest.accessToken });
    expect(expired.status).toBe(401);
  });
});
