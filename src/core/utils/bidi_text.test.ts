import { describe, expect, it } from 'vitest';
import { ltrIsolate, neutraliseDirectionControls, userTextIsolate } from './bidi_text';

describe('neutraliseDirectionControls', () => {
  it.each([
    ['plain Latin', 'Extra spicy', 'Extra spicy'],
    ['plain Arabic', 'بدون بصل', 'بدون بصل'],
    ['right-to-left override in a file name', 'photo\u202Egnp.exe', 'photognp.exe'],
    ['left-to-right override', '\u202Dlive\u202C', 'live'],
    ['embeddings', '\u202Bevil\u202C and \u202Aok\u202C', 'evil and ok'],
    ['isolates and stray closers', '\u2067a\u2069\u2066b\u2069\u2068c\u2069\u2069', 'abc'],
    ['marks stay, they are not embeddings', 'a\u200Fb\u200Ec', 'a\u200Fb\u200Ec'],
    ['empty text', '', ''],
  ])('%s', (_case, input, expected) => {
    expect(neutraliseDirectionControls(input)).toBe(expected);
  });

  it('neutralises a long run without losing characters', () => {
    const note = `${'x'.repeat(5000)}\u202E${'y'.repeat(5000)}`;
    expect(neutraliseDirectionControls(note)).toHaveLength(10_000);
  });
});

describe('isolates', () => {
  it('wraps a value in a left-to-right isolate', () => {
    expect(ltrIsolate('+962790000001')).toBe('\u2066+962790000001\u2069');
  });

  it('isolates user text by its first strong letter, with its own controls removed', () => {
    expect(userTextIsolate('\u202Eevil\u2069')).toBe('\u2068evil\u2069');
  });
});
