/**
 * A guest's booking, complaint and review whose answer is dropped after the development backend acted:
 * the guest taps again, the backend holds one record, and the page ends where an answered one ends.
 */
import type { Page } from '@playwright/test';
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

test('a booking with its pre-order whose answer is lost is one booking, and Send again opens its status', async ({
  page,
}) => {
  await setRestaurantClocks(page, OPEN_AFTERNOON);
  await signIn(page, 'guest');
  await expectLocation(page, '/home');
  await reservationStepOne(page, 2);
  await page.getByRole('button', { name: en.next }).click();
  await expectLocation(page, '/reservation/step3');
  await page.getByRole('button', { name: en.addMenuItems }).click();
  await page
    .getByRole('article', { name: 'Falafel Plate', exact: true })
    .getByRole('button', { name: en.addToCart })
    .click();
  await page.getByRole('button', { name: en.confirmSelection }).click();
  await expect(page.getByTestId('pre-order-line')).toHaveCount(1);
  await page.getByRole('button', { name: en.confirm, exact: true }).click();
  await expectLocation(page, '/reservation/policies');

  const posts = sent(page, 'POST', /^\/api\/v1\/reservations$/);
  await dropFirstPostAnswer(page, '**/api/v1/reservations');
  const send = page.getByRole('button', { name: en.send });
  await send.click();
  await expect(snackBar(page)).toBeVisible();
  await expectLocation(page, '/reservation/policies');
  await send.click();
  await expect(page).toHaveURL(/\/reservation\/status\/.+/);
  const id = new URL(page.url()).pathname.split('/').at(-1);

  const guest = await BackendUser.signIn(page.request, 'guest');
  const bookings = await guest.get<{ id: string; items: unknown[] }[]>('reservations');
  expect(bookings.map((booking) => booking.id)).toEqual([id]);
  expect(bookings[0]?.items).toHaveLength(1);
  expect(posts).toHaveLength(2);
  const [first, again] = keysOf(posts);
  expect(first).toBeTruthy();
  expect(again).toBe(first);
  // As after an answered booking, the pre-order has left the cart.
  await shell.go(page, '/reservation/step3');
  await expect(page.getByText(en.noPreOrderItems)).toBeVisible();
});

test('a complaint whose answer is lost is one ticket, and Submit again shows it submitted', async ({
  page,
}) => {
  await signIn(page, 'guest');
  await expectLocation(page, '/home');
  await shell.push(page, '/complaint');
  await page.getByRole('radio', { name: en.catFoodQuality }).click();
  await page.getByLabel(en.phoneNumber).fill('0790000001');
  await page.getByLabel(en.description).fill('The mansaf was cold.');

  const posts = sent(page, 'POST', /^\/api\/v1\/complaints$/);
  await dropFirstPostAnswer(page, '**/api/v1/complaints');
  const submit = page.getByRole('button', { name: en.submitComplaint });
  await submit.click();
  await expect(snackBar(page)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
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
