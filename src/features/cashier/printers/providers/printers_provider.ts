import { LatestLoad, type LoadForm, Notifier, notifierProvider } from '@/core/providers';
import { newUuidV4 } from '@/core/utils/uuid';
import { printerStoreProvider, type PrinterStore } from '../data/printer_store';
import { PrintersState, type PrinterProfile } from '../models/printer_profile';

/** A load shows loading with the list held; its answer replaces the list. */
const PRINTERS_FORM: LoadForm<PrintersState, readonly PrinterProfile[]> = {
  loading: (state) => state.copyWith({ loading: true }),
  data: (_state, printers) => new PrintersState(printers, false),
};

/**
 * The device's printer profiles. Every change is saved before it is published, so the stored and the
 * published list agree after each operation; a failed save leaves the published list as it was.
 */
export class PrintersNotifier extends Notifier<PrintersState> {
  private store!: PrinterStore;
  private loading: Promise<void> = Promise.resolve();
  /** Only the newest load's list is published. */
  private readonly loads = new LatestLoad(this);

  build(): PrintersState {
    this.store = this.ref.watch(printerStoreProvider);
    this.loads.restart(this.ref);
    this.loading = Promise.resolve().then(() => this.refresh());
    return new PrintersState([], true);
  }

  /** The state once the running load, if any, has finished. */
  async loaded(): Promise<PrintersState> {
    await this.loading;
    return this.state;
  }

  /** Reloads the stored list; a store that cannot be read gives the empty list. */
  refresh(): Promise<void> {
    this.loading = this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    const store = this.store;
    await this.loads.run(async () => {
      try {
        return await store.load();
      } catch (error) {
        console.debug('[PrintersNotifier] load failed: ', error);
        return [];
      }
    }, PRINTERS_FORM);
  }

  /** Adds a profile (a new id when it has none; the first one becomes the default) or replaces the one with its id. */
  async upsert(profile: PrinterProfile): Promise<void> {
    const printers = [...this.state.printers];
    const position = printers.findIndex((entry) => entry.id === profile.id);
    let next = profile.id === '' ? profile.copyWith({ id: newUuidV4() }) : profile;
    if (next.isDefault) {
      for (const [index, entry] of printers.entries()) printers[index] = entry.copyWith({ isDefault: false });
    }
    if (position < 0) {
      if (printers.length === 0) next = next.copyWith({ isDefault: true });
      printers.push(next);
    } else {
      printers[position] = next;
    }
    await this.publish(printers);
  }

  /** Drops the profile; when the default went, the first remaining one becomes the default. */
  async remove(id: string): Promise<void> {
    const printers = this.state.printers.filter((entry) => entry.id !== id);
    const first = printers[0];
    if (first !== undefined && !printers.some((entry) => entry.isDefault)) {
      printers[0] = first.copyWith({ isDefault: true });
    }
    await this.publish(printers);
  }

  async setDefault(id: string): Promise<void> {
    await this.publish(this.state.printers.map((entry) => entry.copyWith({ isDefault: entry.id === id })));
  }

  private async publish(printers: readonly PrinterProfile[]): Promise<void> {
    await this.store.save(printers);
    this.state = this.state.copyWith({ printers });
  }
}

/** The printer profiles of this device, alive for the whole run once first read. */
export const printersProvider = notifierProvider(() => new PrintersNotifier(), {
  keepAlive: true,
  name: 'printersProvider',
});
