import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { NetworkException, ServerException } from '@/core/error';
import { userFromServerJson } from '@/data/models/user';
import { captureSnackBarLog } from '@/test/debug_log_capture';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import { ReviewScreen } from './review_screen';

captureSnackBarLog();

const me = userFromServerJson({ id: 'g1', role: 'CUSTOMER', fullName: 'Ann' });
const reviewedAlready = new ServerException('You have reviewed this visit already.', 409);

async function rateAll(): Promise<void> {
  for (const label of ['Food & Drinks', 'Service', 'Atmosphere']) {
    await userEvent.click(screen.getByRole('radio', { name: `${label} 4` }));
  }
}

it.each([
  [
    'after a post whose answer never came, it is that post: the guest is thanked and leaves as after it',
    true,
  ],
  ['without an earlier unknown outcome, it is a failure', false],
])('a refusal saying the visit is reviewed already: %s', async (_, answerLost) => {
  const createReview = vi.fn();
  if (answerLost) createReview.mockRejectedValueOnce(new NetworkException('No internet connection'));
  createReview.mockRejectedValueOnce(reviewedAlready);
  const test = await renderChrome(<ReviewScreen sessionId="s1" restaurantId="r1" />, {
    user: me,
    location: '/review',
  });
  Object.assign(test.api, { createReview });
  await rateAll();
  const submit = screen.getByRole('button', { name: 'Submit Review' });
  if (answerLost) {
    await userEvent.click(submit);
    expect(await screen.findByText('Could not submit review. Try again.')).toBeVisible();
    await vi.waitFor(() => expect(submit).toBeEnabled());
  }
  await userEvent.click(submit);
  if (answerLost) {
    expect(await screen.findByText('Thank you for your review!')).toBeVisible();
    await vi.waitFor(() => expect(test.router.location).toBe('/home'));
    const keys = createReview.mock.calls.map(
      (call) => (call[1] as { idempotencyKey: string }).idempotencyKey,
    );
    expect(keys[1]).toBe(keys[0]);
  } else {
    expect(await screen.findByText('Could not submit review. Try again.')).toBeVisible();
    expect(test.router.location).toBe('/review');
  }
});
