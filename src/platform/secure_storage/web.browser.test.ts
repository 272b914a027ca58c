/*
 * Runs the store on its default IndexedDB databases, with a new instance for each step, so that a
 * read cannot lean on a key cached by the write.
 */
import { expect, it } from 'vitest';
import { WebSecureStore } from './web';

it('keeps sealed values in IndexedDB across store instances and nothing in localStorage', async () => {
  window.localStorage.clear();
  await new WebSecureStore().clear();
  await new WebSecureStore().set('refresh_token', 'secret-refresh');
  expect(await new WebSecureStore().get('refresh_token')).toBe('secret-refresh');
  expect(window.localStorage.length).toBe(0);
  await new WebSecureStore().clear();
  expect(await new WebSecureStore().get('refresh_token')).toBeNull();
});
