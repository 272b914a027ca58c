/**
 * A holder of one list fetched from the backend, shown as loading, data or error. It starts loading
 * when it is created. A silent reload keeps the list on screen while it runs and keeps it when it fails;
 * of overlapping loads only the one started last publishes its answer or its failure.
 */
import { AsyncValue, Notifier } from '../../../core/providers';
import { logLoadFailure } from './load_failure_log';

export interface ListLoadOptions {
  /** Keep the list shown while loading, and keep it on failure (without a list it changes nothing). */
  readonly silent?: boolean;
}

export type ListState<T> = AsyncValue<readonly T[]>;

export abstract class SilentReloadListNotifier<T> extends Notifier<ListState<T>> {
  private generation = 0;

  /** The start of the diagnostic line of a failed load; none prints nothing. */
  protected abstract readonly failureLine: string | undefined;

  /** Asks the backend for the list. */
  protected abstract fetch(): Promise<readonly T[]>;

  build(): ListState<T> {
    void this.fetchAndPublish(++this.generation, false);
    return AsyncValue.loading();
  }

  /** Completes once the answer is published or dropped; never fails. */
  async load(options: ListLoadOptions = {}): Promise<void> {
    const silent = options.silent ?? false;
    const generation = ++this.generation;
    if (!silent || this.state.status !== 'data') this.state = AsyncValue.loading();
    await this.fetchAndPublish(generation, silent);
  }

  private async fetchAndPublish(generation: number, silent: boolean): Promise<void> {
    try {
      const list = await this.fetch();
      if (generation === this.generation) this.state = AsyncValue.data(list);
    } catch (error) {
      if (generation !== this.generation) return;
      if (this.failureLine !== undefined) logLoadFailure(this.failureLine, error, { withStack: true });
      if (!silent || this.state.status !== 'data') this.state = AsyncValue.error(error);
    }
  }
}
