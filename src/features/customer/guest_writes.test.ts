import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { NetworkException } from '@/core/error';
import { WriteBeingChecked } from '@/core/network/checked_write';
import { type CreateOptions, LATE_ARRIVAL_MS } from '@/core/network/idempotency';
import { Notifier, notifierProvider, ProviderContainer } from '@/core/providers';
import { orderFromServerJson, type Order } from '@/data/models/order';
import { signedInUserIdProvider } from '../shared/providers/signed_in_user_id_provider';
import { placeOrder } from '../shared/utils/order_placement';
import { guestWritesProvider } from './guest_writes';

class SignedIn extends Notifier<string | undefined> {
  build(): string | undefined {
    return 'guest-1';
  }
  set(id: string | undefined): void {
    this.state = id;
  }
}
const signedInProvider = notifierProvider(() => new SignedIn());

let container: ProviderContainer;
beforeEach(() => {
  vi.useFakeTimers();
  container = new ProviderContainer({
    overrides: [signedInUserIdProvider.overrideWith((ref) => ref.watch(signedInProvider))],
  });
  // As the root keeps it.
  container.listen(guestWritesProvider, () => {});
});
afterEach(() => {
  container.dispose();
  vi.useRealTimers();
});

const placed = orderFromServerJson({ id: 'o1', sessionId: 's1', status: 'PENDING_WAITER', items: [] });

it.each([
  ['signs out', undefined],
  ['another guest signs in', 'guest-2'],
])(
  'when the guest %s, the orders being checked are forgotten and nothing more is read',
  async (_case, next) => {
    const readOrders = vi.fn(async (): Promise<Order[]> => []);
    const create = vi.fn(async (_options: CreateOptions): Promise<Order> => {
      throw new NetworkException('No internet connection');
    });
    const place = () =>
      placeOrder(container.read(guestWritesProvider).orders, {
        sessionId: 's1',
        customerId: 'guest-1',
        lines: [{ menuItemId: 'm1', quantity: 1 }],
        knownOrders: () => [],
        readOrders,
        create,
      });
    await expect(place()).rejects.toBeInstanceOf(WriteBeingChecked);
    expect(readOrders).toHaveBeenCalledTimes(1);

    container.read(signedInProvider.notifier).set(next);
    await vi.advanceTimersByTimeAsync(LATE_ARRIVAL_MS);
    expect(readOrders).toHaveBeenCalledTimes(1);

    create.mockResolvedValueOnce(placed);
    await expect(place()).resolves.toBe(placed);
    const [first, again] = create.mock.calls.map(([options]) => options.idempotencyKey);
    expect(again).not.toBe(first);
  },
);
