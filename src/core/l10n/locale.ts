/**
 * Locales of the text catalogue: parsing, the canonical language code and the
 * two supported languages.
 */

/** A locale as the catalogue holds it: a language code and an optional country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** What callers may hand over: a tag such as "ar-SA", "ar_SA", "en" or "fr", or a locale value. */
export type AppLocaleInput = string | { readonly languageCode: string; readonly countryCode?: string | null };

/** The supported locales, in this order: English (the fallback), then Arabic. */
export const supportedLocales: readonly AppLocale[] = Object.freeze([
  Object.freeze({ languageCode: 'en' }),
  Object.freeze({ languageCode: 'ar' }),
]);

/** Reads "old:new old:new …" into a map. */
function subtagMap(pairs: string): ReadonlyMap<string, string> {
  return new Map(pairs.split(' ').map((pair) => pair.split(':') as [string, string]));
}

/**
 * Deprecated language subtags and their current replacements (IANA language subtag registry,
 * the same list the platform's locale value applies). None of them produces "ar" or "en".
 */
const deprecatedLanguageSubtags = subtagMap(
  'in:id iw:he ji:yi jw:jv mo:ro aam:aas adp:dz aue:ktz ayx:nun bgm:bcg bjd:drl ccq:rki cjr:mom ' +
    'cka:cmr cmk:xch coy:pij cqu:quh drh:khk drw:prs gav:dev gfx:vaj ggn:gvr gti:nyc guv:duz hrr:jal ' +
    'ibi:opa ilw:gal jeg:oyb kgc:tdf kgh:kml koj:kwv krm:bmf ktr:dtp kvs:gdj kwq:yam kxe:tvd kzj:dtp ' +
    'kzt:dtp lii:raq lmm:rmx meg:cir mst:mry mwj:vaj myt:mry nad:xny ncp:kdz nnx:ngv nts:pij oun:vaj ' +
    'pcr:adx pmc:huw pmu:phr ppa:bfy ppr:lcq pry:prt puz:pub sca:hle skk:oyb tdu:dtp thc:tpo thx:oyb ' +
    'tie:ras tkk:twm tlw:weo tmp:tyj tne:kak tnf:prs tsf:taj uok:ema xba:cax xia:acn xkh:waw xsj:suj ' +
    'ybd:rki yma:lrr ymt:mtm yos:zom yuu:yug',
);

/** Deprecated region subtags and their current replacements. */
const deprecatedRegionSubtags = subtagMap('BU:MM DD:DE FX:FR TP:TL YD:YE ZR:CD');

function canonicalLanguage(code: string): string {
  const lower = code.trim().toLowerCase();
  return deprecatedLanguageSubtags.get(lower) ?? lower;
}

function canonicalCountry(code: string | null | undefined): string | undefined {
  const upper = (code ?? '').trim().toUpperCase();
  if (upper === '') return undefined;
  return deprecatedRegionSubtags.get(upper) ?? upper;
}

/**
 * Reads a locale into its canonical form: the language subtag lower-cased with deprecated
 * subtags replaced, and the region (two letters or three digits after the language and an
 * optional four-letter script) upper-cased. Extensions and variants are ignored.
 */
export function parseAppLocale(input: AppLocaleInput): AppLocale {
  if (typeof input !== 'string') {
    const countryCode = canonicalCountry(input.countryCode);
    const languageCode = canonicalLanguage(input.languageCode);
    return Object.freeze(countryCode === undefined ? { languageCode } : { languageCode, countryCode });
  }
  const subtags = input.trim().split(/[-_]/);
  const languageCode = canonicalLanguage(subtags[0] ?? '');
  let index = 1;
  if (/^[A-Za-z]{4}$/.test(subtags[index] ?? '')) index += 1;
  const region = subtags[index] ?? '';
  const countryCode = /^([A-Za-z]{2}|\d{3})$/.test(region) ? canonicalCountry(region) : undefined;
  return Object.freeze(countryCode === undefined ? { languageCode } : { languageCode, countryCode });
}

/** The canonical language code of a locale ("iw" gives "he"; "ar-SA" gives "ar"). */
export function canonicalLanguageCode(locale: AppLocaleInput): string {
  return parseAppLocale(locale).languageCode;
}

/** True when the locale's language is Arabic, whatever the country. */
export function isArabicLocale(locale: AppLocaleInput): boolean {
  return canonicalLanguageCode(locale) === 'ar';
}

/** The delegate's `isSupported`: true when the canonical language code is "en" or "ar". */
export function isSupportedLocale(locale: AppLocaleInput): boolean {
  const language = canonicalLanguageCode(locale);
  return language === 'en' || language === 'ar';
}

/** The locale as a BCP 47 tag ("ar-SA", "en"). */
export function appLocaleTag(locale: AppLocale): string {
  return locale.countryCode === undefined
    ? locale.languageCode
    : `${locale.languageCode}-${locale.countryCode}`;
}
