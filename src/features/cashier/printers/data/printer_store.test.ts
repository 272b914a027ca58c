/*
 * Checks that stored printer profiles survive damaged data and that a profile reads and describes
 * itself as expected. The store runs on an in-memory preferences object seeded with raw text, so
 * the tests pass through the real parsing and writing. Damage to the whole text gives an empty
 * list, while damage to one element costs only that element.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '@/platform/preferences';
import { captureDebugLog } from '@/test/debug_log_capture';
import { PrinterProfile } from '../models/printer_profile';
import { PRINTER_PROFILES_KEY, PrinterStore } from './printer_store';

const storeLog = captureDebugLog(['[PrinterStore]']);
/**
 * The quotes around 9100 show that the port was stored as text. The two spaces arise because the
 * message ends in one and the error follows as a separate argument.
 */
const skippedPort =
  '[PrinterStore] a stored profile was skipped:  PrinterProfileFormatError: The stored port "9100" is not a number.';

/**
 * Seeds the store with a value as JSON, so tests can supply shapes that `save` would not write.
 */
const stored = (value: unknown) =>
  new PrinterStore(new FakePreferences({ [PRINTER_PROFILES_KEY]: JSON.stringify(value) }));

describe('PrinterStore.load', () => {
  it.each([
    ['no text', new PrinterStore(new FakePreferences())],
    ['empty text', new PrinterStore(new FakePreferences({ [PRINTER_PROFILES_KEY]: '' }))],
    ['text that is no JSON', new PrinterStore(new FakePreferences({ [PRINTER_PROFILES_KEY]: '[{' }))],
    ['an object instead of a list', stored({ id: 'a' })],
  ])('reads %s as no profiles', async (_case, store) => {
    expect(await store.load()).toEqual([]);
  });

  it('skips only what cannot be read: a text port, a missing id, elements that are no objects', async () => {
    const store = stored([
      { id: 'a', name: 'Bar', port: 9100.0 },
      { id: 'b', name: 'Kitchen', port: '9100' },
      { name: 'No id' },
      'text',
      { id: 'c', connection: 'serial', paperWidth: 'mm110' },
    ]);
    const profiles = await store.load();
    // "c" survives because an unknown connection or paper width falls back to the default, as do
    // its absent name and port. Only a port of the wrong type makes the whole profile unreadable.
    expect(profiles.map((p) => [p.id, p.name, p.port, p.connection, p.paperWidth])).toEqual([
      ['a', 'Bar', 9100, 'network', 'mm80'],
      ['c', 'Printer', 9100, 'network', 'mm80'],
    ]);
    // One line for three skipped elements: the missing id and the bare text are dropped silently.
    expect(storeLog.take()).toEqual([skippedPort]);
  });

  it('keeps the readable profiles on the next save', async () => {
    const preferences = new FakePreferences({
      [PRINTER_PROFILES_KEY]: JSON.stringify([
        { id: 'a', name: 'Bar' },
        { id: 'b', port: '9100' },
      ]),
    });
    const store = new PrinterStore(preferences);
    // Saving replaces the whole list, so the skipped "b" is gone from the preferences afterwards
    // while "a" is written back with its defaults filled in.
    await store.save(await store.load());
    expect(storeLog.take()).toEqual([skippedPort]);
    expect(JSON.parse(preferences.values.get(PRINTER_PROFILES_KEY) ?? '')).toEqual([
      {
        id: 'a',
        name: 'Bar',
        connection: 'network',
        paperWidth: 'mm80',
        ip: null,
        port: 9100,
        macAddress: null,
        vendorId: null,
        productId: null,
        isDefault: false,
      },
    ]);
  });
});

describe('PrinterProfile', () => {
  it.each([
    [{ connection: 'network', ip: '10.0.0.5', port: 9101 }, '10.0.0.5:9101'],
    [{ connection: 'network' }, '—:9100'],
    [{ connection: 'bluetooth', macAddress: '00:11:22:33:44:55' }, '00:11:22:33:44:55'],
    [{ connection: 'bluetooth' }, '—'],
    [{ connection: 'usb', vendorId: '1208', productId: '514' }, '1208/514'],
    [{ connection: 'usb', productId: '514' }, '514'],
    [{ connection: 'usb' }, ''],
  ] as const)('%j has the subtitle %j', (fields, subtitle) => {
    // Network and Bluetooth show a dash for a missing address, whereas USB joins whichever ids it
    // has and may end up empty.
    expect(new PrinterProfile({ name: 'P', ...fields }).subtitle).toBe(subtitle);
  });

  it('reads the default mark only from the boolean true, and other values as text', () => {
    // The text 'true' does not count as the mark, while the numbers 7 and 1208 become the texts
    // '7' and '1208'.
    const profile = PrinterProfile.fromJson({ id: 7, isDefault: 'true', vendorId: 1208 });
    expect([profile.id, profile.isDefault, profile.vendorId]).toEqual(['7', false, '1208']);
  });
});
