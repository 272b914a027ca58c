/**
 * A guest's booking, complaint and review whose answer is dropped after the development backend acted:
 * the guest taps again, also after leaving the page, the backend holds one record, and the page ends
 * where an answered one ends. A booking found and cancelled after its answer was lost, then asked again,
 * is a new booking.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_RESTAURANT_ID } from '../dev-backend/src/seed';
import { en, expect, expectLocation, pageHeading, shell, signIn, test } from './fixtures';
import { reservationStepOne } from './guest_followup_support';
import { BackendUser, seatGuestWithOrders } from './guest_table_api';
import { dropFirstPostAnswer, sent } from './lost_answers';
import { OPEN_AFTERNOON, setRestaurantClocks } from './restaurant_clock';

const keysOf = (posts: readonly { headers(): Record<string, string> }[]) =>
  posts.map((post) => post.headers()['idempotency-key']);

/** The one snack bar the page shows now. */
const snackBar = (page: Page) => page.getByRole('alert');

/**
 * Through the booking wizard to its policies page: tomorrow at 19:30 for two, with a Falafel Plate
 * pre-ordered (added unless the cart still holds it from a booking whose answer was lost).
 */
async function bookingWithPreOrderToPolicies(page: Page): Promise<void> {
  await reservationStepOne(page, 2);
  await page.getByRole('button', { name: en.next }).click();
  await expectLocation(page, '/reservation/step3');
  const line = page.getByTestId('pre-order-line');
  const none = page.getByText(en.noPreOrderItems);
  await expect(line.or(none)).toBeVisible();
  if (await none.isVisible()) {
    await page.getByRole('button', { name: en.addMenuItems }).click();
    await page
      .getByRole('article', { name: 'Falafel Plate', exact: true })
      .getByRole('button', { name: en.addToCart })
      .click();
    await page.getByRole('button', { name: en.confirmSelection }).click();
  }
  await expect(line).toHaveCount(1);
  await expect(line).toContainText('Falafel Plate');
  await page.getByRole('button', { name: en.confirm, exact: true }).click();
  await expectLocation(page, '/reservation/policies');
}

/** On an afternoon, the guest signs in and goes through the booking wizard to its policies page. */
async function toBookingPolicies(page: Page): Promise<void> {
  await setRestaurantClocks(page, OPEN_AFTERNOON);
  await signIn(page, 'guest');
  await expectLocation(page, '/home');
  await bookingWithPreOrderToPolicies(page);
}

const isBookingsRead = (url: URL) => url.pathname === '/api/v1/reservations' && url.search !== '';

test('a booking with its pre-order whose answer is lost is found at once: one booking, and its status opens', async ({
  page,
}) => {
  const posts = sent(page, 'POST', /^\/api\/v1\/reservations$/);
  await toBookingPolicies(page);
  await dropFirstPostAnswer(page, '**/api/v1/reservations');
  await page.getByRole('button', { name: en.send }).click();
  await expect(page).toHaveURL(/\/reservation\/status\/.+/);
  const id = new URL(page.url()).pathname.split('/').at(-1);

  const guest = await BackendUser.signIn(page.request, 'guest');
  const bookings = await guest.get<{ id: string; items: unknown[] }[]>('reservations');
  expect(bookings.map((booking) => booking.id)).toEqual([id]);
  expect(bookings[0]?.items).toHaveLength(1);
  expect(posts).toHaveLength(1);
  // As after an answered booking, the pre-order has left the cart.
  await shell.go(page, '/reservation/step3');
  await expect(page.getByText(en.noPreOrderItems)).toBeVisible();
});

/**
 * A booking whose answer is lost and whose look-up right after fails too; gives the Send button and
 * the booking's sendings.
 */
