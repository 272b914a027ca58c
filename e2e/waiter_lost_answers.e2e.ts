/**
 * The waiter's shift start and end, a walk-in opening (from the walk-in page and from the table's own
 * page) and a table move whose answers are dropped after the backend acted, against the development
 * backend: each ends as the answered write ends, with one record, also when the re-read fails too and
 * the waiter taps again. A table taken by another session still reads the page's own failure.
 */
import type { APIRequestContext, Page, Request, Route } from '@playwright/test';
import { DEMO_RESTAURANT_ID } from '../dev-backend/src/seed';
import { apiAs, type BackendApi } from './backend_api';
import {
  en,
  expect,
  expectLocation,
  inEachLook,
  lookShot,
  shell,
  signIn,
  swipeAwaySnackBars,
  test,
} from './fixtures';

/** The requests the page sends with this method to this path, as they are sent. */
function sent(page: Page, method: string, path: RegExp): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === method && path.test(new URL(request.url()).pathname)) seen.push(request);
  });
  return seen;
}

const keysOf = (requests: readonly Request[]) =>
  requests.map((request) => request.headers()['idempotency-key']);

/**
 * From now on the answer of the write at `write` is dropped once the backend has acted on it; with
 * `reread`, the reads at that path are cut off too until `restore`. The page sees connections reset.
 */
async function loseAnswers(page: Page, write: RegExp, reread?: RegExp) {
  const onPath = (path: RegExp) => (url: URL) => path.test(url.pathname);
  const drop = async (route: Route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    await route.fetch();
    await route.abort('connectionreset');
  };
  await page.route(onPath(write), drop);
  if (reread !== undefined) {
    await page.route(onPath(reread), (route) =>
      route.request().method() === 'GET' ? route.abort('connectionreset') : route.fallback(),
    );
  }
  return { restore: () => page.unrouteAll({ behavior: 'ignoreErrors' }) };
}

const alert = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

async function waiterHome(page: Page): Promise<void> {
  await signIn(page, 'waiter');
  await expectLocation(page, '/waiter-home');
}

async function onShift(page: Page): Promise<void> {
  await waiterHome(page);
  await shell.startWaiterShift(page);
  await expect(page.getByRole('alert')).toHaveText(en.shiftStartedOk);
  await swipeAwaySnackBars(page);
}

async function currentShift(request: APIRequestContext) {
  const waiter = await apiAs(request, 'waiter');
  return waiter<{ status: string } | null>('GET', '/waiter-shifts/current');
}

interface TableRow {
  readonly id: string;
  readonly tableNumber: number;
  readonly status: string;
}

async function tableByNumber(api: BackendApi, number: number): Promise<TableRow> {
  const tables = await api<TableRow[]>('GET', `/tables?restaurantId=${DEMO_RESTAURANT_ID}`);
  const found = tables.find((table) => table.tableNumber === number);
  expect(found).toBeDefined();
  return found as TableRow;
}

async function floorSessions(api: BackendApi) {
  return api<{ id: string; tableId: string }[]>('GET', `/sessions/floor?restaurantId=${DEMO_RESTAURANT_ID}`);
}

const SHIFT_CASES = [
  {
    action: 'start',
    tap: en.shiftStart,
    done: en.shiftStartedOk,
    before: en.shiftOffDuty,
    after: en.shiftOnDuty,
    prepare: waiterHome,
    open: true,
  },
  {
    action: 'end',
    tap: en.shiftEnd,
    done: en.shiftEndedOk,
    before: en.shiftOnDuty,
    after: en.shiftOffDuty,
    prepare: onShift,
    open: false,
  },
] as const;

