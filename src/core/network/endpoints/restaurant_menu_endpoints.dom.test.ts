/*
 * Runs the restaurant, menu and offer methods of `ApiService` against a mocked HTTP server and
 * checks what they send and what they make of the answer. A test first installs its answer with
 * `answerAll` or `server.use`, then calls a service from `makeApi`, and compares the result and,
 * where the request matters, the log read by `sent`. Failure tests separate errors that must reach
 * the caller from those turned into an empty list. The menu parsing tests near the end skip the
 * network and hand bodies straight to `parseMenuResponse`.
 */
import { AxiosError } from 'axios';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { FakeGeolocation } from '@/platform/geolocation';
import { LocationService } from '../../utils/location_service';
import { ApiClient } from '../api_client';
import { ApiService } from '../api_service_endpoints';
import { setupApiTestServer } from '../api_test_support';

/**
 * Tests compare the whole request log, so they rely on `context()` giving a log that holds only
 * the running test's requests. It is called inside each test for that reason, not read once here.
 */
const { server, context } = setupApiTestServer();

/**
 * A new service per call keeps a restaurant set through `configureStaffLocation` out of the next
 * test; the "never configured" case below depends on that.
 */
const makeApi = () => new ApiService(ApiClient.instance, new LocationService(new FakeGeolocation()));

/** Every request of the test as [method, path with query, body text]. */
const sent = () => context().requests.map((r) => [r.method, r.path, JSON.stringify(r.body)]);

/**
 * Matches any method and any path under `/api/v1/`, so a call to the wrong address still gets its
 * answer. Only a check of `sent()` reveals a wrong method or path.
 */
const answerAll = (body: JsonBodyType, status = 200) =>
  server.use(http.all('/api/v1/*', () => HttpResponse.json(body, { status })));

/**
 * Carries just an Arabic name, which lets the tests see the English name fall back to it. `extra`
 * is spread last and can replace any member, the id included.
 */
const category = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  restaurant_id: 'r1',
  name_ar: `فئة ${id}`,
  ...extra,
});
/**
 * Has an English name only, the reverse of `category`, so `nameAr` is expected to fall back to it.
 */
const item = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  category_id: 'c1',
  name_en: `Item ${id}`,
  price: 500,
  kitchen_section: 'FOOD',
  ...extra,
});
/**
 * The price is sent as `combo_price` and is expected back as `offerPrice`.
 */
const combo = { id: 'k1', name_en: 'Lunch combo', combo_price: 900 };