async function bookingWhoseAnswerIsLost(page: Page) {
  const posts = sent(page, 'POST', /^\/api\/v1\/reservations$/);
  await toBookingPolicies(page);
  await dropFirstPostAnswer(page, '**/api/v1/reservations');
  let lostRead = false;
  await page.route(isBookingsRead, async (route) => {
    if (lostRead || posts.length === 0) return route.fallback();
    lostRead = true;
    await route.abort('connectionreset');
  });
  const send = page.getByRole('button', { name: en.send });
  await send.click();
  await expect(snackBar(page)).toBeVisible();
  await expectLocation(page, '/reservation/policies');
  return { send, posts };
}

test('a booking whose answer and look-up were lost, sent again, is one booking and its status opens', async ({
  page,
}) => {
  const { send, posts } = await bookingWhoseAnswerIsLost(page);
  await send.click();
  await expect(page).toHaveURL(/\/reservation\/status\/.+/);
  const guest = await BackendUser.signIn(page.request, 'guest');
  expect(await guest.get<unknown[]>('reservations')).toHaveLength(1);
  expect(posts).toHaveLength(1);
});

/** The complaint page opened and filled in: the food was cold. */
async function fillComplaint(page: Page): Promise<void> {
  await shell.push(page, '/complaint');
  await page.getByRole('radio', { name: en.catFoodQuality }).click();
  await page.getByLabel(en.phoneNumber).fill('0790000001');
  await page.getByLabel(en.description).fill('The mansaf was cold.');
}

/** The guest signs in and submits a complaint whose answer is lost; gives the Submit button. */
async function complaintWhoseAnswerIsLost(page: Page): Promise<Locator> {
  await signIn(page, 'guest');
  await expectLocation(page, '/home');
  await fillComplaint(page);
  await dropFirstPostAnswer(page, '**/api/v1/complaints');
  const submit = page.getByRole('button', { name: en.submitComplaint });
  await submit.click();
  await expect(snackBar(page)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  return submit;
}

test('a complaint whose answer is lost is one ticket, and Submit again shows it submitted', async ({
  page,
}) => {
  const posts = sent(page, 'POST', /^\/api\/v1\/complaints$/);
  const submit = await complaintWhoseAnswerIsLost(page);
  await submit.click();
  const dialog = page.getByRole('dialog', { name: en.complaintSubmitted });
  await expect(dialog).toBeVisible();

  const guest = await BackendUser.signIn(page.request, 'guest');
  expect(await guest.get('tickets/my')).toMatchObject({ total: 1 });
  expect(posts).toHaveLength(2);
  const [first, again] = keysOf(posts);
  expect(again).toBe(first);
  await dialog.getByRole('button', { name: en.done }).click();
  await expectLocation(page, '/home');
});

test('a booking whose answer was lost, found in My reservations and cancelled, booked again as it was is a new booking', async ({
  page,
}) => {
  const { send } = await bookingWhoseAnswerIsLost(page);

  // The guest finds the booking in My reservations after all, and cancels it.
  const guest = await BackendUser.signIn(page.request, 'guest');
  const [lost] = await guest.get<{ id: string }[]>('reservations');
  expect(lost).toBeDefined();
  await shell.go(page, '/my-reservations');
  await page.getByTestId('reservation-card').first().click();
  await expectLocation(page, `/reservation/status/${lost!.id}`);
  await page.getByRole('button', { name: en.cancelReservation }).click();
  await page.getByRole('dialog').getByRole('button', { name: en.yes }).click();
  // A live notice of the booking may stand in the snack bar's place: the backend tells.
  await expect
    .poll(async () => {
      const bookings = await guest.get<{ id: string; status: string }[]>('reservations');
      return bookings.find((booking) => booking.id === lost!.id)?.status;
    })
    .toBe('CANCELLED');
  await expectLocation(page, '/home');

  // The same slot and pre-order again.
  await bookingWithPreOrderToPolicies(page);
  const created = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' && new URL(response.url()).pathname === '/api/v1/reservations',
  );
  await send.click();
  await created;
  const bookings = await guest.get<{ id: string; status: string; items: unknown[] }[]>('reservations');
  const standing = bookings.filter((booking) => booking.status !== 'CANCELLED');
  expect(standing, 'the bookings not cancelled').toHaveLength(1);
  expect(standing[0]?.id).not.toBe(lost!.id);
  expect(standing[0]?.items).toHaveLength(1);
  await expectLocation(page, `/reservation/status/${standing[0]!.id}`);
});

