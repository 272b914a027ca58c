/** One catalogue entry: its English and its Arabic wording. Both are required. */
export interface BilingualText {
  readonly en: string;
  readonly ar: string;
}

/**
 * Declares a table of catalogue entries. The `satisfies`-style constraint makes a missing
 * English or Arabic text a compile error while keeping the exact key names in the type.
 */
export function defineTexts<const T extends Record<string, BilingualText>>(table: T): T {
  return table;
}
