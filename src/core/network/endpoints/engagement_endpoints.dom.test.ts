/*
 * Runs the ticket, complaint, review, loyalty, notification, suggestion, release and package calls
 * of `ApiService` against a mocked HTTP server, checking both the request that leaves and the
 * value or error that comes back. A test first registers the server's answer, then calls a fresh
 * service, then reads what was recorded through `context()`. The answer must be registered before
 * the call, because the request goes out as soon as the method runs. Tables cover the successful
 * answers, the malformed ones and the HTTP failures; separate tests cover token refresh,
 * maintenance, staff location and the binary download.
 */
import { isAxiosError } from 'axios';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { FakeGeolocation } from '@/platform/geolocation';
import { NotFoundException, ServerException } from '../../error';
import { LocationService } from '../../utils/location_service';
import { ApiClient } from '../api_client';
import { ApiService } from '../api_service_endpoints';
import { setupApiTestServer } from '../api_test_support';

/**
 * `context` is a function that tests call whenever they need the recorded requests, the token
 * store or the callback spies. The assertions compare whole request lists, so they rely on
 * `requests` holding nothing from an earlier test.
 */
const { server, context } = setupApiTestServer();

/**
 * Each call builds a new service over the one shared `ApiClient.instance`. A test that configures
 * the service must keep the returned object, since a second `makeService()` gives a different one.
 * The fake geolocation keeps the device's position out of the tests.
 */
function makeService() {
  return new ApiService(ApiClient.instance, new LocationService(new FakeGeolocation()));
}

/** Every request under /api/v1/ answers `body` with `status`. */
function answer(body: JsonBodyType, status = 200) {
  // The handler accepts any method and any path under the prefix, so a call to the wrong endpoint
  // is still answered normally. Only the comparison with `sent()` reveals such a mistake.
  server.use(http.all('/api/v1/*', () => HttpResponse.json(body, { status })));
}

/** The requests sent, as method, path and body text. */
function sent() {
  // Comparing the body as text makes the order of its keys part of the check, and an optional key
  // that was not given must be absent from the text. The path includes the query string, and a
  // request without a body shows `undefined`.
  return context().requests.map((r) => [
    r.method,
    r.path,
    r.body === undefined ? undefined : JSON.stringify(r.body),
  ]);
}

/**
 * A loyalty entry with this id counts as no record: `getMyLoyalty` gives `undefined` for it and
 * `getAllMyLoyalties` leaves it out of the list.
 */
const NIL_ID = '00000000-0000-0000-0000-000000000000';
/**
 * It names no restaurant, so the `restaurantId` expected from `getMyLoyalty` can only come from
 * the method's argument; the list rows add their own. The fractional `period_spend` of 1234.5 is
 * expected back as 1235.
 */
const standing = {
  id: 'l1',
  customer_id: 'c1',
  period_spend: 1234.5,
  lifetime_spend: 5000,
  period_start: '2025-01-01',
};
/**
 * The values need converting, not just renaming: the text '0' must become `false`, the type must
 * become 'orderPrepDelay', and the key inside `payload` must become `tableNumber`.
 */
const notification = {
  id: 'n1',
  recipient_id: 'u1',
  type: 'order_prep_delay',
  title: 'Delay',
  body: 'Table 4',
  sent_at: '2025-03-01T10:00:00Z',
  is_read: '0',
  payload: { table_number: 4 },
};

/**
 * A function rather than a ready promise, so that a table row sends nothing until the test has
 * registered its answer. `Promise<unknown>` lets methods with different results share one table.
 */
type Call = (api: ApiService) => Promise<unknown>;

