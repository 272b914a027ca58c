/*
 * Pins down the limits and the redaction applied to log records: cutting text, hiding credentials
 * in nested extras and in URL queries, and replacing an extra that is too large or cannot be
 * serialized with a preview. Sizes count UTF-16 units, and the ellipsis is added beyond the limit.
 */
import { describe, expect, it } from 'vitest';
import { redactUrlQuery, sanitizeExtraJson, sanitizeStackTrace, truncateText } from './client_log_sanitize';

describe('truncateText', () => {
  it.each([
    ['', 3, ''],
    ['abc', 3, 'abc'],
    ['abcd', 3, 'abc…'],
  ])('%j cut to %i is %j', (text, max, expected) => {
    expect(truncateText(text, max)).toBe(expected);
  });

  it('a stack trace that is absent or empty gives none; a long one is cut to 8000 units', () => {
    expect(sanitizeStackTrace(undefined)).toBeUndefined();
    expect(sanitizeStackTrace('')).toBeUndefined();
    expect(sanitizeStackTrace('s'.repeat(8001))).toBe(`${'s'.repeat(8000)}…`);
  });
});

describe('sanitizeExtraJson', () => {
  it('redacts credentials at every depth, in maps and in lists, keeping the rest and its order', () => {
    const extra = JSON.parse(
      '{"password":"p","user":{"oldPassword":"o","name":"n"},"items":[{"Token":"t"},5]}',
    ) as Record<string, unknown>;
    const redacted = sanitizeExtraJson(extra);
    expect(JSON.stringify(redacted)).toBe(
      '{"password":"***","user":{"oldPassword":"***","name":"n"},"items":[{"Token":"***"},5]}',
    );
    // The caller's object must stay as it was; the redaction works on a copy.
    expect(extra['password']).toBe('p');
  });

  // Letter case, hyphens and underscores make no difference to these names, but a name that merely
  // contains a listed word, such as "error_code" or "tokens", is kept.
  it.each([
    ['Authorization', true],
    ['AccessToken', true],
    ['access-token', true],
    ['REFRESH_TOKEN', true],
    ['new_password', true],
    ['Code', true],
    ['pin', false],
    ['error_code', false],
    ['tokens', false],
  ])('the key %j is redacted: %s', (key, redacted) => {
    expect(sanitizeExtraJson({ [key]: 'v' })).toEqual({ [key]: redacted ? '***' : 'v' });
  });

  it('a redacted key hides a whole nested value', () => {
    expect(sanitizeExtraJson({ token: { a: 1 }, code: [1, 2] })).toEqual({ token: '***', code: '***' });
  });

  it('an extra of exactly 4096 units stays whole; one unit more becomes a preview', () => {
    // The empty form {"k":""} takes 8 units, so 4088 letters make exactly 4096 and 4089 make 4097.
    const overhead = JSON.stringify({ k: '' }).length;
    const exact = { k: 'x'.repeat(4096 - overhead) };
    expect(sanitizeExtraJson(exact)).toEqual(exact);
    const over = { k: 'x'.repeat(4097 - overhead) };
    const preview = sanitizeExtraJson(over);
    expect(preview?.['_truncated']).toBe(true);
    expect(preview?.['_preview']).toBe(`${JSON.stringify(over).slice(0, 4096)}…`);
    expect((preview?.['_preview'] as string).length).toBe(4097);
  });

  // `JSON.stringify` throws on a bigint, so the preview falls back to the object's string form.
  it('a map without a JSON form becomes a plain-text preview', () => {
    expect(sanitizeExtraJson({ n: 10n })).toEqual({ _preview: '[object Object]' });
  });

  it('an absent or empty extra gives none', () => {
    expect(sanitizeExtraJson(undefined)).toBeUndefined();
    expect(sanitizeExtraJson({})).toBeUndefined();
  });
});

// Only values change: the order, the fragment and the encoding of other parameters stay. An
// encoded name is still recognized ("%74oken" reads as "token"), and a bare "code" gains a masked
// value.
describe('redactUrlQuery', () => {
  it.each([
    ['https://api.test/api/v1/x', 'https://api.test/api/v1/x'],
    ['https://api.test/x?page=2&token=abc&q=a%20b', 'https://api.test/x?page=2&token=***&q=a%20b'],
    ['/x?Access_Token=abc&access-token=d#frag', '/x?Access_Token=***&access-token=***#frag'],
    ['/x?pin=1234&code', '/x?pin=1234&code=***'],
    ['/x?%74oken=abc', '/x?%74oken=***'],
  ])('%s is logged as %s', (url, expected) => {
    expect(redactUrlQuery(url)).toBe(expected);
  });
});
