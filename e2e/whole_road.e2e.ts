/**
 * A day at the restaurant, played end to end by everyone at once against the development backend:
 * two guests at table 3, a waiter, the kitchen's FOOD and BAR displays and a cashier, each in their own
 * browser context and signed in through the login page. Nothing is set up behind the screens: the only
 * calls to the backend besides the people's own are its development controls.
 *
 * The road runs twice, in English light at phone width and in Arabic dark at tablet width. Every step
 * fails on a console error or a failed request (`PROVOKED_FAILURES` lists the ones the road causes on
 * purpose); in the Arabic run no page may show an English sentence. Each change another person's screen
 * shows live is timed from the action that caused it; the figures go to `.test-output/whole-road-timings/`
 * for `npm run bench`.
 */
import type { Page } from '@playwright/test';
import { DEMO_SEED } from '../dev-backend/src/seed';
import { defaultAppUrl, tableQrLink } from '../dev-backend/src/table_qr_link';
import { formatMoney, formatMoneyInput, parseMoneyMajorToMinor } from '../src/core/utils/money_format';
import { cameraShowing } from './fake_camera';
import { expect, expectLocation, reservationNotice, shell, testWithoutReset as test } from './fixtures';
import { printerEmulator, qrCodesIn } from './printer_emulator';
import {
  demoName,
  devControl,
  expectArabicPages,
  Person,
  ROAD_LOOKS,
  RoadTimings,
  swipeAwaySnackBars,
  type LiveChange,
} from './whole_road_support';

// The scanner reads only the table's token from a link, so the link's address is the app's usual one.
const TABLE = 3;

/** 13:00 in Amman, the venue's time zone: the restaurant is open and the evening still ahead. */
const ROAD_STARTS_AT = '2031-05-04T10:00:00Z';
const VENUE_TIME_ZONE = 'Asia/Amman';
const OPENING_FLOAT = '50.00';

const menuItem = (nameEn: string) => DEMO_SEED.menuItems.find((item) => item.nameEn === nameEn)!;
const MANSAF = menuItem('Mansaf');
const LEMON_MINT = menuItem('Lemon with Mint');
const FALAFEL = menuItem('Falafel Plate');
const EXTRA_JAMEED = MANSAF.modifiers!.find((modifier) => modifier.nameEn === 'Extra jameed')!;
const DRINKS = DEMO_SEED.categories.find((category) => category.nameEn === 'Drinks & Hookah')!;
const COMBO = DEMO_SEED.offers.find((offer) => offer.nameEn === 'Mansaf & Lemon Mint')!;

/** The pre-ordered dish's selling price as the guest's pages show it. */
const FALAFEL_PRICE = (look: { language: 'en' | 'ar' }) =>
  formatMoney(FALAFEL.salePrice ?? FALAFEL.price, 'JOD', look.language);
const COUNTER_PRINTER = 'Counter';

/** Minor units of an amount a page shows in an input field ("12.50" is 1250). */
const minorUnits = (text: string) => parseMoneyMajorToMinor(text) ?? Number.NaN;

const TABLE_LINK = tableQrLink(defaultAppUrl(), 'demo-table-03');
test.use({ launchOptions: cameraShowing(TABLE_LINK, 'table-03') });

const byTestId = (id: string, text?: string, exact?: boolean) => ({
  css: `[data-testid="${id}"]`,
  ...(text === undefined ? {} : { text }),
  ...(exact === undefined ? {} : { exact }),
});