for (const road of SHIFT_CASES) {
  test.describe(`the shift ${road.action} whose answer is lost`, () => {
    async function tapShift(page: Page) {
      const banner = page.getByTestId('shift-banner');
      await expect(banner).toContainText(road.before);
      const posts = sent(page, 'POST', new RegExp(`^/api/v1/waiter-shifts/${road.action}$`));
      return {
        banner,
        posts,
        tap: () => banner.getByRole('button', { name: road.tap, exact: true }).click(),
      };
    }

    test('reloads the shift and reports it as answered', async ({ page, request }) => {
      await road.prepare(page);
      const { banner, posts, tap } = await tapShift(page);
      await loseAnswers(page, /^\/api\/v1\/waiter-shifts\/(start|end)$/);
      await tap();
      await expect(page.getByRole('alert')).toHaveText(road.done);
      await expect(banner).toContainText(road.after);
      expect(posts).toHaveLength(1);
      expect((await currentShift(request))?.status === 'ACTIVE').toBe(road.open);
    });

    test('tapped again after the reload failed too, it reloads first and reports it as answered, sending nothing', async ({
      page,
      request,
    }) => {
      await road.prepare(page);
      const { banner, posts, tap } = await tapShift(page);
      const lost = await loseAnswers(
        page,
        /^\/api\/v1\/waiter-shifts\/(start|end)$/,
        /^\/api\/v1\/waiter-shifts\/current$/,
      );
      await tap();
      await expect(alert(page, en.checkConnection)).toBeVisible();
      await expect(banner).toContainText(road.before);
      await lost.restore();
      await swipeAwaySnackBars(page);

      await tap();
      await expect(page.getByRole('alert')).toHaveText(road.done);
      await expect(banner).toContainText(road.after);
      expect(posts).toHaveLength(1);
      expect((await currentShift(request))?.status === 'ACTIVE').toBe(road.open);
    });
  });
}

