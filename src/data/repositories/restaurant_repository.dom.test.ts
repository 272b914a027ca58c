/*
 * Tests the restaurant repository and its handles through the real facade, with msw answering the
 * HTTP requests. The first suite checks the request a method sends, the model it gives back, and
 * how failures are mapped and logged. The second counts requests to show which loads are kept and
 * which are repeated. Both use the server and the request log of setupApiTestServer, and the exact
 * comparisons need that log to be empty when a test starts.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { MaintenanceException, NotFoundException, ValidationException } from '@/core/error';
import { setupApiTestServer } from '@/core/network/api_test_support';
import { makeApiService, makeContainer } from './repository_test_support';
import {
  menuItemProvider,
  menuItemsByCategoryProvider,
  restaurantDetailProvider,
  restaurantMenuProvider,
  RestaurantRepository,
  restaurantsProvider,
} from './restaurant_repository';

const { server, context } = setupApiTestServer();

/**
 * Gives one reply to every method and path below /api/v1. msw tries the handler added last first,
 * so a second call within a test takes over from the earlier reply.
 */
function answer(body: JsonBodyType, status = 200) {
  server.use(http.all('/api/v1/*', () => HttpResponse.json(body, { status })));
}

/**
 * The whole request log in order, with the query string as part of the path.
 */
function sent() {
  return context().requests.map((r) => [r.method, r.path]);
}

const restaurant = { id: 'r1', nameEn: 'Grill', currency: 'USD' };
/**
 * The wire form differs from the model: the rows below expect the id 7 as the text '7',
 * category_id as categoryId, and the price 99.5 as 100.
 */
const item = { id: 7, category_id: 'c1', name_en: 'Tea', price: 99.5, kitchen_section: 'BAR' };
const session = { id: 's1', table_id: 't1', opened_at: '2025-03-01T10:00:00Z', status: 'ACTIVE' };

type Call = (repository: RestaurantRepository) => Promise<unknown>;

describe('RestaurantRepository', () => {
  // A row holds its title, the call, the reply body, the single request expected and the part of
  // the result that must match.
  it.each<[string, Call, JsonBodyType, string[], unknown]>([
    [
      'the restaurants',
      (repository) => repository.getRestaurants(),
      { data: [restaurant] },
      ['GET', '/api/v1/restaurants'],
      [{ id: 'r1', nameEn: 'Grill' }],
    ],
    [
      'one restaurant',
      (repository) => repository.getRestaurantById('r/1'),
      { data: restaurant },
      ['GET', '/api/v1/restaurants/r%2F1'],
      { id: 'r1', currency: 'USD' },
    ],
    [
      'a menu, categories and offers only',
      (repository) => repository.getMenu('r1'),
      {
        data: {
          categories: [{ id: 'c1', restaurant_id: 'r1', name_en: 'Drinks', items: [item] }],
          offers: [],
        },
      },
      ['GET', '/api/v1/restaurants/r1/menu?lang=ar&availableOnly=false'],
      { categories: [{ id: 'c1' }], itemsEmbedded: false, itemsByCategory: {} },
    ],
    [
      'the items of a category',
      (repository) => repository.getMenuItemsByCategory('c1'),
      { data: [item] },
      ['GET', '/api/v1/menu-categories/c1/items'],
      [{ id: '7', categoryId: 'c1', price: 100 }],
    ],
    [
      'one menu item',
      (repository) => repository.getMenuItem('7'),
      { data: item },
      ['GET', '/api/v1/menu-items/7'],
      { id: '7', nameAr: 'Tea', nameEn: 'Tea' },
    ],
    [
      'joining a table by a token that is no plain segment',
      (repository) => repository.joinSession('a/b?c'),
      { data: session },
      ['POST', '/api/v1/sessions/join/a%2Fb%3Fc'],
      { id: 's1', tableId: 't1', status: 'active' },
    ],
  ])('%s', async (_case, call, body, request, expected) => {
    answer(body);
    const result = await call(new RestaurantRepository(makeApiService()));
    // Compares the whole log, so an additional request fails too. The ids 'r/1' and 'a/b?c' must
    // arrive as r%2F1 and a%2Fb%3Fc; unescaped, the slash would start a new path segment and the
    // question mark a query.
    expect(sent()).toEqual([request]);
    // Only the members a row lists are compared, but a list must also have the expected length.
    expect(result).toMatchObject(expected as object);
  });

  // The third member is the start of the expected debug line. It is undefined for the methods that
  // give withMappedFailures no reporter, and those must log nothing.
  it.each<[string, Call, string | undefined]>([
    ['getRestaurants', (repository) => repository.getRestaurants(), undefined],
    ['getRestaurantById', (repository) => repository.getRestaurantById('r1'), undefined],
    ['joinSession', (repository) => repository.joinSession('tok'), undefined],
    ['getMenu', (repository) => repository.getMenu('r1'), '[restaurant_repo] getMenu(r1) failed: '],
    [
      'getMenuItemsByCategory',
      (repository) => repository.getMenuItemsByCategory('c1'),
      '[restaurant_repo] getMenuItemsByCategory(c1) failed: ',
    ],
    [
      'getMenuItem',
      (repository) => repository.getMenuItem('m1'),
      '[restaurant_repo] getMenuItem(m1) failed: ',
    ],
  ])('%s maps a 404 to NotFoundException', async (_case, call, diagnostic) => {
    answer({ message: 'Gone' }, 404);
    // Set up before the call, because the debug line is written before the rejection reaches the
    // caller.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Turns the rejection into a value; if the call resolved instead, its result would land here
    // and fail the next check.
    const failure = await call(new RestaurantRepository(makeApiService())).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NotFoundException);
    expect(failure).toMatchObject({ message: 'Gone' });
    // Copied out before mockRestore, which also discards the recorded calls.
    const lines = debug.mock.calls.map(([line]) => String(line));
    debug.mockRestore();
    if (diagnostic === undefined) expect(lines).toEqual([]);
    else {
      expect(lines).toHaveLength(1);
      // The message is a summary, a newline and the stack trace, so the first piece is the summary
      // and the rest belongs to the stack.
      const [first, ...stack] = (lines[0] ?? '').split('\n');
      // The line names the HTTP client's error and not NotFoundException, because the reporter
      // runs before the mapping.
      expect(first).toBe(`${diagnostic}AxiosError: Request failed with status code 404`);
      expect(stack.join('\n')).toContain('AxiosError');
    }
  });

  it('maps a 503 to MaintenanceException and a 422 to ValidationException', async () => {
    const repository = new RestaurantRepository(makeApiService());
    answer({ message: 'Back soon' }, 503);
    await expect(repository.getRestaurants()).rejects.toBeInstanceOf(MaintenanceException);
    answer({ message: 'Bad token' }, 422);
    await expect(repository.joinSession('tok')).rejects.toBeInstanceOf(ValidationException);
  });

  it('passes a format failure of the menu item on unchanged, without a diagnostic', async () => {
    // A successful answer whose data is a text where a record is expected. getMenuItem does have a
    // reporter, so the silence checked below comes from the format failure being skipped and not
    // from a missing reporter.
    answer({ data: 'tea' });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(new RestaurantRepository(makeApiService()).getMenuItem('m1')).rejects.toMatchObject({
      name: 'ResponseFormatError',
    });
    expect(debug).not.toHaveBeenCalled();
    debug.mockRestore();
  });
});

