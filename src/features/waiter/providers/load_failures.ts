/**
 * The failure of the last load of a list whose holder publishes only the list (the order queue, the
 * alerts): the holder sets it when a load fails and clears it when one succeeds, so that a screen
 * showing no items can tell a failed load from an empty list.
 */
import { Notifier, notifierProvider } from '@/core/providers';

export class LoadFailureNotifier extends Notifier<unknown> {
  build(): unknown {
    return undefined;
  }

  failed(error: unknown): void {
    this.state = error ?? new Error('load failed');
  }

  succeeded(): void {
    if (this.state !== undefined) this.state = undefined;
  }
}

/** Per list name (with its restaurant where it has one); kept while the container lives. */
export const loadFailureProvider = notifierProvider.family((_list: string) => new LoadFailureNotifier(), {
  keepAlive: true,
  name: 'loadFailureProvider',
});

export const orderQueueListName = (restaurantId: string) => `orderQueue:${restaurantId}`;
export const ALERTS_LIST_NAME = 'alerts';