test('a shift started on another device is reported started when the waiter taps Start Shift', async ({
  page,
  request,
}) => {
  await waiterHome(page);
  const banner = page.getByTestId('shift-banner');
  await expect(banner).toContainText(en.shiftOffDuty);
  await (
    await apiAs(request, 'waiter')
  )('POST', '/waiter-shifts/start');
  await banner.getByRole('button', { name: en.shiftStart, exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText(en.shiftStartedOk);
  await expect(banner).toContainText(en.shiftOnDuty);
  await swipeAwaySnackBars(page);

  await (
    await apiAs(request, 'waiter')
  )('POST', '/waiter-shifts/end');
  await banner.getByRole('button', { name: en.shiftEnd, exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText(en.shiftEndedOk);
  await expect(banner).toContainText(en.shiftOffDuty);
});

const OPEN = /^\/api\/v1\/sessions\/open$/;
const FLOOR = /^\/api\/v1\/sessions\/floor$/;

/** The waiter on shift on the walk-in page, table 5 chosen. */
async function chooseTable5(page: Page, request: APIRequestContext) {
  const waiter = await apiAs(request, 'waiter');
  const five = await tableByNumber(waiter, 5);
  await onShift(page);
  await shell.push(page, '/waiter-open-session');
  await page.getByRole('button', { name: /^Table 5\b/ }).click();
  const posts = sent(page, 'POST', OPEN);
  return {
    waiter,
    five,
    posts,
    open: () => page.getByRole('button', { name: en.openSessionAction }).click(),
  };
}

test.describe('a walk-in opening whose answer is lost', () => {
  test('ends on the table’s page with the one session', async ({ page, request }) => {
    const { waiter, five, posts, open } = await chooseTable5(page, request);
    await loseAnswers(page, OPEN);
    await open();
    await expectLocation(page, `/table/${five.id}`);
    await expect(page.getByRole('alert')).toHaveText(en.sessionOpenedOk);
    await expect(page.getByTestId('table-quick-actions')).toBeVisible();
    expect(posts).toHaveLength(1);
    expect((await floorSessions(waiter)).filter((session) => session.tableId === five.id)).toHaveLength(1);
    await swipeAwaySnackBars(page);
    await inEachLook(page, async (language, width) => {
      await lookShot(page, `waiter-lost-answers/opened-table-${language}-${width}`);
    });
  });

  test('tapped again after the re-read failed too, it re-reads first and ends on the table’s page, sending nothing', async ({
    page,
    request,
  }) => {
    const { waiter, five, posts, open } = await chooseTable5(page, request);
    const lost = await loseAnswers(page, OPEN, FLOOR);
    await open();
    await expect(alert(page, en.checkConnection)).toBeVisible();
    await expectLocation(page, '/waiter-open-session');
    await lost.restore();
    await swipeAwaySnackBars(page);

    await open();
    await expectLocation(page, `/table/${five.id}`);
    await expect(page.getByRole('alert')).toHaveText(en.sessionOpenedOk);
    await expect(page.getByText('Table 5 is occupied.')).toHaveCount(0);
    expect(keysOf(posts)).toHaveLength(1);
    expect((await floorSessions(waiter)).filter((session) => session.tableId === five.id)).toHaveLength(1);
  });

  test('a table another waiter seated meanwhile still reads the refusal', async ({ page, request }) => {
    const { five, open } = await chooseTable5(page, request);
    await (
      await apiAs(request, 'secondWaiter')
    )('POST', '/sessions/open', { tableId: five.id });
    await open();
    await expect(alert(page, 'Table 5 is occupied.')).toBeVisible();
    await expectLocation(page, '/waiter-open-session');
  });
});

test('an opening from the table’s own page whose answer is lost ends as an answered opening', async ({
  page,
  request,
}) => {
  const waiter = await apiAs(request, 'waiter');
  const five = await tableByNumber(waiter, 5);
  await onShift(page);
  await shell.push(page, `/table/${five.id}`);
  const posts = sent(page, 'POST', OPEN);
  await loseAnswers(page, OPEN);
  await page.getByRole('button', { name: en.openSessionAction }).click();
  await expect(page.getByRole('alert')).toHaveText(en.sessionOpenedOk);
  await expect(page.getByTestId('table-quick-actions')).toBeVisible();
  expect(posts).toHaveLength(1);
  expect((await floorSessions(waiter)).filter((session) => session.tableId === five.id)).toHaveLength(1);
  await swipeAwaySnackBars(page);
  await inEachLook(page, async (language, width) => {
    await lookShot(page, `waiter-lost-answers/opened-from-table-page-${language}-${width}`);
  });
});

const TRANSFER = /^\/api\/v1\/sessions\/[^/]+\/transfer$/;

/** A walk-in session at table 5, the waiter on shift on its table change page, table 6 chosen. */
async function chooseTable6(page: Page, request: APIRequestContext) {
  const waiter = await apiAs(request, 'waiter');
  const [five, six] = [await tableByNumber(waiter, 5), await tableByNumber(waiter, 6)];
  const session = await waiter<{ id: string }>('POST', '/sessions/open', { tableId: five.id });
  await onShift(page);
  await shell.push(page, `/table/${five.id}`, { sessionId: session.id });
  await page.getByRole('button', { name: en.changeTable }).click();
  await page.getByRole('button', { name: /^Table 6\b/ }).click();
  const posts = sent(page, 'POST', TRANSFER);
  const confirm = () => page.getByRole('button', { name: en.confirmTransfer }).click();
  return { waiter, six, session, posts, confirm };
}

/** Where the session sits after the road. */
async function sessionTable(waiter: BackendApi, sessionId: string): Promise<string> {
  return (await waiter<{ tableId: string }>('GET', `/sessions/${sessionId}`)).tableId;
}

test.describe('a table move whose answer is lost', () => {
  test('closes as an answered move does, the session at its new table', async ({ page, request }) => {
    const { waiter, six, session, posts, confirm } = await chooseTable6(page, request);
    await loseAnswers(page, TRANSFER);
    await confirm();
    await expect(page.getByRole('alert')).toHaveText(en.tableTransferred);
    await expectLocation(page, '/waiter-home');
    await expect(page.getByText(en.couldNotTransfer)).toHaveCount(0);
    expect(posts).toHaveLength(1);
    expect(await sessionTable(waiter, session.id)).toBe(six.id);
  });

  test('tapped again after the re-read failed too, it re-reads first and closes it as moved, sending nothing', async ({
    page,
    request,
  }) => {
    const { waiter, six, session, posts, confirm } = await chooseTable6(page, request);
    const lost = await loseAnswers(page, TRANSFER, new RegExp(`^/api/v1/sessions/${session.id}$`));
    await confirm();
    await expect(alert(page, en.couldNotTransfer)).toBeVisible();
    await expectLocation(page, '/table-change');
    await lost.restore();
    await swipeAwaySnackBars(page);

    await confirm();
    await expect(page.getByRole('alert')).toHaveText(en.tableTransferred);
    await expectLocation(page, '/waiter-home');
    expect(keysOf(posts)).toHaveLength(1);
    expect(await sessionTable(waiter, session.id)).toBe(six.id);
  });

  test('a table another waiter seated meanwhile still reads "Could not transfer table"', async ({
    page,
    request,
  }) => {
    const { waiter, six, session, confirm } = await chooseTable6(page, request);
    await (
      await apiAs(request, 'secondWaiter')
    )('POST', '/sessions/open', { tableId: six.id });
    await confirm();
    await expect(alert(page, en.couldNotTransfer)).toBeVisible();
    await expectLocation(page, '/table-change');
    expect(await sessionTable(waiter, session.id)).not.toBe(six.id);
  });
});
