/*
 * Switches one seeded dish off and on through the development endpoint and follows the effect
 * along two paths. Reads made as a guest must agree on the new value, and a waiter's hub client
 * records whether the change was announced. Every case starts its own backend, so a dish switched
 * off in one case is available again in the next.
 */
import { describe, expect, it } from 'vitest';
import { drain, RecordingClient } from './hub_test_clients';
import { DEMO_RESTAURANT_ID, DEMO_SEED } from './seed';
import { caller, data, demoAccount, requestJson, signIn, startTestBackend } from './test_helpers';

/**
 * The search may find nothing as far as the types know, hence the optional access to the dish in
 * the rest of the tests.
 */
const MANSAF = DEMO_SEED.menuItems.find((item) => item.nameEn === 'Mansaf');

async function setUp() {
  const backend = await startTestBackend();
  const guest = caller(backend, (await signIn(backend, 'CUSTOMER')).accessToken);
  const waiter = await signIn(backend, 'WAITER');
  const waiterClient = await RecordingClient.connect(backend, waiter.accessToken, demoAccount('WAITER').id);
  // The waiter joins the restaurant before setUp returns, so the client is already listening when
  // a case makes its first change.
  await waiterClient.connection.invoke('JoinRestaurant', DEMO_RESTAURANT_ID);
  const change = (id: string, body: unknown) =>
    requestJson(backend, 'POST', `/api/v1/dev/menu-items/${encodeURIComponent(id)}/availability`, { body });
  /** The dish's availability in each read a guest makes: the item, its category and the menu. */
  const reads = async () => {
    const item = data(await guest('GET', `/menu-items/${MANSAF?.id}`));
    const listed = data<Record<string, unknown>[]>(
      await guest('GET', `/menu-categories/${MANSAF?.categoryId}/items`),
    ).find((entry) => entry['id'] === MANSAF?.id);
    // The full menu is asked for, since the dish must still be found in it while it is
    // unavailable; a dish left out would read as undefined here and fail the comparison with
    // false.
    const menu = data<{ categories: { items: Record<string, unknown>[] }[] }>(
      await guest('GET', `/restaurants/${DEMO_RESTAURANT_ID}/menu?availableOnly=false`),
    );
    const embedded = menu.categories.flatMap((c) => c.items).find((entry) => entry['id'] === MANSAF?.id);
    return [item['isAvailable'], listed?.['isAvailable'], embedded?.['isAvailable']];
  };
  return { backend, waiterClient, change, reads };
}

describe('POST /api/v1/dev/menu-items/:id/availability', () => {
  it.each([
    [undefined, 0],
    [false, 0],
    [true, 1],
  ])('changes every later read; with notify %s the hub announces it %i times', async (notify, events) => {
    // Leaving notify out and sending false both mean a silent change. Only the row with true
    // expects an event, yet the reads must change in all three.
    const t = await setUp();
    expect(await t.reads()).toEqual([true, true, true]);
    const answer = await t.change(MANSAF?.id ?? '', { isAvailable: false, notify });
    expect(data(answer)).toMatchObject({ id: MANSAF?.id, isAvailable: false });
    expect(await t.reads()).toEqual([false, false, false]);
    // The hub is drained before counting. In the rows that expect 0, a count taken too early would
    // pass even if an event were still on its way.
    await drain(t.backend, [t.waiterClient]);
    const announced = t.waiterClient.all('menu_item:availability');
    expect(announced).toHaveLength(events);
    if (events > 0) expect(announced[0]).toMatchObject({ id: MANSAF?.id, isAvailable: false });
    // Switching back is sent without notify, which shows that the reads return to true without an
    // announcement.
    data(await t.change(MANSAF?.id ?? '', { isAvailable: true }));
    expect(await t.reads()).toEqual([true, true, true]);
  });

  it.each([
    ['a missing flag', {}, 400],
    ['a text for the flag', { isAvailable: 'no' }, 400],
    ['a text for notify', { isAvailable: false, notify: 'yes' }, 400],
  ])('refuses %s', async (_name, body, status) => {
    const t = await setUp();
    expect((await t.change(MANSAF?.id ?? '', body)).status).toBe(status);
    // A refused body must leave the dish as it was, including the row whose isAvailable is valid
    // and only notify is wrong.
    expect(await t.reads()).toEqual([true, true, true]);
  });

  it('answers 404 for an unknown dish', async () => {
    const t = await setUp();
    expect((await t.change('no-such-dish', { isAvailable: false })).status).toBe(404);
  });
});
