import { describe, expect, it } from 'vitest';
import { cardNumberFormatter, digitsOnly, expiryFormatter, formatted } from './card_input_formatters';

/** Types `keys` one at a time into an empty field. */
function type(formatters: Parameters<typeof formatted>[0], keys: string): string {
  let text = '';
  for (const key of keys) text = formatted(formatters, text + key, text);
  return text;
}

describe('card fields', () => {
  it.each([
    { keys: '4111111111111111', shown: '4111 1111 1111 1111' },
    { keys: '41111111111111112', shown: '4111 1111 1111 1111' },
    { keys: '41a1-11', shown: '4111 1' },
  ])('card number typed as $keys reads $shown', ({ keys, shown }) => {
    expect(type([digitsOnly, cardNumberFormatter], keys)).toBe(shown);
  });

  it.each([
    { keys: '1234', shown: '12/34' },
    { keys: '12345', shown: '12/34' },
    { keys: '12', shown: '12' },
  ])('expiry typed as $keys reads $shown', ({ keys, shown }) => {
    expect(type([digitsOnly, expiryFormatter], keys)).toBe(shown);
  });
});
