import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { LocalBoxes } from '@/core/storage/local_storage';
import type { SecureStorageApi } from '@/core/storage/secure_storage';
import { secureStorageProvider } from '@/core/storage/storage_providers';
import type { Box } from '@/platform/box_store';
import { FakeBoxStore } from '@/platform/box_store/fake';
import { deferred, flush } from '@/test/async_test_support';
import { menuItem } from '@/test/record_builders';
import { favouritesProvider } from '../favourites/favourites_provider';
import { guestUser } from '../../shared/providers/shared_state_test_support';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import { ItemDetailScreen } from './item_detail_screen';

/** A favourites box that holds `ids` and answers reads only once `readable` is resolved. */
function slowFavouritesBox(ids: string[]) {
  const readable = deferred();
  const saved = new Map([['ids', JSON.stringify(ids)]]);
  const box: Box = {
    name: LocalBoxes.favourites,
    get: (key) => readable.promise.then(() => saved.get(key)),
    put: (key, value) => Promise.resolve(void saved.set(key, value)),
    delete: (key) => Promise.resolve(void saved.delete(key)),
  };
  const isOpen = FakeBoxStore.prototype.isBoxOpen;
  const open = FakeBoxStore.prototype.box;
  vi.spyOn(FakeBoxStore.prototype, 'isBoxOpen').mockImplementation(function (this: FakeBoxStore, name) {
    return name === LocalBoxes.favourites || isOpen.call(this, name);
  });
  vi.spyOn(FakeBoxStore.prototype, 'box').mockImplementation(function (this: FakeBoxStore, name) {
    return name === LocalBoxes.favourites ? box : open.call(this, name);
  });
  return { readable, stored: () => JSON.parse(saved.get('ids') ?? '[]') as unknown };
}

it('a heart tapped before the stored favourites are read keeps the stored ones, on screen and in the box', async () => {
  const favourites = slowFavouritesBox(['m-1', 'm-2']);
  const test = await renderChrome(<ItemDetailScreen itemId="m-new" item={menuItem('m-new')} />, {
    user: guestUser,
    location: '/item/m-new',
    overrides: [
      secureStorageProvider.overrideWithValue({
        getUser: async () => undefined,
      } as unknown as SecureStorageApi),
    ],
  });
  const heart = await screen.findByRole('button', { name: 'Favourites' });
  expect(heart).toHaveAttribute('aria-pressed', 'false');

  await userEvent.click(heart);
  expect(heart).toHaveAttribute('aria-pressed', 'true');
  favourites.readable.resolve();
  await flush();

  expect(heart).toHaveAttribute('aria-pressed', 'true');
  expect([...test.container.read(favouritesProvider)]).toEqual(['m-1', 'm-2', 'm-new']);
  expect(favourites.stored()).toEqual(['m-1', 'm-2', 'm-new']);

  // Once the list is in, a tap writes at once.
  await userEvent.click(heart);
  expect(favourites.stored()).toEqual(['m-1', 'm-2']);
});
