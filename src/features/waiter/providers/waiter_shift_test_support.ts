/** Test support for the waiter's shift: a container with fake shift and floor endpoints. */
import { onTestFinished, vi } from 'vitest';
import { type ApiService, apiServiceProvider } from '@/core/network/api_service';
import type { CreateOptions } from '@/core/network/idempotency';
import { type Override, ProviderContainer } from '@/core/providers';
import type { WaiterFloorSession } from '@/data/models/waiter_floor_session';
import type { WaiterShift, WaiterShiftState } from '@/data/models/waiter_shift';
import { signIn, waiterUser } from '../../shared/providers/shared_state_test_support';
import { type WaiterShiftNotifier, waiterShiftProvider } from './waiter_shift_provider';

export function fakeShiftApi() {
  return {
    getCurrentWaiterShift: vi.fn<() => Promise<WaiterShift | undefined>>().mockResolvedValue(undefined),
    startWaiterShift: vi.fn<(options?: CreateOptions) => Promise<WaiterShift>>(),
    endWaiterShift: vi.fn<(options?: CreateOptions) => Promise<WaiterShift>>(),
    getWaiterFloorPlan: vi
      .fn<(restaurantId: string) => Promise<WaiterFloorSession[]>>()
      .mockResolvedValue([]),
  };
}

export interface ShiftTest {
  readonly container: ProviderContainer;
  readonly api: ReturnType<typeof fakeShiftApi>;
  state(): WaiterShiftState;
  notifier(): WaiterShiftNotifier;
  /** Signs the test waiter in and waits until the shift holder holds `shift`. */
  signedInWaiter(shift: WaiterShift | undefined): Promise<void>;
}

/** A fresh container, disposed when the test ends; the shift holder is created at once, as the router does. */
export function makeShiftTest(overrides: readonly Override[] = []): ShiftTest {
  const api = fakeShiftApi();
  const container = new ProviderContainer({
    overrides: [apiServiceProvider.overrideWithValue(api as unknown as ApiService), ...overrides],
  });
  onTestFinished(() => container.dispose());
  container.read(waiterShiftProvider);
  return {
    container,
    api,
    state: () => container.read(waiterShiftProvider),
    notifier: () => container.read(waiterShiftProvider.notifier),
    async signedInWaiter(shift) {
      api.getCurrentWaiterShift.mockResolvedValue(shift);
      signIn(container, waiterUser);
      await vi.waitFor(() => {
        if (container.read(waiterShiftProvider).loading) throw new Error('still loading');
      });
    },
  };
}
