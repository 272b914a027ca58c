/*
 * Runs one set of contract tests over both the IndexedDB store and the in-memory fake, so that
 * code tested with the fake meets the same behaviour in the web store. A second group covers what
 * only the web store does: keeping values for a later run, and refusing to start without
 * IndexedDB.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { BoxNotOpenError, BoxStoreUnavailableError, type BoxStore } from './box_store';
import { FakeBoxStore } from './fake';
import { WebBoxStore } from './web';

beforeEach(() => {
  // A new factory holds no databases, so boxes written by one test are not seen by the next.
  globalThis.indexedDB = new IDBFactory() as unknown as typeof globalThis.indexedDB;
});

describe.each<[string, () => BoxStore]>([
  ['web', () => new WebBoxStore()],
  ['fake', () => new FakeBoxStore()],
])('%s box store', (_name, create) => {
  it('opens a box once, stores, reads and deletes texts', async () => {
    const store = create();
    await store.init();
    expect(store.isBoxOpen('cart_box')).toBe(false);
    expect(() => store.box('cart_box')).toThrow(BoxNotOpenError);

    // The second call starts before the first has finished, and both must still end up with the
    // same box object.
    const [box, again] = await Promise.all([store.openBox('cart_box'), store.openBox('cart_box')]);
    expect(again).toBe(box);
    expect(store.isBoxOpen('cart_box')).toBe(true);
    expect(store.box('cart_box')).toBe(box);
    expect(store.isBoxOpen('favourites_box')).toBe(false);

    expect(await box.get('k')).toBeUndefined();
    await box.put('k', '[1]');
    expect(await box.get('k')).toBe('[1]');
    await box.delete('k');
    expect(await box.get('k')).toBeUndefined();
  });

  it('applies operations that are not awaited in the order they were started', async () => {
    const store = create();
    const box = await store.openBox('cart_box');
    void box.put('a', '1');
    void box.delete('a');
    void box.put('b', '1');
    void box.put('b', '2');
    // The reads start after the writes and must see their outcome: `a` is put and then deleted,
    // which leaves nothing, and `b` keeps the later '2'.
    const [a, b] = await Promise.all([box.get('a'), box.get('b')]);
    expect([a, b]).toEqual([undefined, '2']);
  });
});

describe('WebBoxStore', () => {
  it('keeps each box apart and its values for a later run', async () => {
    const first = new WebBoxStore();
    // Both boxes use the key `k`, so storage shared between them would show up as 'favourites' in
    // the cart.
    await (await first.openBox('cart_box')).put('k', 'cart');
    await (await first.openBox('favourites_box')).put('k', 'favourites');

    // A second instance shares no memory with `first`, so what it reads has to come from
    // IndexedDB, as after a restart.
    const later = new WebBoxStore();
    expect(await (await later.openBox('cart_box')).get('k')).toBe('cart');
    expect(await (await later.openBox('favourites_box')).get('k')).toBe('favourites');
  });

  it('refuses to start where the device has no IndexedDB', async () => {
    const saved = globalThis.indexedDB;
    Reflect.deleteProperty(globalThis, 'indexedDB');
    try {
      await expect(new WebBoxStore().init()).rejects.toBeInstanceOf(BoxStoreUnavailableError);
    } finally {
      globalThis.indexedDB = saved;
    }
  });
});
