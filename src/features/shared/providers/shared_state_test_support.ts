/**
 * Test support for the guest's shared state holders: a container with a fake `ApiService`, a fake
 * stream of hub events and an open fake "cart_box"; the records come from `src/test/record_builders`.
 */
import { onTestFinished, vi } from 'vitest';
import { type ApiService, apiServiceProvider } from '@/core/network/api_service';
import type {
  MyActiveSession,
  SessionOrdersAndGuests,
} from '@/core/network/endpoints/session_table_endpoints';
import type { InvoiceMap } from '@/core/network/endpoints/payment_invoice_map';
import { type Override, ProviderContainer } from '@/core/providers';
import { installLocalBoxStore, LocalBoxes } from '@/core/storage/local_storage';
import { preferencesProvider } from '@/core/storage/storage_providers';
import {
  EventStreamController,
  socketProvider,
  type SocketEvent,
  type SocketService,
} from '@/core/websocket';
import type { GuestBill } from '@/data/models/guest_bill';
import type { TableSession } from '@/data/models/table_session';
import { type User, userFromServerJson } from '@/data/models/user';
import { FakeBoxStore } from '@/platform/box_store';
import { FakePreferences } from '@/platform/preferences';
import { AuthState, authProvider } from './auth_provider';

/** The endpoints the shared holders call, as mocks. */
export function fakeSessionApi() {
  return {
    getSession: vi.fn<(sessionId: string) => Promise<TableSession>>(),
    getSessionOrdersAndGuests: vi.fn<(sessionId: string) => Promise<SessionOrdersAndGuests>>(),
    fetchMyActiveSession: vi.fn<() => Promise<MyActiveSession>>(),
    getSessionGuestBills: vi.fn<(sessionId: string) => Promise<GuestBill[]>>(),
    getSessionBill:
      vi.fn<(sessionId: string, options?: { pendingSubtotal?: number }) => Promise<InvoiceMap>>(),
  };
}
export type FakeSessionApi = ReturnType<typeof fakeSessionApi>;

export interface SharedStateTestContext {
  readonly container: ProviderContainer;
  readonly api: FakeSessionApi;
  /** Publishes a hub event to the holders (delivered after the current task, as the hub client does). */
  readonly publish: (event: SocketEvent) => void;
  readonly boxes: FakeBoxStore;
  /** The live contents of the open "cart_box". */
  readonly cartBox: Map<string, string>;
}

/** A fresh context, disposed when the current test ends; `overrides` are added to the container's. */
export async function makeSharedState(overrides: readonly Override[] = []): Promise<SharedStateTestContext> {
  const boxes = new FakeBoxStore();
  await boxes.openBox(LocalBoxes.cart);
  installLocalBoxStore(boxes);
  const api = fakeSessionApi();
  const events = new EventStreamController<SocketEvent>();
  const container = new ProviderContainer({
    overrides: [
      apiServiceProvider.overrideWithValue(api as unknown as ApiService),
      socketProvider.overrideWithValue({ events: events.stream } as unknown as SocketService),
      preferencesProvider.overrideWithValue(new FakePreferences()),
      ...overrides,
    ],
  });
  onTestFinished(() => container.dispose());
  return {
    container,
    api,
    publish: (event) => events.publish(event),
    boxes,
    cartBox: boxes.entries(LocalBoxes.cart),
  };
}

export const guestUser = userFromServerJson({ id: 'guest-1', role: 'CUSTOMER' });
export const otherGuestUser = userFromServerJson({ id: 'guest-2', role: 'CUSTOMER' });
export const waiterUser = userFromServerJson({ id: 'waiter-1', role: 'WAITER', restaurantId: 'rest-staff' });

/** Publishes `user` as signed in, or the signed-out state. */
export function signIn(container: ProviderContainer, user: User | undefined): void {
  container.read(authProvider.notifier).state =
    user === undefined ? AuthState.signedOut : new AuthState({ user });
}

export { guest, guestBill, menuItem, order, tableSession } from '@/test/record_builders';
