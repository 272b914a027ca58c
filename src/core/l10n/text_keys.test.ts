/*
 * Checks the merged text catalogue at run time: keys must be unique across tables, must not
 * collide with catalogue members, and must read back the right text per language. The bare import
 * runs first and only for its side effects.
 */
import '@/test/all_texts';
import { expect, it } from 'vitest';
import { AppLocalizations, englishLocalizations } from './app_localizations';
import { allTexts, textTables } from './text_keys';

it('has no key in two tables', () => {
  const seen = new Map<string, string>();
  const duplicates: string[] = [];
  for (const [table, texts] of Object.entries(textTables)) {
    for (const key of Object.keys(texts)) {
      const other = seen.get(key);
      if (other !== undefined) duplicates.push(`${key} (${other}, ${table})`);
      // The latest table replaces the earlier one, so a key in tables A, B and C is reported as
      // (A, B) and then (B, C).
      seen.set(key, table);
    }
  }
  expect(duplicates).toEqual([]);
  // The merge lets a later table overwrite an earlier one silently; equal sizes also show that no
  // table was left out of it.
  expect(Object.keys(allTexts)).toHaveLength(seen.size);
});

it('has no key that names a method or a field of the catalogue', () => {
  const prototype = AppLocalizations.prototype;
  const methods = Object.getOwnPropertyNames(prototype).filter(
    (name) => typeof Object.getOwnPropertyDescriptor(prototype, name)?.value === 'function',
  );
  const members = new Set([...methods, ...Object.keys(englishLocalizations), 'isAr', 'locale', 't']);
  expect(Object.keys(allTexts).filter((key) => members.has(key))).toEqual([]);
});

it('returns the table texts of every key in both languages', () => {
  const ar = new AppLocalizations('ar');
  const en = englishLocalizations as unknown as Record<string, unknown>;
  const arabic = ar as unknown as Record<string, unknown>;
  for (const [key, text] of Object.entries(allTexts)) {
    expect(en[key], key).toBe(text.en);
    expect(arabic[key], key).toBe(text.ar);
  }
});
