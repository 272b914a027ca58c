/*
 * Runs the printer-list notifier against a real store on fake preferences, comparing the list it
 * publishes with the list a fresh reader of the same preferences gets back. `setUp` builds the
 * container, waits for the first load and hands out `stored` and `shown` for that comparison, so
 * the cases start from a settled list and await their operations in turn.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '@/core/providers';
import { FakePreferences } from '@/platform/preferences';
import { PRINTER_PROFILES_KEY, PrinterStore, printerStoreProvider } from '../data/printer_store';
import { PrinterProfile } from '../models/printer_profile';
import { preferencesWithPrinters, printerProfile } from '../printer_test_support';
import { printersProvider } from './printers_provider';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

async function setUp(printers: PrinterProfile[] = [], preferences = preferencesWithPrinters(printers)) {
  const container = new ProviderContainer({
    overrides: [printerStoreProvider.overrideWithValue(new PrinterStore(preferences))],
  });
  const notifier = container.read(printersProvider.notifier);
  // Building the notifier returns a loading state at once and starts the read in a later
  // microtask, so loading is still true here; without the wait below, an operation would start
  // from the empty list.
  expect(container.read(printersProvider).loading).toBe(true);
  await notifier.loaded();
  // A second store over the same preferences reads what was really saved, not anything the
  // notifier holds in memory.
  const stored = async () => (await new PrinterStore(preferences).load()).map((p) => [p.name, p.isDefault]);
  const shown = () => container.read(printersProvider).printers.map((p) => [p.name, p.isDefault]);
  return { container, notifier, preferences, stored, shown };
}

const a = printerProfile({ id: 'a', name: 'A', isDefault: false });
const b = printerProfile({ id: 'b', name: 'B', isDefault: true });
const c = printerProfile({ id: 'c', name: 'C', isDefault: false });

describe('PrintersNotifier', () => {
  it('makes the first profile added the default, with a fresh version-4 id', async () => {
    const t = await setUp();
    // The profile asks not to be the default, yet the mark is forced on because the list is empty.
    await t.notifier.upsert(new PrinterProfile({ name: 'Bar', isDefault: false }));
    const [added] = t.container.read(printersProvider).printers;
    expect(added?.id).toMatch(UUID_V4);
    expect(t.shown()).toEqual([['Bar', true]]);
    expect(await t.stored()).toEqual(t.shown());
  });

  it('adding or editing a profile marked default clears the mark on the others; an edit keeps its id', async () => {
    const t = await setUp([a, b]);
    await t.notifier.upsert(a.copyWith({ isDefault: true }));
    expect(t.shown()).toEqual([
      ['A', true],
      ['B', false],
    ]);
    await t.notifier.upsert(new PrinterProfile({ name: 'C', isDefault: true }));
    expect(t.shown()).toEqual([
      ['A', false],
      ['B', false],
      ['C', true],
    ]);
    expect(t.container.read(printersProvider).printers[0]?.id).toBe('a');
    expect(await t.stored()).toEqual(t.shown());
  });

  it('removing the default makes the first remaining one the default; removing the last leaves none', async () => {
    const t = await setUp([a, b, c]);
    await t.notifier.remove('b');
    // With B gone no mark is left, so A, now at index 0, receives it.
    expect(t.shown()).toEqual([
      ['A', true],
      ['C', false],
    ]);
    await t.notifier.remove('a');
    await t.notifier.remove('c');
    expect(t.shown()).toEqual([]);
    expect(await t.stored()).toEqual([]);
  });

  it('sets one default and falls back to the first profile when none is marked', async () => {
    const t = await setUp([a, c]);
    expect(t.container.read(printersProvider).defaultPrinter?.id).toBe('a');
    await t.notifier.setDefault('c');
    expect(t.container.read(printersProvider).defaultPrinter?.id).toBe('c');
    expect(await t.stored()).toEqual([
      ['A', false],
      ['C', true],
    ]);
  });

  it('a failed save leaves the published list as it was', async () => {
    const preferences = new FakePreferences({ [PRINTER_PROFILES_KEY]: '[]' });
    const t = await setUp([], preferences);
    // Replaced after the first load, so just the save fails; the state is assigned after the
    // awaited save and is therefore not reached.
    preferences.set = () => Promise.reject(new Error('disk full'));
    await expect(t.notifier.upsert(a)).rejects.toThrow('disk full');
    expect(t.shown()).toEqual([]);
  });
});