describe('support, feedback, loyalty, notification, suggestion and release endpoints', () => {
  // A row holds the case name, the call, the response body, the expected request and the expected
  // result. Several rows pin a choice between values: with `ticket_id` 't9', `ticketId` 'x' and
  // `id` 'y', the first wins. A ticket total of '7' is parsed to 7 even though one row remains,
  // while 2.5 is no integer, so the count of the two kept rows is used. Ids such as 't/1' must
  // arrive as 't%2F1', or the slash would split the path.
  it.each<[string, Call, JsonBodyType, (string | undefined)[], unknown]>([
    [
      'a ticket without a related session',
      (api) => api.createSupportTicket({ category: 'APP_BUG', subject: 'Printer', description: 'Jammed' }),
      { data: { ticketId: 12 } },
      ['POST', '/api/v1/tickets', '{"category":"APP_BUG","subject":"Printer","description":"Jammed"}'],
      '12',
    ],
    [
      'a ticket about a session',
      (api) =>
        api.createSupportTicket({
          category: 'OTHER',
          subject: 'S',
          description: 'D',
          relatedSessionId: 's1',
        }),
      { data: { ticket_id: 't9', ticketId: 'x', id: 'y' } },
      [
        'POST',
        '/api/v1/tickets',
        '{"category":"OTHER","subject":"S","description":"D","relatedSessionId":"s1"}',
      ],
      't9',
    ],
    [
      'a ticket answered without any id',
      (api) => api.createSupportTicket({ category: 'OTHER', subject: 'S', description: 'D' }),
      { data: { ok: true } },
      ['POST', '/api/v1/tickets', '{"category":"OTHER","subject":"S","description":"D"}'],
      '',
    ],
    [
      'my tickets with a total as text and a row that is no object',
      (api) => api.getMySupportTickets(),
      {
        data: {
          items: [{ Id: 't1', Subject: 'Till', Category: 'staff_complaint', Status: 'IN_PROGRESS' }, 'junk'],
          total: '7',
        },
      },
      ['GET', '/api/v1/tickets/my?page=1&pageSize=20', undefined],
      { items: [{ id: 't1', subject: 'Till', category: 'staffComplaint', status: 'inProgress' }], total: 7 },
    ],
    [
      'my tickets without a usable total',
      (api) => api.getMySupportTickets(),
      { data: { items: [{ id: 't1' }, { id: 't2' }], total: 2.5 } },
      ['GET', '/api/v1/tickets/my?page=1&pageSize=20', undefined],
      { items: [{ id: 't1' }, { id: 't2' }], total: 2 },
    ],
    [
      'my tickets without items',
      (api) => api.getMySupportTickets(),
      { data: { items: 'none' } },
      ['GET', '/api/v1/tickets/my?page=1&pageSize=20', undefined],
      { items: [], total: 0 },
    ],
    [
      'one ticket',
      (api) => api.getSupportTicket('t/1'),
      {
        data: {
          id: 't1',
          description: 'Drawer stuck',
          messages: [{ id: 'm1', message_body: 'Hi', sent_at: '2025-03-01T10:00:00Z' }, 3],
        },
      },
      ['GET', '/api/v1/tickets/t%2F1', undefined],
      { id: 't1', description: 'Drawer stuck', messages: [{ id: 'm1', messageBody: 'Hi' }] },
    ],
    [
      'a ticket message',
      (api) => api.addSupportTicketMessage('t1', 'Any news?'),
      { success: true },
      ['POST', '/api/v1/tickets/t1/messages', '{"messageBody":"Any news?"}'],
      undefined,
    ],
    [
      'cancelling a ticket',
      (api) => api.cancelSupportTicket('t1'),
      { success: true },
      ['PATCH', '/api/v1/tickets/t1/cancel', undefined],
      undefined,
    ],
    [
      'a seated guest’s complaint, texts trimmed',
      (api) =>
        api.createComplaint({
          category: 'STAFF_COMPLAINT',
          subject: ' الخدمة ',
          description: '  Slow service ',
          phoneNumber: ' 0790000000 ',
          sessionId: 's1',
          restaurantId: 'r1',
        }),
      { success: true },
      [
        'POST',
        '/api/v1/complaints',
        '{"category":"STAFF_COMPLAINT","subject":"الخدمة","description":"Slow service",' +
          '"phoneNumber":"0790000000","relatedSessionId":"s1","restaurantId":"r1"}',
      ],
      undefined,
    ],
    [
      'a complaint with the category alone',
      (api) => api.createComplaint({ category: 'OTHER' }),
      { success: true },
      [
        'POST',
        '/api/v1/complaints',
        '{"category":"OTHER","subject":"Complaint","description":"","phoneNumber":""}',
      ],
      undefined,
    ],
    [
      'a review',
      (api) => api.createReview({ sessionId: 's1', restaurantId: 'r1', foodRating: 5, overallRating: 4 }),
      { success: true },
      ['POST', '/api/v1/reviews', '{"sessionId":"s1","restaurantId":"r1","foodRating":5,"overallRating":4}'],
      undefined,
    ],
    [
      'loyalty tiers',
      (api) => api.getLoyaltyTiers('r/1'),
      {
        data: {
          items: [
            { id: 'g', tier_name: 'Gold', tier_code: 'gold', spend_threshold: 5000, discount_percent: 5 },
          ],
        },
      },
      ['GET', '/api/v1/loyalty/tiers/r%2F1', undefined],
      [{ id: 'g', restaurantId: 'r/1', tierName: 'Gold', tierCode: 'gold', spendThreshold: 5000 }],
    ],
    [
      'my standing',
      (api) => api.getMyLoyalty('r1'),
      { data: standing },
      ['GET', '/api/v1/loyalty/me/r1', undefined],
      { id: 'l1', customerId: 'c1', restaurantId: 'r1', periodSpend: 1235 },
    ],
    [
      'my standing without a record',
      (api) => api.getMyLoyalty('r1'),
      { data: { ...standing, id: NIL_ID } },
      ['GET', '/api/v1/loyalty/me/r1', undefined],
      undefined,
    ],
    [
      'my standing answered with null',
      (api) => api.getMyLoyalty('r1'),
      { data: null },
      ['GET', '/api/v1/loyalty/me/r1', undefined],
      undefined,
    ],
    [
      'my standings as a list, one without a record',
      (api) => api.getAllMyLoyalties(),
      {
        data: [
          { ...standing, restaurant_id: 'r1', restaurant_name_en: 'Grill', currency: 'USD' },
          { ...standing, id: NIL_ID, restaurant_id: 'r2' },
        ],
      },
      ['GET', '/api/v1/loyalty/me', undefined],
      [{ loyalty: { id: 'l1', restaurantId: 'r1' }, restaurantNameEn: 'Grill', currency: 'USD' }],
    ],
    [
      'my standings under items',
      (api) => api.getAllMyLoyalties(),
      { data: { items: [{ ...standing, restaurantId: 'r3' }] } },
      ['GET', '/api/v1/loyalty/me', undefined],
      [{ loyalty: { id: 'l1', restaurantId: 'r3' }, currency: 'JOD' }],
    ],
    [
      'my standings of another shape',
      (api) => api.getAllMyLoyalties(),
      { data: 'none' },
      ['GET', '/api/v1/loyalty/me', undefined],
      [],
    ],
    [
      'notifications under items',
      (api) => api.getNotifications(),
      { data: { items: [notification] } },
      ['GET', '/api/v1/notifications', undefined],
      [{ id: 'n1', recipientId: 'u1', type: 'orderPrepDelay', isRead: false, payload: { tableNumber: 4 } }],
    ],
    [
      'notifications in an envelope without a list',
      (api) => api.getNotifications(),
      { data: { unread: 0 } },
      ['GET', '/api/v1/notifications', undefined],
      [],
    ],
    [
      'marking one notification read',
      (api) => api.markAsRead('n/1'),
      { success: true },
      ['POST', '/api/v1/notifications/n%2F1/read', undefined],
      undefined,
    ],
    [
      'marking all notifications read',
      (api) => api.markAllAsRead(),
      { success: true },
      ['POST', '/api/v1/notifications/read-all', undefined],
      undefined,
    ],
    [
      'an accepted suggestion',
      (api) => api.acceptSuggestion('rule-1', 's1'),
      { success: true },
      ['POST', '/api/v1/suggestion-logs/accept', '{"ruleId":"rule-1","sessionId":"s1"}'],
      undefined,
    ],
    [
      'a dismissed suggestion',
      (api) => api.dismissSuggestion('rule-1', 's1'),
      { success: true },
      ['POST', '/api/v1/suggestion-logs/dismiss', '{"ruleId":"rule-1","sessionId":"s1"}'],
      undefined,
    ],
    [
      'an acknowledged suggestion',
      (api) => api.acknowledgeSuggestion('rule-1', 's1'),
      { success: true },
      ['POST', '/api/v1/suggestion-logs/acknowledge', '{"ruleId":"rule-1","sessionId":"s1"}'],
      undefined,
    ],
    [
      'the latest release',
      (api) => api.getAppLatest(),
      { data: { versionCode: 42, versionName: '1.4.2', sha256: 'AB' } },
      ['GET', '/api/v1/app/latest', undefined],
      { versionCode: 42, versionName: '1.4.2', sha256: 'AB' },
    ],
    [
      'the latest release without the envelope',
      (api) => api.getAppLatest(),
      { versionCode: 42, versionName: '1.4.2' },
      ['GET', '/api/v1/app/latest', undefined],
      { versionCode: 42, versionName: '1.4.2' },
    ],
  ])('%s', async (_case, call, body, request, expected) => {
    answer(body);
    const result = await call(makeService());
    // The list must hold exactly one request, so a repeated or additional call fails the row too.
    expect(sent()).toEqual([request]);
    // An expected `undefined` is a real requirement, not a skipped check: it stands for methods
    // without a result and for a standing without a record. Other results are matched as a subset,
    // so rows list only the fields that matter, but arrays must have the same length, which proves
    // that junk rows and empty records were dropped. The cast only satisfies the type; ticket ids
    // pass through here as plain text.
    if (expected === undefined) expect(result).toBeUndefined();
    else expect(result).toMatchObject(expected as object);
  });

  // These answers all have status 200 and fail on shape alone. The limit is narrow: `items:
  // 'none'` gives an empty ticket page, but a bare list in place of the page object is rejected.
  // Likewise, standings given as a text yield an empty list, while a list containing a number
  // fails as a whole.
  it.each<[string, Call, JsonBodyType]>([
    [
      'a created ticket without data',
      (api) => api.createSupportTicket({ category: 'OTHER', subject: '', description: '' }),
      { data: null },
    ],
    ['my tickets as a bare list', (api) => api.getMySupportTickets(), { data: [] }],
    ['one ticket without data', (api) => api.getSupportTicket('t1'), {}],
    ['a standing that is a text', (api) => api.getMyLoyalty('r1'), { data: 'gold' }],
    ['a tier list holding a text', (api) => api.getLoyaltyTiers('r1'), { data: ['gold'] }],
    ['a standings list holding a number', (api) => api.getAllMyLoyalties(), { data: { items: [1] } }],
    ['a notification list holding a text', (api) => api.getNotifications(), { data: ['n1'] }],
  ])('%s fails as a format failure', async (_case, call, body) => {
    answer(body);
    // The error is recognised by its `name`, so the row does not depend on the error class being
    // imported here.
    await expect(call(makeService())).rejects.toMatchObject({ name: 'ResponseFormatError' });
  });

  // Both answers are HTTP successes, so the not-found error comes from `getAppLatest` itself. A
  // null `data` gives no release, and the fallback to the bare body requires its own `versionCode`
  // key; `version` does not count.
  it.each<[string, JsonBodyType]>([
    ['a null payload', { data: null }],
    ['a body without data or versionCode', { version: 42 }],
  ])('the latest release with %s is no published update', async (_case, body) => {
    answer(body);
    // Turning the rejection into a value allows several checks on the same error. Had the call
    // succeeded, `error` would be the release and the class check would fail.
    const error = await makeService()
      .getAppLatest()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NotFoundException);
    expect(error).toMatchObject({ message: 'No published app update' });
  });

  // The fourth column is the resolved value for 'resolves' and the HTTP status for 'fails'. The
  // rows mark where tolerance ends: notifications accept 404 and 500 but not 502, the two read
  // markers accept 404 alone, and loyalty tiers accept no failure. For notifications the tolerated
  // result is `undefined`, not an empty list, because callers tell the two apart.
  it.each<[string, number, 'resolves' | 'fails', unknown, Call]>([
    ['the notifications', 404, 'resolves', undefined, (api) => api.getNotifications()],
    ['the notifications', 500, 'resolves', undefined, (api) => api.getNotifications()],
    ['the notifications', 502, 'fails', 502, (api) => api.getNotifications()],
    ['marking one read', 404, 'resolves', undefined, (api) => api.markAsRead('n1')],
    ['marking one read', 500, 'fails', 500, (api) => api.markAsRead('n1')],
    ['marking all read', 404, 'resolves', undefined, (api) => api.markAllAsRead()],
    ['marking all read', 422, 'fails', 422, (api) => api.markAllAsRead()],
    ['the loyalty tiers', 404, 'fails', 404, (api) => api.getLoyaltyTiers('r1')],
  ])('%s answered %i: %s', async (_case, status, outcome, expected, call) => {
    answer({ message: 'no' }, status);
    // Both outcomes are folded into one shape so a single comparison covers them. An error that is
    // not from axios is kept whole, so it cannot pass for an expected status.
    const result = await call(makeService()).then(
      (value) => ({ outcome: 'resolves', value }),
      (error: unknown) => ({ outcome: 'fails', value: isAxiosError(error) ? error.response?.status : error }),
    );
    expect(result).toEqual({ outcome, value: expected });
  });

  it('notifications answered 401 are read again after the token refresh', async () => {
    context().store.values.set('auth_token', 'old');
    context().store.values.set('refresh_token', 'refresh-1');
    // `answer` would give the refresh call and the notification call the same reply, so each gets
    // its own handler. The stored token 'old' earns a 401, the refresh hands out 'new', and only a
    // repeated request with 'Bearer new' receives the list.
    server.use(
      http.post('/api/v1/auth/refresh', () => HttpResponse.json({ data: { accessToken: 'new' } })),
      http.get('/api/v1/notifications', ({ request }) =>
        request.headers.get('authorization') === 'Bearer new'
          ? HttpResponse.json({ data: [notification] })
          : HttpResponse.json({ message: 'expired' }, { status: 401 }),
      ),
    );
    expect(await makeService().getNotifications()).toMatchObject([{ id: 'n1' }]);
    // A refresh that succeeds must stay invisible to the user, so the session-expired callback may
    // not fire even though a 401 occurred.
    expect(context().onSessionExpired).not.toHaveBeenCalled();
  });

  // 503 is outside the statuses `getNotifications` absorbs, so the caller gets the error in
  // addition to the maintenance callback.
  it('notifications answered 503 fail and open maintenance', async () => {
    answer({ message: 'maintenance', messageEn: 'Back soon' }, 503);
    const error = await makeService()
      .getNotifications()
      .catch((e: unknown) => e);
    // If the error is not from axios, the expression is `false` and the comparison with 503 fails.
    expect(isAxiosError(error) && error.response?.status).toBe(503);
    expect(context().onMaintenance).toHaveBeenCalledOnce();
  });

  it('staff requests here carry no position and read no staff-location flag', async () => {
    // One answer serves both calls: creating a ticket needs an object under `data`, while the
    // acknowledgement does not use the body.
    answer({ data: { id: 't1' } });
    const api = makeService();
    api.configureStaffLocation(true, 'r1');
    await api.createSupportTicket({ category: 'OTHER', subject: 'S', description: 'D' });
    await api.acknowledgeSuggestion('rule-1', 's1');
    // Staff location is switched on beforehand, so a lookup of its flag would appear here as an
    // extra path. The order is fixed because the calls are awaited one after the other.
    expect(sent().map(([, path]) => path)).toEqual([
      '/api/v1/tickets',
      '/api/v1/suggestion-logs/acknowledge',
    ]);
  });
});

describe('package download', () => {
  // Replies with raw bytes instead of JSON, since the download asks for an array buffer and
  // converts it itself.
  const apk = (bytes: Uint8Array) =>
    server.use(
      http.get(
        '/api/v1/app/apk',
        () =>
          new HttpResponse(bytes, { headers: { 'Content-Type': 'application/vnd.android.package-archive' } }),
      ),
    );

  it('gives the bytes of the package', async () => {
    apk(new Uint8Array([80, 75, 3, 4]));
    // Spreading into a plain array compares the byte values alone, whatever kind of buffer the
    // HTTP layer delivered.
    expect([...(await makeService().downloadAppApk())]).toEqual([80, 75, 3, 4]);
  });

  it('fails with "Empty APK download", without a status, on an empty body', async () => {
    // The reply is a successful one with zero bytes, so the failure comes from the length check
    // after the download. That is why the error has no status to report.
    apk(new Uint8Array());
    const error = await makeService()
      .downloadAppApk()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerException);
    expect(error).toMatchObject({ message: 'Empty APK download', statusCode: undefined });
  });
});
