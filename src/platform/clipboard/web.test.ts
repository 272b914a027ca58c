/*
 * Checks that `WebClipboard` hands the text to the browser's clipboard and rejects with its own
 * error where `navigator` has none. `navigator` is read on each write, so stubbing it beforehand
 * is enough.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { ClipboardUnavailableError } from './clipboard';
import { WebClipboard } from './web';

afterEach(() => vi.unstubAllGlobals());

it('writes through the browser clipboard', async () => {
  const writeText = vi.fn(async () => undefined);
  vi.stubGlobal('navigator', { clipboard: { writeText } });
  await new WebClipboard().writeText('INV-1');
  expect(writeText).toHaveBeenCalledWith('INV-1');
});

it('says so where there is no clipboard', async () => {
  vi.stubGlobal('navigator', {});
  await expect(new WebClipboard().writeText('INV-1')).rejects.toBeInstanceOf(ClipboardUnavailableError);
});
