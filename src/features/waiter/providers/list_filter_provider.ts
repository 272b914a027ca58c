/** A list screen's chosen filter, kept for the whole run so that it is still chosen when the screen opens again. */
import { Notifier, notifierProvider, type NotifierProvider } from '@/core/providers';

export class ListFilterNotifier<T> extends Notifier<T | undefined> {
  build(): T | undefined {
    return undefined;
  }

  /** Chooses the filter; none shows everything. */
  set(filter: T | undefined): void {
    this.state = filter;
  }
}

/** A filter handle of its own, initially none ("All"), never released. */
export function listFilterProvider<T>(name: string): NotifierProvider<ListFilterNotifier<T>, T | undefined> {
  return notifierProvider(() => new ListFilterNotifier<T>(), { keepAlive: true, name });
}
