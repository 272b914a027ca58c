/**
 * A holder of one list fetched from the backend, shown as loading, data or error. It starts loading
 * when it is created and hears the hub's events from then on. A silent reload keeps the list on screen
 * while it runs and keeps it when it fails. Reloads coalesce: one asked for while another is in flight
 * runs once after it, shared by every ask made meanwhile, so the last answer is always from a fetch that
 * started after the last ask. A reloaded list keeps the shown elements that did not change.
 */
import { AsyncValue, LatestLoad, type LoadForm, Notifier } from '@/core/providers';
import { CoalescedRun } from '@/core/utils/coalesced_run';
import { keepUnchanged } from '@/core/utils/unchanged_values';
import { socketProvider, type SocketEvent } from '@/core/websocket';
import { logLoadFailure } from './load_failure_log';

export interface ListLoadOptions {
  /** Keep the list shown while loading, and keep it on failure (without a list it changes nothing). */
  readonly silent?: boolean;
}

export type ListState<T> = AsyncValue<readonly T[]>;

/**
 * An answer keeps the shown elements that did not change (an unchanged list leaves the state as it is);
 * a failure keeps a shown list, since only a silent load keeps one (the loading mark is set on the ask).
 */
function listForm<T>(): LoadForm<ListState<T>, readonly T[]> {
  return {
    data: (state, list) => {
      const shown = state.status === 'data' ? state.value : undefined;
      const kept = keepUnchanged(shown, list);
      return kept === shown ? state : AsyncValue.data(kept);
    },
    error: (state, error) => (state.status === 'data' ? state : AsyncValue.error(error)),
  };
}

export abstract class SilentReloadListNotifier<T> extends Notifier<ListState<T>> {
  private readonly loads = new LatestLoad(this);
  private readonly form = listForm<T>();
  private readonly reloads = new CoalescedRun(() => this.fetchAndPublish());

  /** The start of the diagnostic line of a failed load; none prints nothing. */
  protected abstract readonly failureLine: string | undefined;

  /** Asks the backend for the list. */
  protected abstract fetch(): Promise<readonly T[]>;

  build(): ListState<T> {
    this.loads.restart(this.ref);
    void this.reloads.run();
    this.ref.onDispose(this.ref.read(socketProvider).events.subscribe((event) => this.onHubEvent(event)));
    return AsyncValue.loading();
  }

  /** Reacts to one hub event. */
  protected abstract onHubEvent(event: SocketEvent): void;

  /** Whether a list is shown (the data form). */
  protected get holdsData(): boolean {
    return this.state.status === 'data';
  }

  /** Starts a reload, silent exactly when a list is shown. */
  protected reloadKeepingShownList(): void {
    void this.load({ silent: this.holdsData });
  }

  /** Completes once the answer is published or dropped; never fails. */
  async load(options: ListLoadOptions = {}): Promise<void> {
    await this.runLoad(options);
  }

  /** As `load`; true when the list of the run that answered it was published. */
  protected async runLoad(options: ListLoadOptions): Promise<boolean> {
    const silent = options.silent ?? false;
    if (!silent || !this.holdsData) this.state = AsyncValue.loading();
    return this.reloads.run();
  }

  private async fetchAndPublish(): Promise<boolean> {
    const outcome = await this.loads.run(() => this.fetch(), this.form);
    if (outcome.status === 'error' && this.failureLine !== undefined) {
      logLoadFailure(this.failureLine, outcome.error, { withStack: true });
    }
    return outcome.status === 'data';
  }
}
