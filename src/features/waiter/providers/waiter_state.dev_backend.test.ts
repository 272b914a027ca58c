// @vitest-environment node
import { afterEach, expect, it, vi } from 'vitest';
import { restaurantGroup, tableGroup } from '../../../../dev-backend/src/hub/group_names';
import { DEMO_RESTAURANT_ID, DEMO_SEED } from '../../../../dev-backend/src/seed';
import { startDevBackend, type DevBackend } from '../../../../dev-backend/src/server';
import { hapticsProvider, NotificationSounds, notificationSoundsProvider } from '@/core/audio';
import { createApiClient } from '@/core/network/api_client';
import { apiServiceProvider } from '@/core/network/api_service';
import { ApiService } from '@/core/network/api_service_endpoints';
import { ProviderContainer } from '@/core/providers';
import { SecureStorage } from '@/core/storage/secure_storage';
import { LocationService } from '@/core/utils/location_service';
import { socketProvider, SocketService } from '@/core/websocket';
import { userFromServerJson } from '@/data/models/user';
import { FakeSoundPlayer } from '@/platform/audio';
import { FakeGeolocation } from '@/platform/geolocation';
import { FakeHaptics } from '@/platform/haptics';
import { FakeSecureStore } from '@/platform/secure_storage';
import { AuthState, authProvider } from '../../shared/providers/auth_provider';
import { socketConnectionProvider } from '../../shared/providers/socket_connection_provider';
import { waiterRealtimeSyncProvider } from '../../shared/providers/waiter_realtime_sync_provider';
import { alertQueueProvider } from './alert_queue_provider';
import { orderQueueProvider } from './order_queue_provider';
import { waiterFloorProvider } from './waiter_floor_provider';
import { waiterSuggestionsProvider } from './waiter_suggestions_provider';
import { devBackendCalls } from '@/test/dev_backend_calls';

let backend: DevBackend | undefined;
let container: ProviderContainer | undefined;
let socket: SocketService | undefined;

afterEach(async () => {
  container?.dispose();
  socket?.dispose();
  await backend?.close();
  vi.restoreAllMocks();
});

const { post, signIn } = devBackendCalls(() => backend?.url);

const within = { timeout: 1000, interval: 20 };

it("brings a guest's order, call and a fired suggestion to the waiter's holders over the hub", async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  backend = await startDevBackend({ port: 0 });
  const waiter = await signIn('waiter@tavenor.test');
  const guest = await signIn('guest@tavenor.test');
  SecureStorage.installStores(() => new FakeSecureStore());
  await SecureStorage.setToken(waiter.token);
  const api = new ApiService(createApiClient(backend.url), new LocationService(new FakeGeolocation()));
  socket = new SocketService({ hubUrl: `${backend.url}/hubs/restaurant` });
  container = new ProviderContainer({
    overrides: [
      apiServiceProvider.overrideWithValue(api),
      socketProvider.overrideWithValue(socket),
      hapticsProvider.overrideWithValue(new FakeHaptics()),
      notificationSoundsProvider.overrideWithValue(new NotificationSounds(new FakeSoundPlayer())),
    ],
  });
  container.read(authProvider.notifier).state = new AuthState({ user: userFromServerJson(waiter.profile) });
  container.read(socketConnectionProvider);
  container.read(waiterRealtimeSyncProvider);
  container.listen(alertQueueProvider, () => {});
  container.listen(waiterSuggestionsProvider, () => {});
  const wantedGroups = [
    restaurantGroup(DEMO_RESTAURANT_ID),
    ...DEMO_SEED.tables.map((t) => tableGroup(t.id)),
  ];
  await vi.waitFor(
    () => expect(backend?.hub.connections()[0]?.groups).toEqual(expect.arrayContaining(wantedGroups)),
    { timeout: 5000 },
  );
  const session = await post('/sessions/join/demo-table-01', guest.token);
  const sessionId = String(session.id);
  const alertsOf = (kind: string) =>
    container
      ?.read(alertQueueProvider)
      .filter((alert) => alert.kind === kind && alert.sessionId === sessionId);

  // A suggestion fired for the waiter: one suggestion, one alert.
  const mansaf = DEMO_SEED.menuItems.find((item) => item.nameEn === 'Mansaf');
  await post('/dev/suggestions', '', {
    sessionId,
    channel: 'WAITER_APP',
    ruleId: 'r1',
    itemIds: [mansaf?.id],
    body: mansaf?.nameEn,
  });
  await vi.waitFor(() => expect(alertsOf('suggestion')).toHaveLength(1), within);
  expect(container.read(waiterSuggestionsProvider).map((s) => s.key)).toEqual([`r1|${sessionId}`]);

  // An order the guest places reaches the queue and the floor long before the 20-second poll.
  const placed = await post('/orders', guest.token, {
    sessionId,
    items: [{ menuItemId: mansaf?.id, quantity: 1 }],
  });
  const floorOrders = () => {
    const floor = container?.read(waiterFloorProvider(DEMO_RESTAURANT_ID));
    const mine = floor?.status === 'data' ? floor.value.find((s) => s.id === sessionId) : undefined;
    return mine?.orders.map((o) => o.id) ?? [];
  };
  await vi.waitFor(() => {
    expect(container?.read(orderQueueProvider(DEMO_RESTAURANT_ID)).map((o) => o.id)).toContain(placed.id);
    expect(floorOrders()).toContain(placed.id);
  }, within);

  // The guest calls: one alert, although the hub event and the sync's reload of the pending calls both bring it.
  await post(`/sessions/${sessionId}/waiter-call`, guest.token);
  await vi.waitFor(() => expect(alertsOf('call')).toHaveLength(1), within);
  const pendingCalls = vi.spyOn(api, 'getPendingWaiterCalls');
  await vi.waitFor(() => expect(pendingCalls).toHaveBeenCalled(), within);
  await vi.waitFor(() => expect(pendingCalls.mock.results.at(-1)?.type).toBe('return'), within);
  await pendingCalls.mock.results.at(-1)?.value;
  expect(alertsOf('call')).toHaveLength(1);
  expect(alertsOf('suggestion')).toHaveLength(1);
});
