/**
 * The guest's favourite menu items: ids kept on the device only, in the order they were favoured, under
 * the key "ids" of "favourites_box" as a JSON list. Nothing goes to the backend.
 */
import { Notifier, notifierProvider } from '@/core/providers';
import { LocalBoxes, localBoxStore } from '@/core/storage/local_storage';
import type { Box } from '@/platform/box_store';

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
  /** False until the stored list has been read (or found unreadable). */
  private loaded = false;
  /** Toggles made before the stored list arrived: each id with whether the guest added or removed it. */
  private readonly early = new Map<string, boolean>();

  /** The box, or none when start-up could not open it (favourites then last for the run only). */
  private get box(): Box | undefined {
    const store = localBoxStore();
    return store.isBoxOpen(LocalBoxes.favourites) ? store.box(LocalBoxes.favourites) : undefined;
  }

  build(): ReadonlySet<string> {
    void this.load();
    return new Set();
  }

  /**
   * Adds the id at the end, or removes it when present; the whole list is written, not awaited. Before
   * the stored list has been read, the change is kept and applied onto that list once it arrives, so the
   * write never drops what was stored.
   */
  toggle(menuItemId: string): void {
    const next = new Set(this.state);
    const adding = !next.has(menuItemId);
    if (adding) next.add(menuItemId);
    else next.delete(menuItemId);
    this.state = next;
    if (!this.loaded) {
      this.early.delete(menuItemId);
      this.early.set(menuItemId, adding);
      return;
    }
    this.write(next);
  }

  private write(ids: ReadonlySet<string>): void {
    this.box?.put(IDS_KEY, JSON.stringify([...ids])).catch((error: unknown) => {
      console.debug('[favourites] write failed: ', error);
    });
  }

  private async load(): Promise<void> {
    const box = this.box;
    try {
      if (box === undefined) return;
      const next = new Set(storedIds(await box.get(IDS_KEY)));
      for (const [id, adding] of this.early) {
        if (!adding) next.delete(id);
        else if (!next.has(id)) next.add(id);
      }
      this.state = next;
      if (this.early.size > 0) this.write(next);
    } catch (error) {
      console.debug('[favourites] read failed: ', error);
    } finally {
      this.loaded = true;
      this.early.clear();
    }
  }
}

export const favouritesProvider = notifierProvider(() => new FavouritesNotifier(), {
  keepAlive: true,
  name: 'favouritesProvider',
});
