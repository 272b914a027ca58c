/*
 * Fires suggestions for a seated guest's session through the development endpoint and checks who
 * hears of them. A guest client listening to the session and a waiter client listening to the
 * restaurant record the hub events, while the notification inboxes are read over HTTP. The channel
 * named in the request decides which of these are reached. Further cases check the announced
 * content and the refusals.
 */
import { describe, expect, it } from 'vitest';
import { drain, RecordingClient } from './hub_test_clients';
import { DEMO_RESTAURANT_ID, DEMO_SEED } from './seed';
import { data, demoAccount, requestJson, seatGuest, signIn, startTestBackend } from './test_helpers';

const MANSAF = DEMO_SEED.menuItems.find((item) => item.nameEn === 'Mansaf');
/**
 * The table on which the guest is expected to sit; the announcement must carry its id and the
 * number "1" as text.
 */
const TABLE_ONE = DEMO_SEED.tables[0];

async function setUp() {
  const backend = await startTestBackend();
  const { guest, session } = await seatGuest(backend);
  const sessionId = String(session['id']);
  const waiter = await signIn(backend, 'WAITER');
  const cashier = await signIn(backend, 'CASHIER');
  const guestClient = await RecordingClient.connect(backend, guest.accessToken, demoAccount('CUSTOMER').id);
  // Each client joins its own group, the guest the session and the waiter the restaurant, so an
  // event seen by one says nothing about the other.
  await guestClient.connection.invoke('JoinSession', sessionId);
  const waiterClient = await RecordingClient.connect(backend, waiter.accessToken, demoAccount('WAITER').id);
  await waiterClient.connection.invoke('JoinRestaurant', DEMO_RESTAURANT_ID);
  // The body is spread after the session id, so a case can replace the id with its own, as the row
  // with the unknown session does.
  const fire = (body: Record<string, unknown>) =>
    requestJson(backend, 'POST', '/api/v1/dev/suggestions', { body: { sessionId, ...body } });
  const inbox = async (token: string) =>
    data<Record<string, unknown>[]>(await requestJson(backend, 'GET', '/api/v1/notifications', { token }));
  return { backend, sessionId, waiter, cashier, guestClient, waiterClient, fire, inbox };
}

describe('POST /api/v1/dev/suggestions', () => {
  it.each([
    ['WAITER_APP', [0, 1, 1]],
    ['CUSTOMER_APP', [1, 0, 0]],
    [undefined, [1, 1, 1]],
  ])('on channel %s reaches guest, waiter and the waiters’ inbox %j times', async (channel, counts) => {
    const t = await setUp();
    const answer = await t.fire({ channel, itemIds: [MANSAF?.id], ruleId: 'r1', body: 'Mansaf tonight?' });
    expect(answer.status).toBe(200);
    // Both clients are drained first, since a zero counted before the events had arrived would
    // prove nothing.
    await drain(t.backend, [t.guestClient, t.waiterClient]);
    const waiterInbox = (await t.inbox(t.waiter.accessToken)).filter((n) => n['type'] === 'SMART_SUGGESTION');
    expect([
      t.guestClient.all('suggestion:fired').length,
      t.waiterClient.all('suggestion:fired').length,
      waiterInbox.length,
    ]).toEqual(counts);
    const cashierInbox = (await t.inbox(t.cashier.accessToken)).filter(
      (n) => n['type'] === 'SMART_SUGGESTION',
    );
    // The cashier is staff too, but gets no entry on any of the channels.
    expect(cashierInbox).toEqual([]);
  });

  it('announces what the client reads: table, rule, text, relationship and the items in both languages', async () => {
    const t = await setUp();
    // Channel and relationship are sent in lower case and announced in upper case. No body is
    // given, so the text is built from the item's English name, giving "Try Mansaf".
    await t.fire({ channel: 'waiter_app', itemIds: [MANSAF?.id], ruleId: 'r1', relationship: 'and' });
    await drain(t.backend, [t.waiterClient]);
    expect(t.waiterClient.last('suggestion:fired')).toMatchObject({
      sessionId: t.sessionId,
      tableId: TABLE_ONE?.id,
      tableNumber: '1',
      channel: 'WAITER_APP',
      ruleId: 'r1',
      suggestionText: `Try ${MANSAF?.nameEn}`,
      suggestionRelationshipType: 'AND',
      suggestedItems: [{ id: MANSAF?.id, nameEn: MANSAF?.nameEn, nameAr: MANSAF?.nameAr }],
    });
    // The inbox entry carries the same built text as the hub event, so a waiter who reads it later
    // sees the same words.
    const [stored] = (await t.inbox(t.waiter.accessToken)).filter((n) => n['type'] === 'SMART_SUGGESTION');
    expect(stored).toMatchObject({ body: `Try ${MANSAF?.nameEn}` });
  });

  it.each([
    [{ itemIds: [] }, 400],
    [{ itemIds: ['no-such-item'] }, 400],
    [{ itemIds: ['x'], channel: 'PAGER' }, 400],
    [{ itemIds: [MANSAF?.id], sessionId: 'no-such-session' }, 404],
  ])('refuses %j with %i', async (body, status) => {
    const t = await setUp();
    expect((await t.fire(body)).status).toBe(status);
  });
});