describe('restaurant, menu and offer requests', () => {
  // Each row pairs a call with the one request it must send and the value read from `answer`. The
  // third element of `request` is `undefined` because a GET has no body and
  // `JSON.stringify(undefined)` gives `undefined`.
  it.each([
    {
      name: 'getRestaurants',
      // The list sits under `data.items` here, directly under `data` for the category items and
      // under `data.results` for the offers; `objectListPayload` has to find it in all three
      // places. The row also mixes key styles, `nameEn` beside `reservation_hold_minutes`.
      call: (api: ApiService) => api.getRestaurants(),
      request: ['GET', '/api/v1/restaurants', undefined],
      answer: { data: { items: [{ id: 'r1', nameEn: 'Olive', reservation_hold_minutes: 90 }] } },
      expected: [expect.objectContaining({ id: 'r1', nameEn: 'Olive', reservationHoldMinutes: 90 })],
    },
    {
      name: 'getRestaurantById (the id percent-encoded)',
      // Unescaped, the slash would add a path segment and the question mark would start a query,
      // so the id must travel as `r%2F1%3Fx`.
      call: (api: ApiService) => api.getRestaurantById('r/1?x'),
      request: ['GET', '/api/v1/restaurants/r%2F1%3Fx', undefined],
      answer: { data: { id: 'r/1?x', currency: 'USD' } },
      expected: expect.objectContaining({ id: 'r/1?x', currency: 'USD' }),
    },
    {
      name: "getRestaurantMenu with the guest's defaults",
      // The answer does carry item m1, yet `itemsByCategory` stays empty and `itemsEmbedded`
      // false, because `parseItems` defaults to false.
      call: (api: ApiService) => api.getRestaurantMenu('r1'),
      request: ['GET', '/api/v1/restaurants/r1/menu?lang=ar&availableOnly=false', undefined],
      answer: { data: { categories: [category('c1', { items: [item('m1')] })], offers: [combo] } },
      expected: expect.objectContaining({
        categories: [expect.objectContaining({ id: 'c1', nameAr: 'فئة c1', nameEn: 'فئة c1' })],
        offers: [expect.objectContaining({ id: 'k1', offerPrice: 900 })],
        itemsByCategory: {},
        itemsEmbedded: false,
      }),
    },
    {
      name: "getRestaurantMenu with the waiter's options",
      // `parseItems` only changes how the answer is read; of the two options, `availableOnly`
      // alone shows up in the query.
      call: (api: ApiService) => api.getRestaurantMenu('r1', { availableOnly: true, parseItems: true }),
      request: ['GET', '/api/v1/restaurants/r1/menu?lang=ar&availableOnly=true', undefined],
      answer: { data: { categories: [category('c1', { items: [item('m1')] })] } },
      expected: expect.objectContaining({
        itemsByCategory: { c1: [expect.objectContaining({ id: 'm1', nameAr: 'Item m1' })] },
        itemsEmbedded: true,
      }),
    },
    {
      name: 'getMenuItemsByCategory',
      // Covers two forms of the kitchen section: the number 2 reads as `bar` and the upper-case
      // text `FOOD` as `food`.
      call: (api: ApiService) => api.getMenuItemsByCategory('c 1'),
      request: ['GET', '/api/v1/menu-categories/c%201/items', undefined],
      answer: { data: [item('m1', { kitchen_section: 2 }), item('m2')] },
      expected: [
        expect.objectContaining({ id: 'm1', kitchenSection: 'bar' }),
        expect.objectContaining({ id: 'm2', kitchenSection: 'food' }),
      ],
    },
    {
      name: 'getMenuItem',
      // An explicit false must survive normalization, which fills in `isAvailable: true` only when
      // the member is missing or null.
      call: (api: ApiService) => api.getMenuItem('m1'),
      request: ['GET', '/api/v1/menu-items/m1', undefined],
      answer: { data: item('m1', { is_available: false }) },
      expected: expect.objectContaining({ id: 'm1', categoryId: 'c1', isAvailable: false }),
    },
    {
      name: 'getAllOffers',
      call: (api: ApiService) => api.getAllOffers(),
      request: ['GET', '/api/v1/offers', undefined],
      answer: { data: { results: [{ id: 'o1', offer_price: 700, restaurant_name_en: 'Olive' }] } },
      expected: [expect.objectContaining({ id: 'o1', offerPrice: 700, restaurantName: 'Olive' })],
    },
    {
      name: 'getOffer',
      call: (api: ApiService) => api.getOffer('o1'),
      request: ['GET', '/api/v1/offers/o1', undefined],
      answer: { data: { id: 'o1', savings: 150 } },
      expected: expect.objectContaining({ id: 'o1', savings: 150 }),
    },
  ])('$name', async ({ call, request, answer, expected }) => {
    answerAll(answer);
    expect(await call(makeApi())).toEqual(expected);
    // Comparing with a one-element list also proves that the call sent no second request.
    expect(sent()).toEqual([request]);
  });

  // These readers are strict: one element that is no object, such as the 1 in `[1]`, fails the
  // whole call. `parseMenuResponse` skips such elements instead.
  it.each([
    { name: 'getRestaurants', call: (api: ApiService) => api.getRestaurants(), answer: { data: [1] } },
    {
      name: 'getRestaurantById',
      call: (api: ApiService) => api.getRestaurantById('r1'),
      answer: { data: [] },
    },
    {
      name: 'getMenuItemsByCategory',
      call: (api: ApiService) => api.getMenuItemsByCategory('c1'),
      answer: { data: { items: ['m1'] } },
    },
    { name: 'getMenuItem', call: (api: ApiService) => api.getMenuItem('m1'), answer: { success: true } },
    { name: 'getAllOffers', call: (api: ApiService) => api.getAllOffers(), answer: { data: [null] } },
    { name: 'getOffer', call: (api: ApiService) => api.getOffer('o1'), answer: { data: null } },
  ])('$name fails with a format failure on a payload of the wrong shape', async ({ call, answer }) => {
    answerAll(answer);
    await expect(call(makeApi())).rejects.toMatchObject({ name: 'ResponseFormatError' });
  });

  it('passes HTTP failures on unchanged', async () => {
    answerAll({ message: 'Not found' }, 404);
    // Turning the rejection into a value lets two checks look at the same error. If the call
    // succeeded, `error` would be a restaurant and the first check would fail.
    const error = await makeApi()
      .getRestaurantById('r1')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect(error).toMatchObject({ response: { status: 404 } });
  });

  it('getRestaurantMenu reads an answer of any shape without failing', async () => {
    // The categories lie beside where "data" should be, not inside it, so none are found and the
    // result is empty.
    answerAll({ categories: [category('c1')] });
    expect(await makeApi().getRestaurantMenu('r1')).toMatchObject({ categories: [], itemsEmbedded: false });
  });
});

