/** 32-bit hash building blocks shared by the records, instants and JSON maps. */

/** FNV-1a over the UTF-16 code units of a text. */
export function hashString(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

/** Hash of a number, consistent with `===` (0 and -0 hash alike). */
export function hashNumber(value: number): number {
  if (Number.isSafeInteger(value)) {
    const high = Math.floor(value / 0x1_0000_0000);
    return combineHash(value | 0, high | 0);
  }
  return hashString(String(value));
}

export function hashBoolean(value: boolean): number {
  return value ? 1231 : 1237;
}

/** Folds one more hash into an accumulated one; the order of folding matters. */
export function combineHash(accumulated: number, next: number): number {
  return (Math.imul(accumulated, 31) + next) | 0;
}
