/**
 * The guest's favourite menu items: ids kept on the device only, in the order they were favoured, under
 * the key "ids" of "favourites_box" as a JSON list. Nothing goes to the backend.
 */
import { Notifier, notifierProvider } from '../../../core/providers';
import { LocalBoxes, localBoxStore } from '../../../core/storage/local_storage';
import type { Box } from '../../../platform/box_store';

const IDS_KEY = 'ids';

/** The stored list as ids: every element in its text form; anything but a list counts as none. */
function storedIds(text: string | undefined): string[] {
  if (text === undefined) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.map((id) => (typeof id === 'string' ? id : JSON.stringify(id))) : [];
  } catch {
    return [];
  }
}

export class FavouritesNotifier extends Notifier<ReadonlySet<string>> {
  /** The box, or none when start-up could not open it (favourites then last for the run only). */
  private get box(): Box | undefined {
    const store = localBoxStore();
    return store.isBoxOpen(LocalBoxes.favourites) ? store.box(LocalBoxes.favourites) : undefined;
  }

  build(): ReadonlySet<string> {
    void this.load();
    return new Set();
  }

  /** Adds the id at the end, or removes it when present; the whole list is written, not awaited. */
  toggle(menuItemId: string): void {
    const next = new Set(this.state);
    if (next.has(menuItemId)) next.delete(menuItemId);
    else next.add(menuItemId);
    this.state = next;
    this.box?.put(IDS_KEY, JSON.stringify([...next])).catch((error: unknown) => {
      console.debug('[favourites] write failed: ', error);
    });
  }

  private async load(): Promise<void> {
    const box = this.box;
    if (box === undefined) return;
    try {
      const ids = storedIds(await box.get(IDS_KEY));
      this.state = new Set([...ids, ...this.state]);
    } catch (error) {
      console.debug('[favourites] read failed: ', error);
    }
  }
}

export const favouritesProvider = notifierProvider(() => new FavouritesNotifier(), {
  keepAlive: true,
  name: 'favouritesProvider',
});