test('a complaint whose answer is lost, sent again as it was after leaving the page, is one ticket', async ({
  page,
}) => {
  const submit = await complaintWhoseAnswerIsLost(page);
  // The guest leaves the page, comes back and sends the same complaint.
  await shell.go(page, '/home');
  await expectLocation(page, '/home');
  await fillComplaint(page);
  await submit.click();
  await expect(page.getByRole('dialog', { name: en.complaintSubmitted })).toBeVisible();
  const guest = await BackendUser.signIn(page.request, 'guest');
  expect(await guest.get('tickets/my')).toMatchObject({ total: 1 });
});

test.describe('a review whose answer is lost', () => {
  for (const [what, secondServiceStars] of [
    ['sent again as it was', 4],
    ['sent again with a star changed', 5],
  ] as const) {
    test(`${what} is one review, and the guest leaves thanked, never told it failed`, async ({
      page,
      request,
    }) => {
      const table = await seatGuestWithOrders(request, 'demo-table-03', [1]);
      const reviewsBefore = (
        await table.guest.get<{ totalReviews: number }>(`restaurants/${DEMO_RESTAURANT_ID}`)
      ).totalReviews;
      await signIn(page, 'guest');
      await expectLocation(page, '/table-home');
      await shell.push(page, '/review', { sessionId: table.sessionId });
      await expect(pageHeading(page, en.rateYourExperience)).toBeVisible();
      const rate = (label: string, stars: number) =>
        page.getByRole('radio', { name: `${label} ${stars}` }).click();
      await rate(en.foodAndDrinks, 5);
      await rate(en.catService, 4);
      await rate(en.atmosphere, 4);

      const posts = sent(page, 'POST', /^\/api\/v1\/reviews$/);
      await dropFirstPostAnswer(page, '**/api/v1/reviews');
      const submit = page.getByRole('button', { name: en.submitReview });
      await submit.click();
      await expect(snackBar(page)).toHaveText(en.couldNotReview);
      await rate(en.catService, secondServiceStars);
      await submit.click();
      await expect(snackBar(page)).toHaveText(en.thankYouReview);
      // The table still has dishes to serve: as after an answered review, back to its orders.
      await expectLocation(page, '/orders');
      await expect(page.getByText(en.couldNotReview)).toHaveCount(0);

      expect(posts).toHaveLength(2);
      const after = await table.guest.get<{ totalReviews: number }>(`restaurants/${DEMO_RESTAURANT_ID}`);
      expect(after.totalReviews).toBe(reviewsBefore + 1);
    });
  }
});

test('a review refused for a real reason still reads its failure', async ({ page, request }) => {
  const table = await seatGuestWithOrders(request, 'demo-table-03', [1]);
  // The guest reviewed this visit on another device.
  await table.guest.post('reviews', {
    sessionId: table.sessionId,
    foodRating: 3,
    serviceRating: 3,
    atmosphereRating: 3,
    overallRating: 3,
  });
  await signIn(page, 'guest');
  await expectLocation(page, '/table-home');
  await shell.push(page, '/review', { sessionId: table.sessionId });
  for (const label of [en.foodAndDrinks, en.catService, en.atmosphere]) {
    await page.getByRole('radio', { name: `${label} 4` }).click();
  }
  await page.getByRole('button', { name: en.submitReview }).click();
  await expect(snackBar(page)).toHaveText(en.couldNotReview);
  await expectLocation(page, '/review');
});
