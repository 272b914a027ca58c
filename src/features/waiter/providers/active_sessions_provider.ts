/** The summaries of one restaurant's active sessions. */
import { apiServiceProvider } from '@/core/network/api_service';
import { LatestLoad, Notifier, notifierProvider } from '@/core/providers';
import { socketProvider } from '@/core/websocket';
import { CoalescedRun } from '@/core/utils/coalesced_run';
import { keepUnchanged } from '@/core/utils/unchanged_values';
import type { ActiveSessionSummary } from '@/data/models/active_session_summary';
import { ACTIVE_SESSIONS_RELOADING_EVENTS } from './floor_events';

const NO_SESSIONS: readonly ActiveSessionSummary[] = Object.freeze([]);

export class ActiveSessionsNotifier extends Notifier<readonly ActiveSessionSummary[]> {
  private readonly loads = new LatestLoad(this);
  private readonly reloads = new CoalescedRun(() => this.fetchAndPublish());

  constructor(readonly restaurantId: string) {
    super();
  }

  build(): readonly ActiveSessionSummary[] {
    this.loads.restart(this.ref);
    void this.load();
    const events = this.ref.read(socketProvider).events;
    this.ref.onDispose(
      events.subscribe((event) => {
        if (ACTIVE_SESSIONS_RELOADING_EVENTS.has(event.kind)) void this.load();
      }),
    );
    return NO_SESSIONS;
  }

  /**
   * Replaces the list with the backend's; a failure keeps the list. A load asked for while one runs
   * runs once after it. Never fails.
   */
  load(): Promise<void> {
    return this.reloads.run();
  }

  /** What did not change keeps its identity; a failure leaves the previous list. */
  private async fetchAndPublish(): Promise<void> {
    await this.loads.run(() => this.ref.read(apiServiceProvider).getActiveSessions(this.restaurantId), {
      data: (shown, sessions) => keepUnchanged(shown, sessions),
    });
  }
}

/** Per restaurant id; loads when first read and is kept while the container lives. */
export const activeSessionsProvider = notifierProvider.family(
  (restaurantId: string) => new ActiveSessionsNotifier(restaurantId),
  { keepAlive: true, name: 'activeSessionsProvider' },
);
