/**
 * The kitchen queue of one section of one restaurant: kept fresh by a 30-second poll, the hub's events
 * and explicit reloads, and moved through preparation by the station's buttons. A holder belongs to the
 * signed-in user: signed out it does nothing, and another user starts from an empty queue.
 */
import { announceAlert } from '@/core/audio';
import { apiServiceProvider } from '@/core/network/api_service';
import type { KitchenQueue } from '@/core/network/endpoints/order_endpoints';
import { LatestLoad, type LoadForm, Notifier, notifierProvider } from '@/core/providers';
import { socketProvider, type SocketEvent } from '@/core/websocket';
import type { KdsQueueItem, KdsTableCard } from '@/data/models/kds_queue_item';
import type { ItemStatus, KitchenSection } from '@/data/models/enums';
import { Instant, type JsonObject } from '@/data/models/record';
import { signedInUserIdProvider } from '../../shared/providers/signed_in_user_id_provider';
import { KdsState } from './kds_state';

/** How often a station asks for its queue besides the hub's events. */
export const KDS_POLL_INTERVAL_MS = 30_000;

/** The key of one station's holder. */
export interface KdsKey {
  readonly restaurantId: string;
  readonly section: KitchenSection;
}

export interface KdsLoadOptions {
  /** Keep the shown state while loading (no loading mark). */
  readonly silent?: boolean;
}

/** Events after which the queue is read again, quietly. */
const RELOADING_EVENTS: ReadonlySet<SocketEvent['kind']> = new Set<SocketEvent['kind']>([
  'RealtimeReconnected',
  'RealtimeDataChanged',
  'SessionClosed',
  'ItemReady',
]);

const isActive = (status: ItemStatus) => status === 'newItem' || status === 'inProgress';

/** The body of a return to preparation: the device's local time, without a zone. */
function backToPreparation(): JsonObject {
  return { status: 'IN_PROGRESS', startedAt: Instant.now().toLocal().toIso8601() };
}

/** A load that is not silent shows loading and clears the failure; a failed one keeps the cards shown. */
const QUEUE_FORM: LoadForm<KdsState, KitchenQueue> = {
  loading: (state, silent) => (silent ? state : state.copyWith({ isLoading: true, clearError: true })),
  data: (_state, queue) => KdsState.loaded(queue.items, (queue.serverNow ?? Instant.now()).toLocal()),
  error: (state, error) => state.copyWith({ isLoading: false, error }),
};

export class KdsNotifier extends Notifier<KdsState> {
  /** Only the newest load's answer is shown, and none of the previous user's. */
  private readonly loads = new LatestLoad(this);
  private live = false;

  constructor(readonly key: KdsKey) {
    super();
  }

  get restaurantId(): string {
    return this.key.restaurantId;
  }

  get section(): KitchenSection {
    return this.key.section;
  }

  build(): KdsState {
    const userId = this.ref.watch(signedInUserIdProvider);
    this.live = false;
    this.loads.restart(this.ref);
    if (userId === undefined) return KdsState.initial;
    this.live = true;
    this.ref.onDispose(() => {
      this.live = false;
    });

    const socket = this.ref.read(socketProvider);
    if (this.restaurantId !== '') socket.joinRestaurant(this.restaurantId).catch(() => undefined);
    queueMicrotask(() => {
      if (this.live) void this.load();
    });
    this.ref.onDispose(socket.events.subscribe((event) => this.onHubEvent(event)));
    const poll = setInterval(() => {
      if (this.live) void this.load({ silent: true });
    }, KDS_POLL_INTERVAL_MS);
    this.ref.onDispose(() => clearInterval(poll));
    return KdsState.initial;
  }

  /** Reads the queue again and publishes it, or the failure keeping the cards shown. Never fails. */
  async load(options: KdsLoadOptions = {}): Promise<void> {
    if (!this.live) return;
    await this.loads.run(
      () => this.ref.read(apiServiceProvider).getKitchenQueue(this.restaurantId, this.section),
      QUEUE_FORM,
      { silent: options.silent === true },
    );
  }