describe('restaurant handles', () => {
  it('the restaurants list is one list whatever the key holds, and stays when nothing watches it', async () => {
    answer({ data: [restaurant] });
    const container = makeContainer();
    const all = await container.read(restaurantsProvider({}).future);
    const same = await container.read(restaurantsProvider({ category: undefined, search: undefined }).future);
    // The key function turns a missing and an undefined member alike into null, so both filters
    // give the key [null,null] and share one entry. toBe shows that it is the very same list and
    // not a second load with equal content.
    expect(same).toBe(all);
    const filtered = await container.read(restaurantsProvider({ category: 'cafe', search: 'x' }).future);
    expect(filtered).toMatchObject([{ id: 'r1' }]);
    // Three reads make two requests: the key ["cafe","x"] is a new entry and loads again, yet the
    // filter never reaches the request, so both paths are equal.
    expect(sent()).toEqual([
      ['GET', '/api/v1/restaurants'],
      ['GET', '/api/v1/restaurants'],
    ]);
  });

  it('keeps detail, category items and menu items once loaded, and loads the menu for every visit', async () => {
    // One handler per endpoint, since the four loads need replies of different shapes.
    server.use(
      http.get('/api/v1/restaurants/:id/menu', () => HttpResponse.json({ data: { categories: [] } })),
      http.get('/api/v1/restaurants/:id', () => HttpResponse.json({ data: restaurant })),
      http.get('/api/v1/menu-categories/:id/items', () => HttpResponse.json({ data: [item] })),
      http.get('/api/v1/menu-items/:id', () => HttpResponse.json({ data: item })),
    );
    const container = makeContainer();
    // One visit of the screens: it watches the four handles, waits until all are loaded and then
    // stops watching. The listeners come first so that the menu handle, which is released when
    // unwatched, is held while it loads.
    const visit = async () => {
      const stops = [
        container.listen(restaurantDetailProvider('r1'), () => {}),
        container.listen(restaurantMenuProvider('r1'), () => {}),
        container.listen(menuItemsByCategoryProvider('c1'), () => {}),
        container.listen(menuItemProvider('7'), () => {}),
      ];
      await Promise.all([
        container.read(restaurantDetailProvider('r1').future),
        container.read(restaurantMenuProvider('r1').future),
        container.read(menuItemsByCategoryProvider('c1').future),
        container.read(menuItemProvider('7').future),
      ]);
      for (const stop of stops) stop();
      // The release may come after the listeners have stopped, so this polls for it. Without the
      // wait the next visit could still find the old menu and send no request for it.
      await vi.waitFor(() => expect(container.exists(restaurantMenuProvider('r1'))).toBe(false));
    };
    await visit();
    await visit();
    // '/menu?' matches only the menu request; '/menu-items/7' and '/menu-categories/c1/items' do
    // not contain it.
    expect(sent().filter(([, path]) => path?.includes('/menu?'))).toHaveLength(2);
    // Two menu loads plus one each for the detail, the category items and the menu item: 2 + 3 =
    // 5.
    expect(sent()).toHaveLength(5);
  });
});