for (const look of ROAD_LOOKS) {
  test.describe(`a day at the restaurant, ${look.name}`, () => {
    // The steps build on each other, in one worker; the looks play side by side in two.
    test.describe.configure({ mode: 'serial', timeout: 180_000 });

    const texts = look.texts;
    const tableName = `${texts.table} ${TABLE}`;
    const timings = new RoadTimings(look);
    let guestA: Person;
    let guestB: Person;
    let waiter: Person;
    let kitchen: Person;
    let cashier: Person;
    let food: Page;
    let bar: Page;
    const everyone = () => [guestA, guestB, waiter, kitchen, cashier];
    /** The payments the cashier confirmed during the drawer shift, as the pages showed them. */
    const takenByCashier: { method: 'ONLINE' | 'CASH'; amount: number }[] = [];

    /** The waiter's floor card of the road's table. */
    const floorCard = { css: '[data-testid="occupied-table-card"]', text: tableName };
    /** The order cards on a guest's tracking page whose status reads `status`. */
    const trackedWith = (status: string) => [
      byTestId('order-tracking-card'),
      byTestId('order-status-pill', status, true),
    ];

    test.beforeAll(async ({ browser, servers }) => {
      // The camera shows the table's code again (the run before may have left it blank).
      cameraShowing(TABLE_LINK, 'table-03');
      const open = async (name: string) => {
        const person = await Person.open(browser, name, look, {
          baseURL: servers.webUrl,
          timezoneId: VENUE_TIME_ZONE,
        });
        await person.context.clock.install({ time: new Date(ROAD_STARTS_AT) });
        return person;
      };
      guestA = await open('guest-a');
      guestB = await open('guest-b');
      waiter = await open('waiter');
      kitchen = await open('kitchen');
      cashier = await open('cashier');
      const controls = guestA.page;
      await devControl(controls, 'reset');
      await devControl(controls, 'clock', { setIso: ROAD_STARTS_AT });
    });

    test.afterEach(async () => {
      for (const person of everyone()) {
        expect.soft(person.takeFaults(), `console errors and failed requests of ${person.name}`).toEqual([]);
      }
    });

    test.afterAll(async () => {
      timings.write();
      for (const person of everyone()) await person.context.close();
    });

    test('1. the cashier opens the drawer shift with an opening float', async () => {
      await cashier.signIn('cashier', '/cashier-home');
      const page = cashier.page;
      await page.getByTestId('cashier-shift-card').click();
      await expect(page.getByRole('heading', { name: texts.cashierShiftReportsTitle })).toBeVisible();
      await page.getByLabel(texts.cashierOpeningFloat).fill(OPENING_FLOAT);
      await page.getByRole('button', { name: texts.cashierShiftStart }).click();
      await expect(page.getByText(texts.cashierShiftStartedOk)).toBeVisible();
      await expect(page.getByTestId('cashier-report')).toContainText(
        `${texts.cashierOpeningFloat}${OPENING_FLOAT}`,
      );
      await cashier.shoot('1-drawer-open');
      await page.getByRole('button', { name: texts.goBack }).click();
      await expectLocation(page, '/cashier-home');
      await expectArabicPages([cashier], 'step 1, the drawer');
    });

    test('1. the waiter starts a shift', async () => {
      await waiter.signIn('waiter', '/waiter-home');
      const page = waiter.page;
      await page.getByRole('button', { name: texts.shiftStart }).click();
      await expect(page.getByRole('alert').filter({ hasText: texts.shiftStartedOk })).toBeVisible();
      await kitchen.signIn('kitchen', '/kds');
      food = kitchen.page;
      await food.getByRole('button', { name: texts.kdsOpen }).first().click();
      await expectLocation(food, '/kds/food');
      bar = await kitchen.newPage();
      await bar.goto('/kds');
      await bar.getByRole('button', { name: texts.kdsOpen }).nth(1).click();
      await expectLocation(bar, '/kds/bar');
      await waiter.shoot('1-shift');
      await kitchen.shoot('1-food', food);
      await expectArabicPages(everyone(), 'step 1');
    });

    test('2. both guests join table 3 with the camera', async () => {
      for (const [person, role] of [
        [guestA, 'guest'],
        [guestB, 'secondGuest'],
      ] as const) {
        await person.signIn(role, '/home');
        const page = person.page;
        await shell.push(page, '/qr-scan');
        await expect(page.getByText(`${texts.youAreSeatedAt} ${tableName}`)).toBeVisible();
        await expectLocation(page, '/table-home');
        await person.shoot('2-seated');
      }
      await expect(
        waiter.page.locator('[data-testid="occupied-table-card"]').filter({ hasText: tableName }),
      ).toBeVisible();
      // Both are seated: the camera no longer shows the table's code, so a scanner opened later stays empty.
      cameraShowing(undefined, 'table-03');
      await waiter.shoot('2-floor');
      await expectArabicPages(everyone(), 'step 2');
    });

    test('3. guest A orders a dish with an add-on and a sized drink; guest B a combo', async () => {
      const page = guestA.page;
      await page.getByRole('button', { name: texts.restaurantMenu }).click();
      const mansaf = page.getByRole('article', { name: demoName(look, MANSAF), exact: true });
      await mansaf.getByRole('button', { name: texts.addToCart }).click();
      const sheet = page.getByRole('dialog', { name: demoName(look, MANSAF) });
      await sheet.getByRole('button', { name: new RegExp(demoName(look, EXTRA_JAMEED)) }).click();
      await sheet.getByRole('button', { name: texts.addToCart }).click();
      await expect(mansaf.getByRole('button', { name: texts.addToCart })).toHaveText('1');

      await page.getByRole('tab', { name: demoName(look, DRINKS) }).click();
      await page
        .getByRole('article', { name: demoName(look, LEMON_MINT), exact: true })
        .getByText(demoName(look, LEMON_MINT))
        .first()
        .click();
      await page.getByRole('radio', { name: 'Large' }).click();
      await page.getByRole('button', { name: new RegExp(`^${texts.addToCart}`) }).click();
      await page.getByRole('button', { name: texts.cart, exact: true }).click();
      await expectLocation(page, '/cart');
      await expect(page.getByTestId('cart-line')).toHaveCount(2);
      await guestA.shoot('3-cart');

      await timings.time('guest A orders', guestA, page.getByRole('button', { name: texts.confirmOrder }), [
        {
          page: waiter.page,
          what: 'waiter home: the new order awaiting confirmation',
          shows: [floorCard, { css: '[data-badge="awaitingWaiter"]' }],
        },
      ]);
      await expectLocation(page, '/orders');
      await expect(page.getByTestId('order-tracking-card')).toHaveCount(1);

      const other = guestB.page;
      await other.getByRole('button', { name: texts.restaurantMenu }).click();
      await other.getByRole('button', { name: new RegExp(demoName(look, COMBO)) }).click();
      await guestB.shoot('3-combo');
      // Guest A's order put a lasting toast on guest B's screen; it covers Place Order at phone width.
      await swipeAwaySnackBars(other);
      await timings.time(
        'guest B orders the combo',
        guestB,
        other.getByRole('button', { name: texts.orderComboConfirm }),
        [
          {
            page,
            what: "guest A's tracking: the table mate's order",
            shows: [byTestId('order-tracking-card')],
            count: 2,
          },
        ],
      );
      // The combo page closes once the order is placed (its snack bar may give way to a newer toast).
      await expect(other.getByRole('button', { name: texts.orderComboConfirm })).toHaveCount(0);
      await other.goBack();
      await expectLocation(other, '/table-home');
      await other.getByRole('button', { name: texts.tableOrdersStatus }).click();
      await expectLocation(other, '/orders');
      await expect(other.getByTestId('order-tracking-card')).toHaveCount(2);
      await expect(
        other.getByTestId('order-status-pill').filter({ hasText: texts.orderStatusPending }),
      ).toHaveCount(2);
      await guestA.shoot('3-tracking');
      await guestB.shoot('3-tracking');
      await waiter.shoot('3-floor');
      await expectArabicPages(everyone(), 'step 3');
    });

    test('4. the waiter sees both orders on the home page and confirms them', async () => {
      const page = waiter.page;
      const card = page.getByTestId('occupied-table-card').filter({ hasText: tableName });
      await expect(card.locator('[data-badge="awaitingWaiter"]')).toBeVisible();
      const handle = card.getByRole('button', { name: texts.handleTable, exact: true });
      if ((await handle.count()) > 0) {
        // The card changes live as the orders come in; a tap that did not take is tapped again, as the
        // waiter would (a claim in flight disables the button, and a done one removes it).
        await expect(async () => {
          if ((await handle.count()) > 0) await handle.click({ timeout: 2_000 });
          await expect(handle).toHaveCount(0, { timeout: 3_000 });
        }).toPass({ timeout: 20_000 });
      }
      await card.getByText(tableName, { exact: true }).click();
      await expect(page).toHaveURL(/\/table\/[^/]+$/);
      const orders = page.getByTestId('table-order-card');
      await expect(orders).toHaveCount(2);
      await waiter.shoot('4-table');

      for (const count of [1, 2]) {
        await timings.time(
          `the waiter confirms order ${count}`,
          waiter,
          orders.getByRole('button', { name: texts.confirm, exact: true }).first(),
          [
            ...[guestA, guestB].map((guest): LiveChange => ({
              page: guest.page,
              what: `${guest.name}'s tracking: an order in the kitchen`,
              shows: trackedWith(texts.orderStatusInKitchen),
              count,
            })),
            {
              page: food,
              what: 'FOOD station: the dish arrives',
              shows: [byTestId('kds-item', demoName(look, MANSAF))],
              count,
            },
            {
              page: bar,
              what: 'BAR station: the drink arrives',
              shows: [byTestId('kds-item', demoName(look, LEMON_MINT))],
              count,
            },
          ],
        );
        await expect(orders.getByRole('button', { name: texts.confirm, exact: true })).toHaveCount(2 - count);
      }
      await waiter.shoot('4-confirmed');
      await guestA.shoot('4-in-kitchen');
      await expectArabicPages(everyone(), 'step 4');
      await page.goBack();
      await expectLocation(page, '/waiter-home');
    });

    test('5. FOOD shows only dishes, BAR only drinks; ready and served, followed live by everyone', async () => {
      for (const [station, shown, hidden] of [
        [food, MANSAF, LEMON_MINT],
        [bar, LEMON_MINT, MANSAF],
      ] as const) {
        const cards = station.getByTestId('kds-card');
        await expect(cards).toHaveCount(2);
        for (const card of await cards.all()) {
          await expect(card).toContainText(demoName(look, shown));
          await expect(card).not.toContainText(demoName(look, hidden));
        }
      }
      // Guest A's choices reach the kitchen with the lines: the add-on with the dish, the size with the drink.
      const items = (station: Page, text: string) =>
        station.getByTestId('kds-item').filter({ hasText: text });
      await expect(items(food, EXTRA_JAMEED.nameEn)).toHaveCount(1);
      await expect(items(bar, 'Large')).toHaveCount(1);
      await kitchen.shoot('5-food', food);
      await kitchen.shoot('5-bar', bar);

      // One line a card: each line is marked ready on its own. Both guests see every line of the table;
      // the waiter's floor counts the orders that have something ready.
      for (const [index, station] of [food, food, bar, bar].entries()) {
        // The card of the line before has left the station.
        await expect(station.getByTestId('kds-card')).toHaveCount(2 - (index % 2));
        await timings.time(
          `the kitchen marks a line ready (${index + 1} of 4)`,
          kitchen,
          station
            .getByTestId('kds-card')
            .first()
            .getByRole('button', { name: texts.kdsMarkItemReady, exact: true }),
          [
            ...[guestA, guestB].map((guest): LiveChange => ({
              page: guest.page,
              what: `${guest.name}'s tracking: a line ready`,
              shows: [byTestId('order-tracking-card'), { css: '[data-status="ready"]' }],
              count: index + 1,
            })),
            ...(index < 2
              ? [
                  {
                    page: waiter.page,
                    what: 'waiter home: an order with a ready line',
                    shows: [floorCard, { css: '[data-badge="ready"]', text: String(index + 1), exact: true }],
                  },
                ]
              : []),
          ],
        );
      }
      for (const station of [food, bar]) await expect(station.getByTestId('kds-card')).toHaveCount(0);
      // Every line of both orders is ready: both orders are completed, before anything is served.
      await expect(
        guestA.page.getByTestId('order-status-pill').filter({ hasText: texts.orderStatusCompleted }),
      ).toHaveCount(2);
      await waiter.shoot('5-ready');
      await guestB.shoot('5-ready');

      const page = waiter.page;
      await page
        .getByTestId('occupied-table-card')
        .filter({ hasText: tableName })
        .getByText(tableName, { exact: true })
        .click();
      await expect(page).toHaveURL(/\/table\/[^/]+$/);
      const serve = page.getByTestId('table-order-card').getByRole('button', { name: texts.markAllServed });
      await expect(serve).toHaveCount(2);
      for (const count of [1, 2]) {
        await timings.time(
          `the waiter serves order ${count}`,
          waiter,
          serve.first(),
          [guestA, guestB].map((guest): LiveChange => ({
            page: guest.page,
            what: `${guest.name}'s tracking: an order served`,
            // Two lines an order.
            shows: [byTestId('order-tracking-card'), { css: '[data-status="served"]' }],
            count: 2 * count,
          })),
        );
      }
      await guestA.shoot('5-served');
      await waiter.shoot('5-served');
      await expectArabicPages(everyone(), 'step 5');
    });

    test('6. guest A pays online, the cashier splits guest B’s share by method, the waiter closes the table', async () => {
      const table = waiter.page;
      await expect(table).toHaveURL(/\/table\/[^/]+$/);
      await swipeAwaySnackBars(table);
      await table.getByRole('tab', { name: texts.orders, exact: true }).click();
      await expect(table.getByTestId('guest-bill-tile')).toHaveCount(2);

      // Guest A pays their own orders online from the session bill; the waiter confirms on the bills tab.
      const page = guestA.page;
      await shell.push(page, '/session-bill');
      // The kitchen's last "ready" toast still lasts on the guest's screen, over the bill's buttons.
      await swipeAwaySnackBars(page);
      await page.getByRole('button', { name: new RegExp(`^${texts.payOnline}`) }).click();
      await expect(page.getByRole('heading', { name: texts.paymentMethod, exact: true })).toBeVisible();
      await page.getByRole('button', { name: texts.payNow }).click();
      await expect(page.getByRole('heading', { name: texts.confirmPayment, exact: true })).toBeVisible();
      await guestA.shoot('6-confirm-payment');
      await timings.time(
        'guest A pays online',
        guestA,
        page.getByRole('button', { name: texts.confirmPayment }),
        [
          {
            page: table,
            what: "waiter's bills tab: guest A's payment to confirm",
            shows: [byTestId('guest-bill-tile'), { css: 'button', text: texts.waiterConfirmCustomerPayment }],
          },
        ],
      );
      await expect(page).toHaveURL(/\/invoice\//);
      await guestA.shoot('6-invoice');
      await table
        .getByTestId('guest-bill-tile')
        .getByRole('button', { name: texts.waiterConfirmCustomerPayment })
        .click();
      await expect(table.getByRole('alert').filter({ hasText: texts.paymentConfirmed })).toBeVisible();
      // Guest A, now paid, gets the invoice at once.
      await expect(table.getByTestId('guest-invoice-sheet')).toBeVisible();
      await table.getByRole('button', { name: texts.gotIt }).click();
      await expect(table.getByTestId('guest-invoice-sheet')).toHaveCount(0);
      await waiter.shoot('6-bills');

      // The cashier collects guest B's share from the board: part online, the rest in cash.
      const board = cashier.page;
      await swipeAwaySnackBars(board);
      await board
        .getByTestId('collection-card')
        .filter({ hasText: tableName })
        .getByRole('button', { name: texts.cashierCollect, exact: true })
        .click();
      await expect(board).toHaveURL(/\/table\/[^/]+$/);
      await board.getByRole('tab', { name: texts.orders, exact: true }).click();
      await board.getByRole('button', { name: texts.settlementOpen }).click();
      const share = board.getByTestId('guest-settlement-card').filter({ hasText: 'Second Guest' });
      await share.getByRole('button', { name: texts.methodSplitButton }).click();
      await expect(board.getByRole('heading', { name: texts.methodSplitTitle })).toBeVisible();
      // The page offers half online and the rest in cash; the drawer's Z report counts both in step 8.
      takenByCashier.push(
        {
          method: 'ONLINE',
          amount: minorUnits(await board.getByLabel(texts.methodSplitOnlineAmount).inputValue()),
        },
        {
          method: 'CASH',
          amount: minorUnits(await board.getByLabel(texts.methodSplitCashAmount).inputValue()),
        },
      );
      await board.getByRole('button', { name: texts.methodSplitStart }).click();
      await board
        .getByTestId('split-part-online')
        .getByRole('button', { name: texts.confirmPayment })
        .click();
      await expect(board.getByText(texts.methodSplitPartConfirmed)).toBeVisible();
      await board.getByTestId('split-part-cash').getByRole('button', { name: texts.confirmPayment }).click();
      await expect(
        board.getByRole('alert').filter({ hasText: texts.paymentConfirmed }).first(),
      ).toBeVisible();
      await cashier.shoot('6-split');

      // The waiter closes the table from the settlement: the table invoice, then a table to clean.
      await swipeAwaySnackBars(table);
      await table.getByRole('button', { name: texts.settlementOpen }).click();
      await expect(table.getByTestId('settlement-progress')).toContainText('2 / 2');
      await waiter.shoot('6-settlement');
      await table.getByRole('button', { name: texts.closeTable }).click();
      await expect(table.getByTestId('guest-invoice-sheet')).toBeVisible();
      await waiter.shoot('6-table-invoice');
      await table.getByRole('button', { name: texts.gotIt }).click();
      await expectLocation(table, '/waiter-home');
      await table.getByRole('button', { name: texts.allTables }).click();
      await expectLocation(table, '/waiter-tables');
      const tableCard = table.locator(`[data-testid="table-card"][data-table="${TABLE}"]`);
      await expect(tableCard).toHaveAttribute('data-status', 'cleaning');
      await tableCard.getByRole('button', { name: texts.markAvailable }).click();
      await expect(tableCard).toHaveAttribute('data-status', 'available');
      await waiter.shoot('6-available');
      await expectArabicPages(everyone(), 'step 6');
      await shell.go(table, '/waiter-home');
    });

    test('7. a booking for later today with a pre-ordered dish: approved at a table and paid', async () => {
      const page = guestA.page;
      await devControl(page, 'reservation-settings', {
        requireReservationDeposit: true,
        reservationDepositAmount: 1500,
      });
      await shell.go(page, '/home');
      await page
        .getByTestId('home-restaurant-row')
        .filter({ hasText: demoName(look, DEMO_SEED.restaurant) })
        .click();
      await page.getByRole('button', { name: texts.reserveTable }).click();
      await expectLocation(page, '/reservation/step1');

      // Today, at 15:00: the picker opens on tomorrow and on noon.
      await page.getByRole('button', { name: texts.date }).click();
      const calendar = page.getByRole('dialog');
      await calendar.getByRole('gridcell', { name: '4', exact: true }).click();
      await calendar.getByRole('button', { name: texts.confirm }).click();
      await page.getByRole('button', { name: texts.time }).click();
      const clock = page.getByRole('dialog');
      await clock.getByRole('option', { name: /^3 hours/ }).click({ force: true });
      await clock.getByRole('option', { name: /^0?0 minutes/ }).click({ force: true });
      await clock.getByRole('button', { name: texts.confirm }).click();
      await guestA.shoot('7-step1');
      await page.getByRole('button', { name: texts.next }).click();
      await expectLocation(page, '/reservation/step2');
      await page.getByRole('button', { name: texts.next }).click();
      await expectLocation(page, '/reservation/step3');

      await page.getByRole('button', { name: texts.addMenuItems }).click();
      await page
        .getByRole('article', { name: demoName(look, FALAFEL), exact: true })
        .getByRole('button', { name: texts.addToCart })
        .click();
      await page.getByRole('button', { name: texts.confirmSelection }).click();
      await expectLocation(page, '/reservation/step3');
      await expect(page.getByTestId('pre-order-line')).toHaveCount(1);
      await guestA.shoot('7-step3');
      await page.getByRole('button', { name: texts.confirm, exact: true }).click();
      await expectLocation(page, '/reservation/policies');
      await expect(page.getByTestId('confirmation-preview')).toHaveText(texts.payOrderTotalToConfirm);
      await guestA.shoot('7-policies');
      await expectArabicPages([guestA], 'step 7, the policies');

      const reservations = waiter.page;
      await shell.push(reservations, '/waiter-reservations');
      await expect(
        reservations.getByRole('heading', { name: texts.reservations, exact: true }),
      ).toBeVisible();
      await timings.time(
        'guest A sends the booking',
        guestA,
        page.getByRole('button', { name: texts.send }),
        [
          {
            page: reservations,
            what: 'waiter reservations: the new booking',
            shows: [byTestId('reservation-card')],
          },
        ],
      );
      await expect(page).toHaveURL(/\/reservation\/status\/.+/);
      await guestA.shoot('7-sent');

      const card = reservations.getByTestId('reservation-card');
      await card.getByRole('button', { name: texts.manageReservations }).click();
      await expect(reservations.getByRole('heading', { name: texts.reservationDetails })).toBeVisible();
      // The detail names a pre-ordered dish by its Arabic name first, whatever the language.
      await expect(reservations.getByText(FALAFEL.nameAr, { exact: true })).toBeVisible();
      await reservations.getByRole('button', { name: texts.assignTableAndApprove }).click();
      await expect(reservations.getByRole('heading', { name: texts.chooseReservationTable })).toBeVisible();
      await reservations.locator('[data-testid="table-pick-card"][data-table="4"]').click();
      // The approval's own notice, unless the live toast of the status change has already replaced it.
      await expect(reservationNotice(reservations, texts.reservationApproved, texts)).toBeVisible();
      await waiter.shoot('7-approved');
      await expect(card).toHaveAttribute('data-status', 'approved');

      // The pre-ordered dish is paid to confirm the booking, as the policies page said, in place of the
      // deposit (the approval's lasting toast swiped off first).
      await swipeAwaySnackBars(page);
      await page.getByRole('button', { name: texts.payOrderTotal, exact: true }).click();
      await expect(page).toHaveURL(/\/reservation\/payment\/.+/);
      const pay = page.getByRole('button', { name: `${texts.payOrderTotal} · ${FALAFEL_PRICE(look)}` });
      await expect(pay).toBeVisible();
      await guestA.shoot('7-payment');
      await swipeAwaySnackBars(page);
      await timings.time('guest A pays the booking', guestA, pay, [
        {
          page: reservations,
          what: 'waiter reservations: the booking paid, Arrival offered',
          shows: [byTestId('reservation-card'), { css: 'button', text: texts.markArrival }],
        },
      ]);
      await expect(page).toHaveURL(/\/reservation\/status\/.+/);
      await expect(page.getByTestId('reservation-status-card')).toContainText(
        texts.reservationConfirmedLabel,
      );
      await guestA.shoot('7-paid');
      await waiter.shoot('7-paid');

      await expectArabicPages(everyone(), 'step 7');
    });

    test('7. Arrival seats guest A at the booked table', async () => {
      const page = guestA.page;
      const reservations = waiter.page;
      const card = reservations.getByTestId('reservation-card');
      await timings.time(
        'the waiter marks the arrival',
        waiter,
        card.getByRole('button', { name: texts.markArrival }),
        [
          {
            page,
            what: "guest A's booking: seated",
            shows: [byTestId('reservation-status-card', texts.reservationSeatedLabel)],
          },
        ],
      );
      await expect(reservationNotice(reservations, texts.arrivalMarked, texts)).toBeVisible();
      await guestA.shoot('7-seated');
      await shell.go(reservations, '/waiter-home');
      await expect(
        reservations.getByTestId('occupied-table-card').filter({ hasText: `${texts.table} 4` }),
      ).toBeVisible();
      await waiter.shoot('7-floor');
      await expectArabicPages(everyone(), 'step 7, the arrival');
    });

    test('8. a takeaway counter order printed on the printer emulator and paid in cash', async () => {
      const page = cashier.page;
      await printerEmulator.clearJobs(page.request);
      const port = await printerEmulator.port(page.request);
      await shell.go(page, '/cashier-home');
      await swipeAwaySnackBars(page);
      await page.getByRole('button', { name: texts.notifTitleNewOrderGeneric }).click();
      await expect(page.getByRole('radio', { name: new RegExp(texts.cashierTakeaway) })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await page.getByRole('button', { name: texts.cashierContinue }).click();
      await expect(
        page.getByRole('heading', { name: `${texts.notifTitleNewOrderGeneric} — ${texts.cashierTakeaway}` }),
      ).toBeVisible();
      const addOne = page.getByRole('button', { name: new RegExp(`^${texts.orderLineAddOne}: `) }).first();
      const dish = ((await addOne.getAttribute('aria-label')) ?? '').slice(
        `${texts.orderLineAddOne}: `.length,
      );
      await addOne.click();
      await cashier.shoot('8-order-pad');
      // A counter order goes to the kitchen at once.
      await timings.time(
        'the cashier places a takeaway',
        cashier,
        page.getByRole('button', { name: new RegExp(texts.submitOrder) }),
        [
          {
            page: food,
            what: "FOOD station: the takeaway's dish arrives",
            shows: [byTestId('kds-item', dish)],
          },
        ],
      );
      await expectLocation(page, '/cashier-order-placed');
      await kitchen.shoot('8-takeaway-food', food);
      const orderLabel = (await page.getByTestId('placed-order-label').textContent()) ?? '';
      const trackingLink = (await page.getByTestId('tracking-qr').getAttribute('aria-label')) ?? '';
      expect(trackingLink).toMatch(/^https?:\/\/[^/]+\/track\/index\.html#.+/);
      await cashier.shoot('8-order-placed');

      // No printer is set up yet: Print receipt opens the printer settings, and prints once one is added.
      await page.getByRole('button', { name: texts.printReceipt }).click();
      await expectLocation(page, '/cashier-printers');
      await page.getByRole('button', { name: texts.printerAdd }).last().click();
      const sheet = page.getByRole('dialog', { name: texts.printerAdd });
      await sheet.getByLabel(texts.printerName).fill(COUNTER_PRINTER);
      await sheet.getByLabel(texts.printerIp).fill('127.0.0.1');
      await sheet.getByLabel(texts.printerPort).fill(String(port));
      await cashier.shoot('8-printer-sheet');
      await sheet.getByRole('button', { name: texts.save }).click();
      await expect(page.getByTestId('printer-card')).toContainText(`127.0.0.1:${port}`);
      await cashier.shoot('8-printers');
      await page.getByRole('button', { name: texts.goBack }).click();
      await expectLocation(page, '/cashier-order-placed');
      await expect(page.getByText(texts.trackingQrPrinted)).toBeVisible();
      await expect.poll(async () => (await printerEmulator.jobs(page.request)).length).toBe(1);
      const [receipt] = await printerEmulator.jobs(page.request);
      expect([...receipt!.subarray(0, 2)]).toEqual([0x1b, 0x40]);
      expect(qrCodesIn(receipt!)).toEqual([trackingLink]);
      expect([...receipt!.subarray(-3)]).toEqual([0x1d, 0x56, 0x30]);

      // The takeaway's bill is collected in cash from its card on the board.
      await page.getByRole('button', { name: texts.done }).click();
      await expectLocation(page, '/cashier-home');
      await page.getByTestId('collection-card').filter({ hasText: orderLabel }).click();
      await expect(page).toHaveURL(/\/settlement\/[^/]+$/);
      const bill = page.getByTestId('guest-settlement-card');
      await expect(bill).toHaveCount(1);
      const due = minorUnits(await bill.getByLabel(texts.settlementAmountReceived).inputValue());
      expect(due).toBeGreaterThan(0);
      await bill.getByRole('button', { name: texts.settlementCreatePayment }).click();
      await bill.getByRole('button', { name: texts.confirmPayment }).click();
      await expect(page.getByRole('alert').filter({ hasText: texts.paymentConfirmed })).toBeVisible();
      takenByCashier.push({ method: 'CASH', amount: due });
      // The guest's invoice follows the confirmation.
      await expect(page.getByTestId('guest-invoice-sheet')).toBeVisible();
      await cashier.shoot('8-takeaway-invoice');
      await page.getByRole('button', { name: texts.gotIt }).click();
      await expect(page.getByText(texts.settlementAllPaid)).toBeVisible();
      await cashier.shoot('8-takeaway-paid');
      // A takeaway has no waiter: the cashier closes it, and it leaves the board.
      await page.getByRole('button', { name: texts.closeTable }).click();
      await expect(page.getByTestId('guest-invoice-sheet')).toBeVisible();
      await page.getByRole('button', { name: texts.gotIt }).click();
      await expectLocation(page, '/cashier-home');
      await expect(page.getByTestId('collection-card').filter({ hasText: orderLabel })).toHaveCount(0);
      await cashier.shoot('8-board');
      await expectArabicPages([cashier], 'step 8, the counter order');
    });

    test('8. the cashier closes the drawer shift; the Z figures are the payments the cashier confirmed', async () => {
      const page = cashier.page;
      await shell.go(page, '/cashier-home');
      await page.getByTestId('cashier-shift-card').click();
      await expect(page.getByRole('heading', { name: texts.cashierShiftReportsTitle })).toBeVisible();
      const gross = takenByCashier.reduce((sum, payment) => sum + payment.amount, 0);
      const cash = takenByCashier
        .filter((payment) => payment.method === 'CASH')
        .reduce((sum, payment) => sum + payment.amount, 0);
      const float = minorUnits(OPENING_FLOAT);
      const report = page.getByTestId('cashier-report');
      await expect(report).toContainText(`${texts.cashierTxCount}${takenByCashier.length}`);
      // The counted cash starts at what the drawer should hold; the cashier counts exactly that.
      await expect(page.getByLabel(texts.cashierCountedCash)).toHaveValue(formatMoneyInput(float + cash));
      await cashier.shoot('8-drawer-x');
      await page.getByRole('button', { name: texts.cashierShiftClose }).click();
      await expect(page.getByText(texts.cashierShiftClosedOk)).toBeVisible();
      await expect(page.getByTestId('drawer-status')).toHaveText(texts.cashierShiftOffDuty);
      for (const [label, value] of [
        [texts.cashierReportType, 'Z'],
        [texts.cashierGross, formatMoneyInput(gross)],
        [texts.cashierTxCount, String(takenByCashier.length)],
        [texts.cashierOpeningFloat, OPENING_FLOAT],
        [texts.cashierCashIn, formatMoneyInput(cash)],
        [texts.cashierExpected, formatMoneyInput(float + cash)],
      ] as const) {
        await expect(report).toContainText(`${label}${value}`);
      }
      await cashier.shoot('8-drawer-z');
      await expectArabicPages(everyone(), 'step 8');
    });
  });
}