  markItemReady(entry: KdsQueueItem): Promise<void> {
    return this.change(
      [entry],
      () => true,
      () => ({ status: 'READY' }),
    );
  }

  markItemDelivered(entry: KdsQueueItem): Promise<void> {
    return this.change(
      [entry],
      () => true,
      () => ({ status: 'SERVED' }),
    );
  }

  markItemUndone(entry: KdsQueueItem): Promise<void> {
    return this.change([entry], () => true, backToPreparation);
  }

  /** Every item of the card still to prepare becomes READY. */
  markCardDone(card: KdsTableCard): Promise<void> {
    return this.change(card.items, isActive, () => ({ status: 'READY' }));
  }

  /** Every item of the card neither served nor cancelled becomes SERVED. */
  markCardDelivered(card: KdsTableCard): Promise<void> {
    return this.change(
      card.items,
      (status) => status !== 'served' && status !== 'cancelled',
      () => ({ status: 'SERVED' }),
    );
  }

  /** Every READY item of the card goes back to preparation. */
  markCardUndone(card: KdsTableCard): Promise<void> {
    return this.change(card.items, (status) => status === 'ready', backToPreparation);
  }

  /**
   * Sends the change of each matching item one after the other, then reloads. The first failure stops
   * the rest, skips the reload and reaches the caller.
   */
  private async change(
    entries: readonly KdsQueueItem[],
    matches: (status: ItemStatus) => boolean,
    body: () => JsonObject,
  ): Promise<void> {
    const api = this.ref.read(apiServiceProvider);
    for (const entry of entries) {
      if (!matches(entry.item.status)) continue;
      await api.updateItemStatus(entry.item.id, body());
    }
    await this.load();
  }

  private onHubEvent(event: SocketEvent): void {
    if (!this.live) return;
    if (event.kind === 'ItemServed') {
      this.removeItem(event.itemId);
      void this.load({ silent: true });
    } else if (event.kind === 'ItemStatusChanged') {
      if (event.item.status === 'served') this.removeItem(event.item.id);
      void this.load({ silent: true });
    } else if (RELOADING_EVENTS.has(event.kind)) {
      void this.load({ silent: true });
    } else if (event.kind === 'OrderConfirmed' || event.kind === 'OrderCreated') {
      void this.load({ silent: true });
      // New orders are announced whatever the sound setting and whichever section they are for.
      announceAlert(this.ref, 'systemAlert', { evenWhenSoundOff: true });
    }
  }

  private removeItem(itemId: string): void {
    if (itemId === '') return;
    const kept = this.state.items.filter((entry) => entry.item.id !== itemId);
    if (kept.length !== this.state.items.length) this.state = this.state.copyWith({ items: kept });
  }
}

/**
 * One holder per restaurant and section. A station's holder is kept by `kdsStationKeeperProvider` once
 * the station has been opened, for as long as the same user stays signed in.
 */
export const kdsProvider = notifierProvider.family((key: KdsKey) => new KdsNotifier(key), {
  name: 'kdsProvider',
  key: (key) => `${key.restaurantId}|${key.section}`,
});

/**
 * Keeps the stations the signed-in user opened running after their screens close (poll, events and
 * the new-order alert). A sign-out or another user lets them all go.
 */
export class KdsStationKeeper extends Notifier<number> {
  private kept = new Set<string>();

  build(): number {
    this.ref.watch(signedInUserIdProvider);
    this.kept = new Set();
    return 0;
  }

  /** Keeps the station of `key` from now on (nothing when signed out). */
  keep(key: KdsKey): void {
    if (this.ref.read(signedInUserIdProvider) === undefined) return;
    const id = `${key.restaurantId}|${key.section}`;
    if (this.kept.has(id)) return;
    this.kept.add(id);
    this.ref.listen(kdsProvider(key), () => undefined);
    this.state = this.kept.size;
  }
}

export const kdsStationKeeperProvider = notifierProvider(() => new KdsStationKeeper(), {
  keepAlive: true,
  name: 'kdsStationKeeperProvider',
});

/** The key of the station of `section` for the restaurant in scope. */
export const kdsKeyFor = (restaurantId: string, section: KitchenSection): KdsKey => ({
  restaurantId,
  section,
});
