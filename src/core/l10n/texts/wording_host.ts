import type { TextKey } from '../text_keys';

/**
 * What a wording reads from the catalogue it is installed on (`this`): every text by its key, the
 * language, and `t` for texts written at the call site. The catalogue (`AppLocalizations`) is one; the
 * wordings name this rather than the catalogue, whose type is made of theirs.
 */
export interface WordingHost extends Readonly<Record<TextKey, string>> {
  /** True when the locale's canonical language code is "ar". */
  readonly isAr: boolean;
  /** The Arabic text when `isAr`, else the English one. */
  t(en: string, ar: string): string;
}
