/**
 * Test support for the realtime syncs: a container with a fake `ApiService` (every endpoint the syncs
 * and the floor holders call), the real hub client over scripted hub connections, and a secure store
 * whose token and profile the test sets.
 */
import { onTestFinished, vi } from 'vitest';
import { type ApiService, apiServiceProvider } from '@/core/network/api_service';
import { type Override, ProviderContainer } from '@/core/providers';
import type { SecureStorageApi } from '@/core/storage/secure_storage';
import { installLocalBoxStore, LocalBoxes } from '@/core/storage/local_storage';
import { preferencesProvider, secureStorageProvider } from '@/core/storage/storage_providers';
import { FakeHub } from '@/core/websocket/fake_hub_connection';
import { socketProvider, SocketService, type SocketEvent } from '@/core/websocket';
import { loadSocketEventReaders } from '@/core/websocket/socket_service';
import { ActiveSessionSummary } from '@/data/models/active_session_summary';
import type { CashierShift } from '@/data/models/cashier_shift';
import type { NotificationModel } from '@/data/models/notification_model';
import type { Order } from '@/data/models/order';
import type { PendingWaiterCall } from '@/data/models/pending_waiter_call';
import type { Reservation } from '@/data/models/reservation';
import { Restaurant } from '@/data/models/restaurant';
import { type RestaurantTable, restaurantTableFromServerJson } from '@/data/models/restaurant_table';
import { WaiterFloorSession } from '@/data/models/waiter_floor_session';
import { FakeBoxStore } from '@/platform/box_store';
import { FakePreferences } from '@/platform/preferences';
import { fakeSessionApi } from './shared_state_test_support';

/** The endpoints of the guest's holders and of the floor holders, as mocks answering "nothing". */
export function fakeRealtimeApi() {
  return {
    ...fakeSessionApi(),
    getRestaurantById: vi.fn(async (id: string) => Restaurant.fromJson({ id, currency: 'JOD' })),
    listTables: vi.fn<(restaurantId: string) => Promise<RestaurantTable[]>>().mockResolvedValue([]),
    getWaiterFloorPlan: vi
      .fn<(restaurantId: string) => Promise<WaiterFloorSession[]>>()
      .mockResolvedValue([]),
    getActiveSessions: vi
      .fn<(restaurantId: string) => Promise<ActiveSessionSummary[]>>()
      .mockResolvedValue([]),
    getSessionOrders: vi.fn<(sessionId: string) => Promise<Order[]>>().mockResolvedValue([]),
    getPendingWaiterCalls: vi
      .fn<(restaurantId: string) => Promise<PendingWaiterCall[]>>()
      .mockResolvedValue([]),
    listReservations: vi.fn<() => Promise<Reservation[]>>().mockResolvedValue([]),
    getNotifications: vi.fn<() => Promise<NotificationModel[] | undefined>>().mockResolvedValue([]),
    getCurrentCashierShift: vi.fn<() => Promise<CashierShift | undefined>>().mockResolvedValue(undefined),
  };
}
export type FakeRealtimeApi = ReturnType<typeof fakeRealtimeApi>;

export interface RealtimeTestContext {
  readonly container: ProviderContainer;
  readonly api: FakeRealtimeApi;
  readonly hub: FakeHub;
  readonly socket: SocketService;
  /** What the secure store holds; change it at will. */
  readonly storage: {
    token: string | undefined | Promise<string | undefined>;
    profile: Promise<Record<string, unknown> | undefined>;
  };
  /** Every group invocation so far, as "Method arg1 arg2". */
  readonly invocations: () => string[];
  /** Every event the hub client published so far, by kind. */
  readonly published: SocketEvent['kind'][];
}

/** A fresh context, disposed when the current test ends; `overrides` are added to the container's. */
export async function makeRealtimeState(overrides: readonly Override[] = []): Promise<RealtimeTestContext> {
  // The hub's event readers load with the first connection; loaded here, a test's first connection takes
  // no more turns than its later ones.
  await loadSocketEventReaders();
  const boxes = new FakeBoxStore();
  await boxes.openBox(LocalBoxes.cart);
  installLocalBoxStore(boxes);
  const api = fakeRealtimeApi();
  const hub = new FakeHub();
  const socket = new SocketService({
    hubUrl: 'https://hub.test/hubs/restaurant',
    createConnection: hub.createConnection,
  });
  const storage: RealtimeTestContext['storage'] = { token: 'token-1', profile: Promise.resolve(undefined) };
  const secureStorage = {
    getToken: async () => storage.token,
    getUser: () => storage.profile,
  } as unknown as SecureStorageApi;
  const container = new ProviderContainer({
    overrides: [
      apiServiceProvider.overrideWithValue(api as unknown as ApiService),
      socketProvider.overrideWithValue(socket),
      secureStorageProvider.overrideWithValue(secureStorage),
      preferencesProvider.overrideWithValue(new FakePreferences()),
      ...overrides,
    ],
  });
  const published: SocketEvent['kind'][] = [];
  socket.events.subscribe((event) => published.push(event.kind));
  onTestFinished(() => {
    container.dispose();
    socket.dispose();
  });
  return {
    container,
    api,
    hub,
    socket,
    storage,
    invocations: () => hub.invocations.map((invocation) => invocation.join(' ')),
    published,
  };
}

export function restaurantTable(id: string, tableNumber: number, changes: Record<string, unknown> = {}) {
  return restaurantTableFromServerJson({ id, tableNumber, status: 'AVAILABLE', ...changes }, 'rest-1');
}

export function floorSession(id: string, changes: Record<string, unknown> = {}): WaiterFloorSession {
  return WaiterFloorSession.fromJson({ id, tableId: 'table-1', ...changes });
}

export function activeSession(id: string): ActiveSessionSummary {
  return ActiveSessionSummary.fromJson({ id, tableId: 'table-1' });
}
