/**
 * Keeps the hub connection in step with the signed-in user and puts it into the groups that the user's
 * role needs: a guest into the group of the table session; staff into their restaurant's group, kitchen
 * staff also into the groups of the three kitchen sections. The groups of single tables (waiters and
 * cashiers) are the waiter realtime sync's.
 *
 * One run of the sync starts at set-up, on every change of the signed-in user state, of the restaurant
 * in scope and (for guests) of the session state, and on every new or re-established connection, which
 * first forgets the remembered groups so that every group is joined again. Runs are not queued and may
 * interleave at their waits; the next connection event brings the memberships back in line.
 */
import { provider, type Ref } from '@/core/providers';
import { secureStorageProvider } from '@/core/storage/storage_providers';
import { socketProvider, type SocketService } from '@/core/websocket';
import type { User } from '@/data/models/user';
import { authProvider } from './auth_provider';
import { effectiveRestaurantIdProvider } from './restaurant_context';
import { sessionProvider } from './session_provider';

const KITCHEN_SECTIONS = ['FOOD', 'BAR', 'HOOKAH'] as const;

function isStaff(user: User | undefined): boolean {
  return user !== undefined && user.role !== 'customer';
}

class HubGroupSync {
  /** The session group last asked for (not confirmed by the hub), exactly as the session state gave it. */
  private sessionGroup: string | undefined;
  /** The restaurant group last asked for, exactly as the restaurant context gave it. */
  private restaurantGroup: string | undefined;
  private stopped = false;

  constructor(
    private readonly ref: Ref,
    private readonly socket: SocketService,
  ) {}

  stop(): void {
    this.stopped = true;
  }

  forgetGroups(): void {
    this.sessionGroup = undefined;
    this.restaurantGroup = undefined;
  }

  /** Starts one run without waiting for it. */
  start(): void {
    void this.run();
  }

  private async run(): Promise<void> {
    if (this.stopped) return;
    const user = this.ref.read(authProvider).user;
    if (user === undefined) {
      this.forgetGroups();
      this.socket.disconnect();
      return;
    }
    const storage = this.ref.read(secureStorageProvider);
    const token = await storage.getToken();
    // A run for a user who has gone meanwhile stops: the run started by that change takes over.
    if (this.stopped || this.ref.read(authProvider).user !== user) return;
    if (token === undefined || token === '') return;
    if (!this.socket.isConnected) {
      // Every attempt, retries included, reads the token stored at that moment (a refresh replaces it).
      await this.socket.connect(() => storage.getToken());
      if (this.stopped || !this.socket.isConnected) return;
    }
    if (isStaff(user)) {
      await this.leaveSessionGroup();
      await this.joinRestaurantGroup();
    } else {
      await this.followSessionGroup();
      await this.leaveRestaurantGroup();
    }
    if (user.role === 'kitchenStaff') await this.joinKitchenSections();
  }

  /** A guest is in the group of the current table session, and in none without one. */
  private async followSessionGroup(): Promise<void> {
    const sessionId = this.ref.read(sessionProvider).session?.id;
    const remembered = this.sessionGroup;
    if (sessionId === remembered) return;
    this.sessionGroup = sessionId;
    if (remembered !== undefined) await this.socket.leaveSession(remembered);
    if (sessionId === undefined || this.stopped) return;
    await this.socket.joinSession(sessionId);
    if (!this.stopped) await this.ref.read(sessionProvider.notifier).refreshFromApi();
  }

  private async leaveSessionGroup(): Promise<void> {
    const remembered = this.sessionGroup;
    if (remembered === undefined) return;
    this.sessionGroup = undefined;
    await this.socket.leaveSession(remembered);
  }

  /** Staff are in the group of the restaurant in scope; an empty one (still loading) joins nothing. */
  private async joinRestaurantGroup(): Promise<void> {
    const restaurantId = this.ref.read(effectiveRestaurantIdProvider);
    const remembered = this.restaurantGroup;
    if (restaurantId === '' || restaurantId === remembered) return;
    this.restaurantGroup = restaurantId;
    if (remembered !== undefined) await this.socket.leaveRestaurant(remembered);
    if (this.stopped) return;
    await this.socket.joinRestaurant(restaurantId);
    if (!this.stopped) this.socket.notifyHubGroupsSynced();
  }

  private async leaveRestaurantGroup(): Promise<void> {
    const remembered = this.restaurantGroup;
    if (remembered === undefined) return;
    this.restaurantGroup = undefined;
    await this.socket.leaveRestaurant(remembered);
  }

  /** Joined on every run, without memory; section groups are never left. */
  private async joinKitchenSections(): Promise<void> {
    if (this.stopped) return;
    const restaurantId = this.ref.read(effectiveRestaurantIdProvider);
    if (restaurantId === '') return;
    for (const section of KITCHEN_SECTIONS) {
      if (this.stopped) return;
      await this.socket.joinKitchenSection(restaurantId, section);
    }
  }
}

/**
 * The hub group membership sync, a handle without a value: reading it starts the sync, which lives as
 * long as the handle. Disposing it ends the sync and leaves the connection as it is.
 */
export const socketConnectionProvider = provider(
  (ref): void => {
    const socket = ref.read(socketProvider);
    const sync = new HubGroupSync(ref, socket);
    ref.onDispose(() => sync.stop());
    ref.onDispose(
      socket.events.subscribe((event) => {
        if (event.kind !== 'SocketConnected' && event.kind !== 'RealtimeReconnected') return;
        sync.forgetGroups();
        sync.start();
      }),
    );
    ref.listen(authProvider, () => sync.start());
    ref.listen(sessionProvider, () => {
      if (!isStaff(ref.read(authProvider).user)) sync.start();
    });
    ref.listen(effectiveRestaurantIdProvider, () => sync.start());
    sync.start();
  },
  { keepAlive: true, name: 'socketConnectionProvider' },
);
