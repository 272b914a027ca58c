/**
 * Test support for the waiter's floor holders: a container with a fake `ApiService`, a scripted hub
 * client whose events the test publishes, recording haptics and sounds, and preferences the test seeds
 * (notification sound and delay alerts on unless told otherwise).
 */
import { onTestFinished, vi } from 'vitest';
import { NotificationSounds, hapticsProvider, notificationSoundsProvider } from '@/core/audio';
import { type ApiService, apiServiceProvider } from '@/core/network/api_service';
import type { WaiterCallAckResult } from '@/data/models/pending_waiter_call';
import { type Override, ProviderContainer } from '@/core/providers';
import { SettingsKeys, settingsProvider } from '@/core/storage/settings_notifier';
import { preferencesProvider, secureStorageProvider } from '@/core/storage/storage_providers';
import type { SecureStorageApi } from '@/core/storage/secure_storage';
import {
  EventStreamController,
  socketProvider,
  type SocketEvent,
  type SocketService,
} from '@/core/websocket';
import type { Order } from '@/data/models/order';
import type { Reservation } from '@/data/models/reservation';
import { FakeSoundPlayer } from '@/platform/audio';
import { FakeHaptics } from '@/platform/haptics';
import { FakePreferences } from '@/platform/preferences';
import { fakeRealtimeApi } from '../../shared/providers/realtime_sync_test_support';

/** The endpoints of the floor holders and of their actions, as mocks. */
export function fakeWaiterApi() {
  return {
    ...fakeRealtimeApi(),
    confirmOrder: vi.fn<(orderId: string) => Promise<Order>>(),
    cancelOrder: vi.fn<(orderId: string) => Promise<void>>().mockResolvedValue(undefined),
    markItemServed: vi.fn<(itemId: string) => Promise<void>>().mockResolvedValue(undefined),
    acknowledgeWaiterCall: vi
      .fn<(sessionId: string) => Promise<WaiterCallAckResult | undefined>>()
      .mockResolvedValue(undefined),
    getReservation: vi.fn<(id: string) => Promise<Reservation>>(),
    approveReservation: vi.fn<(id: string, body: Record<string, unknown>) => Promise<Reservation>>(),
    rejectReservation: vi.fn<(id: string, body: Record<string, unknown>) => Promise<void>>(),
    reassignReservationTable: vi.fn<(id: string, tableId: string) => Promise<Reservation>>(),
    markReservationArrival: vi.fn<(id: string, tableId?: string) => Promise<Reservation>>(),
  };
}
export type FakeWaiterApi = ReturnType<typeof fakeWaiterApi>;

export interface WaiterStateTest {
  readonly container: ProviderContainer;
  readonly api: FakeWaiterApi;
  /** Publishes a hub event (delivered after the current task, as the hub client does). */
  readonly publish: (event: SocketEvent) => void;
  /** The hub connection's state and its session-group calls. */
  readonly hub: {
    connected: boolean;
    readonly joinSession: ReturnType<typeof vi.fn<(sessionId: string) => Promise<void>>>;
    readonly leaveSession: ReturnType<typeof vi.fn<(sessionId: string) => Promise<void>>>;
    readonly joinRestaurant: ReturnType<typeof vi.fn<(restaurantId: string) => Promise<void>>>;
  };
  readonly haptics: FakeHaptics;
  readonly sounds: FakeSoundPlayer;
}

export interface WaiterStateOptions {
  readonly soundOn?: boolean;
  readonly prepDelayAlertsOn?: boolean;
  readonly language?: 'en' | 'ar';
  readonly overrides?: readonly Override[];
}

/** A fresh container, disposed when the current test ends. */
export function makeWaiterState(options: WaiterStateOptions = {}): WaiterStateTest {
  const api = fakeWaiterApi();
  const events = new EventStreamController<SocketEvent>();
  const hub = {
    connected: true,
    joinSession: vi.fn(async (_sessionId: string) => undefined),
    leaveSession: vi.fn(async (_sessionId: string) => undefined),
    joinRestaurant: vi.fn(async (_restaurantId: string) => undefined),
  };
  const socket = {
    events: events.stream,
    get isConnected() {
      return hub.connected;
    },
    joinSession: hub.joinSession,
    leaveSession: hub.leaveSession,
    joinRestaurant: hub.joinRestaurant,
  } as unknown as SocketService;
  const haptics = new FakeHaptics();
  const sounds = new FakeSoundPlayer();
  const preferences = new FakePreferences({
    [SettingsKeys.notificationSound]: String(options.soundOn ?? true),
    [SettingsKeys.prepDelayAlerts]: String(options.prepDelayAlertsOn ?? true),
    [SettingsKeys.locale]: options.language ?? 'en',
  });
  const container = new ProviderContainer({
    overrides: [
      apiServiceProvider.overrideWithValue(api as unknown as ApiService),
      socketProvider.overrideWithValue(socket),
      secureStorageProvider.overrideWithValue({
        getToken: async () => 'token-1',
        getUser: async () => undefined,
      } as unknown as SecureStorageApi),
      preferencesProvider.overrideWithValue(preferences),
      hapticsProvider.overrideWithValue(haptics),
      notificationSoundsProvider.overrideWithValue(new NotificationSounds(sounds)),
      ...(options.overrides ?? []),
    ],
  });
  onTestFinished(() => container.dispose());
  container.read(settingsProvider);
  return { container, api, publish: (event) => events.publish(event), hub, haptics, sounds };
}
