/**
 * The name of a record for the display language: the Arabic one on Arabic pages and the English one
 * on English pages, falling back to the other language's name when the wanted one is missing or
 * blank, and to the empty text when the record has neither.
 */
export function localizedName(
  nameAr: string | null | undefined,
  nameEn: string | null | undefined,
  isArabic: boolean,
): string {
  const ar = nameAr?.trim() ?? '';
  const en = nameEn?.trim() ?? '';
  return isArabic ? ar || en : en || ar;
}