describe('getAllOffers failures', () => {
  // 404 and 500 are the two statuses that `getAllOffers` catches; anything else is rethrown, as
  // the next tests show.
  it.each([404, 500])('an answer %i gives no offers', async (status) => {
    answerAll({ message: 'down' }, status);
    expect(await makeApi().getAllOffers()).toEqual([]);
  });

  // `HttpResponse.error()` simulates a failed connection. That error has no response and so no
  // status to match, and it must not pass for an empty offers list.
  it.each([
    ['403', () => HttpResponse.json({}, { status: 403 })],
    ['no connection', () => HttpResponse.error()],
  ])('%s fails', async (_case, answer) => {
    server.use(http.get('/api/v1/offers', answer));
    await expect(makeApi().getAllOffers()).rejects.toBeInstanceOf(AxiosError);
  });

  it('a 401 whose refresh fails fails and signs out', async () => {
    // Both tokens are stored and the refresh endpoint refuses as well, so the session cannot be
    // renewed. The caller must then see the 401, and the expiry callback must run exactly once.
    context().store.values.set('auth_token', 'expired');
    context().store.values.set('refresh_token', 'refused');
    server.use(
      http.get('/api/v1/offers', () => HttpResponse.json({}, { status: 401 })),
      http.post('/api/v1/auth/refresh', () => HttpResponse.json({}, { status: 401 })),
    );
    await expect(makeApi().getAllOffers()).rejects.toMatchObject({ response: { status: 401 } });
    expect(context().onSessionExpired).toHaveBeenCalledOnce();
  });
});

describe('getCashierOrderingSettings', () => {
  // Only the boolean `true` switches a setting on, under either key style: the text `'true'` and
  // the number 1 both read as off. Null data is no object, so both settings are off.
  it.each([
    [
      { cashier_ordering_enabled: true, cashier_table_auto_assign: true },
      { autoAssign: true, enabled: true },
    ],
    [
      { cashierOrderingEnabled: true, cashierTableAutoAssign: 'true' },
      { autoAssign: false, enabled: true },
    ],
    [
      { cashier_ordering_enabled: 1, cashierTableAutoAssign: true },
      { autoAssign: true, enabled: false },
    ],
    [null, { autoAssign: false, enabled: false }],
  ])('reads %j of the staff restaurant as %j', async (data, expected) => {
    answerAll({ data });
    const api = makeApi();
    // The location check is off here, which shows that the settings need just the restaurant id,
    // not the check.
    api.configureStaffLocation(false, 'r/1');
    expect(await api.getCashierOrderingSettings()).toEqual(expected);
    expect(sent()).toEqual([['GET', '/api/v1/restaurants/r%2F1', undefined]]);
  });

  // All three leave the restaurant id undefined or empty, where the method returns before it
  // reaches the client.
  it.each([
    ['never configured', (_api: ApiService) => {}],
    ['an empty restaurant id', (api: ApiService) => api.configureStaffLocation(true, '')],
    ['signed out', (api: ApiService) => api.configureStaffLocation(false)],
  ])('with %s gives both off without a request', async (_case, configure) => {
    const api = makeApi();
    configure(api);
    expect(await api.getCashierOrderingSettings()).toEqual({ autoAssign: false, enabled: false });
    expect(sent()).toEqual([]);
  });

  it('passes a failing request on', async () => {
    // Unlike the offers list, a 500 here is not turned into a default.
    answerAll({}, 500);
    const api = makeApi();
    api.configureStaffLocation(true, 'r1');
    await expect(api.getCashierOrderingSettings()).rejects.toBeInstanceOf(AxiosError);
  });
});

describe('menu items', () => {
  // Each change is laid over `item('m1')`. An `undefined` member vanishes in JSON and arrives as
  // missing, while null arrives as null. The `categoryId: 3` row still holds `category_id: 'c1'`
  // from `item` and expects the later member to win. Rounding: 12.5 gives 13, 9.4 gives 9 and 10.5
  // gives 11.
  it.each([
    ['a numeric id as its decimal text', { id: 42 }, { id: '42' }],
    ['the category id of a nested category', { category_id: null, category: { id: 7 } }, { categoryId: '7' }],
    [
      'an empty category id from a nested category',
      { category_id: '', category: { Id: 'c9' } },
      { categoryId: 'c9' },
    ],
    ['the empty category id without any', { category_id: undefined }, { categoryId: '' }],
    ['a numeric category id as text', { categoryId: 3 }, { categoryId: '3' }],
    [
      'prices rounded half away from zero',
      { price: 12.5, effective_price: 9.4 },
      { price: 13, effectivePrice: 9 },
    ],
    [
      'a null sale price as absent',
      { sale_price: null, discount_percent: 10.5 },
      { salePrice: undefined, discountPercent: 11 },
    ],
    [
      'defaults for missing members',
      {},
      {
        prepTimeMinutes: 15,
        isAvailable: true,
        isActive: true,
        displayOrder: 0,
        hasActiveDiscount: false,
        tags: [],
      },
    ],
    [
      'the members it was sent',
      { prep_time_minutes: 5, tags: ['spicy'] },
      { prepTimeMinutes: 5, tags: ['spicy'] },
    ],
  ])('reads %s', async (_case, change, expected) => {
    answerAll({ data: { ...item('m1'), ...change } });
    expect(await makeApi().getMenuItem('m1')).toMatchObject(expected);
  });
});

