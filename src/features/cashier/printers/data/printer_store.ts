import { preferencesProvider } from '@/core/storage';
import { provider } from '@/core/providers';
import type { PreferencesStore } from '@/platform/preferences';
import { PrinterProfile } from '../models/printer_profile';

/** The preferences key of the stored printer profiles (a JSON array, in list order). */
export const PRINTER_PROFILES_KEY = 'cashier_printer_profiles_v1';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One profile of the stored list, or none when it cannot be read (it is then left out alone). */
function readProfile(element: unknown): PrinterProfile | undefined {
  if (!isObject(element)) return undefined;
  try {
    const profile = PrinterProfile.fromJson(element);
    return profile.id === '' ? undefined : profile;
  } catch (error) {
    console.debug('[PrinterStore] a stored profile was skipped: ', error);
    return undefined;
  }
}

/** The device's printer profiles, kept as one JSON text in the preferences. */
export class PrinterStore {
  constructor(private readonly preferences: PreferencesStore) {}

  /**
   * The stored profiles. Unreadable text reads as no profiles; a single profile that cannot be read is
   * left out and the others stay (so that the next save keeps them).
   */
  async load(): Promise<PrinterProfile[]> {
    const text = await this.preferences.get(PRINTER_PROFILES_KEY);
    if (text === null || text === '') return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(decoded)) return [];
    return decoded.map(readProfile).filter((profile) => profile !== undefined);
  }

  /** Writes the whole list in place of the stored one. */
  async save(printers: readonly PrinterProfile[]): Promise<void> {
    await this.preferences.set(PRINTER_PROFILES_KEY, JSON.stringify(printers.map((p) => p.toJson())));
  }
}

export const printerStoreProvider = provider((ref) => new PrinterStore(ref.watch(preferencesProvider)), {
  name: 'printerStoreProvider',
});
