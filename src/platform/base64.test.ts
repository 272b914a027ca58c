/*
 * Compares `toBase64` with Node's own encoder on a payload longer than one slice.
 */
import { expect, it } from 'vitest';
import { toBase64 } from './base64';

it('encodes large payloads in slices, to the same text', () => {
  // 100,000 bytes make three slices of 32,768 and a last one of 1,696.
  const bytes = new Uint8Array(100_000).map((_, i) => i % 256);
  expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
});