describe('menu answers', () => {
  // One service can serve the whole group, since `parseMenuResponse` sends nothing and keeps
  // nothing between calls.
  const api = makeApi();
  // The text between the two items must be skipped, leaving m1 and m2 in order.
  const withItems = category('c1', { items: [item('m1'), 'not an item', item('m2')] });
  const alsoWithItems = category('c2', { items: [item('m3', { category_id: 'c2' })] });

  // `itemsEmbedded` needs `parseItems` and an `items` key on every raw element. A null `items`
  // counts as carried, an empty category list passes, and the text 'c2' spoils it although it is
  // skipped as a category. A bare list never has its items read.
  it.each([
    {
      name: 'every category carrying items, read with items',
      data: { categories: [withItems, alsoWithItems], offers: [combo] },
      parseItems: true,
      expected: { categories: ['c1', 'c2'], itemsEmbedded: true, items: { c1: ['m1', 'm2'], c2: ['m3'] } },
      offers: ['k1'],
    },
    {
      name: 'one category without items',
      data: { categories: [withItems, category('c2')] },
      parseItems: true,
      expected: { categories: ['c1', 'c2'], itemsEmbedded: false, items: { c1: ['m1', 'm2'] } },
      offers: [],
    },
    {
      name: 'a null items member',
      data: { categories: [category('c1', { items: null })] },
      parseItems: true,
      expected: { categories: ['c1'], itemsEmbedded: true, items: { c1: [] } },
      offers: [],
    },
    {
      name: 'an element that is no category',
      data: { categories: [withItems, 'c2'] },
      parseItems: true,
      expected: { categories: ['c1'], itemsEmbedded: false, items: { c1: ['m1', 'm2'] } },
      offers: [],
    },
    {
      name: 'no categories at all, read with items',
      data: { categories: [], offers: [combo, 5] },
      parseItems: true,
      expected: { categories: [], itemsEmbedded: true, items: {} },
      offers: ['k1'],
    },
    {
      name: 'items carried but not asked for',
      data: { categories: [withItems, alsoWithItems], offers: [combo] },
      parseItems: false,
      expected: { categories: ['c1', 'c2'], itemsEmbedded: false, items: {} },
      offers: ['k1'],
    },
    {
      name: 'a bare list of categories',
      data: [withItems, 'x', category('c2')],
      parseItems: true,
      expected: { categories: ['c1', 'c2'], itemsEmbedded: false, items: {} },
      offers: [],
    },
  ])('$name', ({ data, parseItems, expected, offers }) => {
    const result = api.parseMenuResponse({ data }, parseItems);
    // Reduces the result to ids, so a row can state order and grouping without spelling out whole
    // models.
    expect({
      categories: result.categories.map((c) => c.id),
      itemsEmbedded: result.itemsEmbedded,
      items: Object.fromEntries(
        Object.entries(result.itemsByCategory).map(([id, list]) => [id, list.map((i) => i.id)]),
      ),
    }).toEqual(expected);
    expect(result.offers.map((o) => o.id)).toEqual(offers);
  });

  it('lets a later category with the same id replace the items of an earlier one', () => {
    // Items are stored in a map by category id, so the second c1 overwrites m1 and m2 with m3.
    const result = api.parseMenuResponse(
      { data: { categories: [withItems, { ...alsoWithItems, id: 'c1' }] } },
      true,
    );
    expect(result.itemsByCategory.c1?.map((i) => i.id)).toEqual(['m3']);
  });

  // A body that arrives as JSON text is parsed first. The other shapes have no usable "data" and
  // give an empty menu, not an error.
  it.each([
    ['a JSON text body', JSON.stringify({ data: { categories: [category('c1')] } }), ['c1']],
    ['a body without data', { categories: [category('c1')] }, []],
    ['a data text', { data: 'menu' }, []],
    ['a list body', [category('c1')], []],
    ['no body', undefined, []],
  ])('reads %s', (_case, body, categoryIds) => {
    const result = api.parseMenuResponse(body, true);
    expect(result.categories.map((c) => c.id)).toEqual(categoryIds);
  });
});
