/**
 * The menu page's own state: selected category, query and tags. Shared by menu pages open at once and
 * released when no menu page watches it, so every visit starts from the first category and no filter.
 */
import { Notifier, notifierProvider } from '@/core/providers';

class MenuValueNotifier<T> extends Notifier<T> {
  constructor(private readonly initial: T) {
    super();
  }

  build(): T {
    return this.initial;
  }

  set(value: T): void {
    this.state = value;
  }
}

export const selectedCategoryProvider = notifierProvider(() => new MenuValueNotifier(0), {
  name: 'selectedCategoryProvider',
});

export const searchQueryProvider = notifierProvider(() => new MenuValueNotifier(''), {
  name: 'searchQueryProvider',
});

export const selectedTagsProvider = notifierProvider(
  () => new MenuValueNotifier<ReadonlySet<string>>(new Set()),
  { name: 'selectedTagsProvider' },
);
