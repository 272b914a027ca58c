import { expect, it } from 'vitest';
import { LocalBoxes } from '@/core/storage/local_storage';
import { makeSharedState } from '../../shared/providers/shared_state_test_support';
import { favouritesProvider } from './favourites_provider';

async function favouritesOver(stored: string | undefined) {
  const t = await makeSharedState();
  await t.boxes.openBox(LocalBoxes.favourites);
  const box = t.boxes.entries(LocalBoxes.favourites);
  if (stored !== undefined) box.set('ids', stored);
  t.container.read(favouritesProvider);
  await expect.poll(() => t.container.read(favouritesProvider).size > 0 || stored === undefined).toBe(true);
  return { box, container: t.container, ids: () => [...t.container.read(favouritesProvider)] };
}

it('loads a stored list with an id twice once, at its first place, and writes it back whole', async () => {
  const { box, container, ids } = await favouritesOver(JSON.stringify(['a', 'b', 'a', 7]));
  expect(ids()).toEqual(['a', 'b', '7']);
  container.read(favouritesProvider.notifier).toggle('c');
  expect(ids()).toEqual(['a', 'b', '7', 'c']);
  await expect.poll(() => box.get('ids')).toBe(JSON.stringify(['a', 'b', '7', 'c']));
});

it('moves an id toggled off and on again to the end', async () => {
  const { container, ids } = await favouritesOver(JSON.stringify(['a', 'b']));
  const favourites = container.read(favouritesProvider.notifier);
  favourites.toggle('a');
  favourites.toggle('a');
  expect(ids()).toEqual(['b', 'a']);
});

it('starts empty without a stored list, or with one that cannot be read', async () => {
  expect((await favouritesOver(undefined)).ids()).toEqual([]);
  const unreadable = await makeSharedState();
  await unreadable.boxes.openBox(LocalBoxes.favourites);
  unreadable.boxes.entries(LocalBoxes.favourites).set('ids', '{not json');
  expect([...unreadable.container.read(favouritesProvider)]).toEqual([]);
});
