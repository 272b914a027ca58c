// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tableGroup, restaurantGroup } from '../../../../dev-backend/src/hub/group_names';
import { DEMO_RESTAURANT_ID, DEMO_SEED } from '../../../../dev-backend/src/seed';
import { startDevBackend, type DevBackend } from '../../../../dev-backend/src/server';
import { createApiClient } from '@/core/network/api_client';
import { apiServiceProvider } from '@/core/network/api_service';
import { ApiService } from '@/core/network/api_service_endpoints';
import { ProviderContainer } from '@/core/providers';
import { SecureStorage } from '@/core/storage/secure_storage';
import { LocationService } from '@/core/utils/location_service';
import { socketProvider, SocketService } from '@/core/websocket';
import { loadSocketEventReaders } from '@/core/websocket/socket_service';
import { userFromServerJson } from '@/data/models/user';
import { FakeGeolocation } from '@/platform/geolocation';
import { FakeSecureStore } from '@/platform/secure_storage';
import { waiterFloorProvider } from '../../waiter/providers/waiter_floor_provider';
import { AuthState, authProvider } from './auth_provider';
import { socketConnectionProvider } from './socket_connection_provider';
import { waiterRealtimeSyncProvider } from './waiter_realtime_sync_provider';
import { devBackendCalls } from '@/test/dev_backend_calls';

/**
 * Held outside the test so that the clean-up can reach whatever was started, even when the test
 * fails halfway.
 */
let backend: DevBackend | undefined;
let container: ProviderContainer | undefined;
let socket: SocketService | undefined;

afterEach(async () => {
  // The container goes first, which ends the syncs while the socket and the server still exist.
  // Disposing the group sync leaves the connection open, so the socket has to be disposed
  // separately.
  container?.dispose();
  socket?.dispose();
  await backend?.close();
  vi.restoreAllMocks();
});

/**
 * The address is passed as a function because the server starts only inside the test.
 */
const { post, signIn } = devBackendCalls(() => backend?.url);

describe('waiter realtime sync against the development backend', () => {
  // Runs the real client against a real local server, so the waits use real time. Their limits of
  // 40, 15 and 10 seconds add up to 65, which fits in the 80 seconds the test is given.
  it("turns a guest's order into a reload of the waiter's floor well before the next poll", async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The hub's event readers load with the first connection; loaded ahead here, the waits below time
    // the connection, not the loading of code.
    await loadSocketEventReaders();
    // Port 0 lets the system pick a free port; the address is then read from the started server.
    backend = await startDevBackend({ port: 0 });
    const waiter = await signIn('waiter@tavenor.test');
    const guest = await signIn('guest@tavenor.test');
    SecureStorage.installStores(() => new FakeSecureStore());
    // The token has to be stored before the sync starts, because a run that finds none returns
    // without connecting.
    await SecureStorage.setToken(waiter.token);
    const api = new ApiService(createApiClient(backend.url), new LocationService(new FakeGeolocation()));
    socket = new SocketService({ hubUrl: `${backend.url}/hubs/restaurant` });
    container = new ProviderContainer({
      overrides: [apiServiceProvider.overrideWithValue(api), socketProvider.overrideWithValue(socket)],
    });
    container.read(authProvider.notifier).state = new AuthState({ user: userFromServerJson(waiter.profile) });
    // The two syncs share the work: this one joins the restaurant's group, and the waiter sync
    // below joins the groups of the single tables.
    container.read(socketConnectionProvider);
    container.read(waiterRealtimeSyncProvider);

    // The restaurant's group and one for each table of the seed. Only when the server itself lists
    // them all can an event for any of these tables reach the waiter.
    const wantedGroups = [
      restaurantGroup(DEMO_RESTAURANT_ID),
      ...DEMO_SEED.tables.map((t) => tableGroup(t.id)),
    ];
    // A first connection that a busy machine lets time out is tried again 30 seconds on.
    await vi.waitFor(
      () => expect(backend?.hub.connections()[0]?.groups).toEqual(expect.arrayContaining(wantedGroups)),
      { timeout: 40_000 },
    );
    const floor = waiterFloorProvider(DEMO_RESTAURANT_ID);
    const session = await post('/sessions/join/demo-table-01', guest.token);
    const sessionId = String(session.id);
    // Gives undefined while the floor is loading or has failed, so the polling waits simply try
    // again instead of breaking.
    const floorSessionOf = () => {
      const value = container?.read(floor);
      return value?.status === 'data' ? value.value.find((s) => s.id === sessionId) : undefined;
    };
    // The guest's session must be on the floor before the order is placed, so that the later wait
    // depends on the order alone.
    await vi.waitFor(() => expect(floorSessionOf()).toBeDefined(), { timeout: 15_000 });

    const floorLoads = vi.spyOn(api, 'getWaiterFloorPlan');
    // The promise body runs at once, so the subscription is in place before the order is posted
    // and the event cannot be missed. It unsubscribes after the first match.
    const orderCreated = new Promise<void>((resolve) => {
      const stop = socket?.events.subscribe((event) => {
        if (event.kind !== 'OrderCreated') return;
        stop?.();
        resolve();
      });
    });
    const menuItemId = DEMO_SEED.menuItems[0]?.id;
    // Counted right before the order, so that loads made earlier do not pass for the reload.
    const callsBeforeEvent = floorLoads.mock.calls.length;
    const placed = await post('/orders', guest.token, { sessionId, items: [{ menuItemId, quantity: 1 }] });
    await orderCreated;
    // The floor polls every 20 seconds; an answer within half of that came from the hub event.
    await vi.waitFor(() => expect(floorSessionOf()?.orders.map((o) => o.id)).toContain(placed.id), {
      timeout: 10_000,
      interval: 20,
    });
    // Confirms that the order came with a new load of the floor plan made after the count was
    // taken.
    expect(floorLoads.mock.calls.length).toBeGreaterThan(callsBeforeEvent);
  }, 80_000);
});
