/*
 * Covers the choice by page language and each fallback, including the empty text when there is no
 * name.
 */
import { describe, expect, it } from 'vitest';
import { localizedName } from './localized_name';

describe('localizedName', () => {
  // The blank Arabic name is trimmed to an empty text before the choice, so it falls back just as
  // a missing one does.
  it.each([
    ['both names, Arabic page', 'منسف', 'Mansaf', true, 'منسف'],
    ['both names, English page', 'منسف', 'Mansaf', false, 'Mansaf'],
    ['no Arabic name falls back to English', undefined, 'Mansaf', true, 'Mansaf'],
    ['a blank Arabic name falls back to English', '  ', 'Mansaf', true, 'Mansaf'],
    ['no English name falls back to Arabic', 'منسف', null, false, 'منسف'],
    ['neither name', null, undefined, true, ''],
  ] as const)('%s', (_case, ar, en, isArabic, expected) => {
    expect(localizedName(ar, en, isArabic)).toBe(expected);
  });
});
