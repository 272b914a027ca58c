/** The name for the display language, falling back to the other language's name when it is empty. */
export function localizedName(nameAr: string, nameEn: string, isArabic: boolean): string {
  return isArabic ? nameAr || nameEn : nameEn || nameAr;
}
