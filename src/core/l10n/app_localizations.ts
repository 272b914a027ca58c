import { type AppLocale, type AppLocaleInput, parseAppLocale } from './locale';
import type { TextKey } from './text_keys';
import type { notificationWordings } from './texts/notification_wordings';
import type { sharedWordings } from './texts/shared_wordings';
import { shellTexts } from './texts/shell_texts';
import type { BilingualText } from './texts/text_table';
import type { Wording, Wordings } from './texts/wording_table';

export type { OrderSourceName, OrderStatusName, ReservationStatusName } from './texts/shared_wordings';

/**
 * The text catalogue for one locale: English and Arabic, Arabic exactly when the
 * locale's canonical language code is "ar" (every other locale yields English). Immutable.
 *
 * Every key of the text tables (shell, registration, shared, guest, staff, kitchen and notifications)
 * is a read-only text property, installed on the prototype by `installTexts` as a getter that returns
 * one of its two constant texts. The entries with parameters are methods: the few of the start-up and sign-in
 * pages here, the others (the wordings) installed by `installWordings` with the texts they belong to.
 */
// The interface of the same name (below) gives the class the key properties and the wordings that
// `installTexts` and `installWordings` install; the class itself declares none of them.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppLocalizations {
  /** The catalogue's locale (canonical language code, optional country code). */
  readonly locale: AppLocale;
  /** True when the locale's canonical language code is "ar", whatever the country. */
  readonly isAr: boolean;

  constructor(locale: AppLocaleInput) {
    this.locale = parseAppLocale(locale);
    this.isAr = this.locale.languageCode === 'ar';
    Object.freeze(this);
  }

  /** A catalogue for code outside the screen tree (push messages, live-event toasts). */
  static forLocale(locale: AppLocaleInput): AppLocalizations {
    return new AppLocalizations(locale);
  }

  /** `_t`: the Arabic text when `isAr`, else the English one; for texts written at the call site. */
  t(en: string, ar: string): string {
    return this.isAr ? ar : en;
  }

  // Form fields.

  /** A required field left empty: its label and "is required". */
  fieldRequired(label: string): string {
    return this.t(`${label} is required`, `${label} مطلوب`);
  }
}

// One read-only text property per key, installed by `installTexts` as its table arrives: the shell's
// table (start-up and sign-in included) below, each audience's table with that audience's screens; the
// wordings likewise, by `installWordings`, with the shared texts and with the notification texts.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface AppLocalizations
  extends
    Readonly<Record<TextKey, string>>,
    Wordings<typeof sharedWordings>,
    Wordings<typeof notificationWordings> {}

const installedTables = new Set<object>();

/**
 * Installs each entry of `table` on the catalogue's prototype, once per table, as `describe` gives it;
 * a name that is already a member (a method, a field, a key or a wording installed before) is refused.
 */
function install<T>(table: Readonly<Record<string, T>>, describe: (entry: T) => PropertyDescriptor): void {
  if (installedTables.has(table)) return;
  const prototype = AppLocalizations.prototype;
  const instanceFields = new Set(Object.keys(new AppLocalizations('en')));
  for (const [name, entry] of Object.entries(table)) {
    if (name in prototype || instanceFields.has(name)) {
      throw new Error(`Text key "${name}" collides with a member of AppLocalizations`);
    }
    Object.defineProperty(prototype, name, { ...describe(entry), enumerable: false, configurable: false });
  }
  installedTables.add(table);
}

/** Installs one getter per key of `table`: the Arabic text when `isAr`, else the English one. */
export function installTexts(table: Readonly<Record<string, BilingualText>>): void {
  install(table, ({ en, ar }) => ({
    get(this: AppLocalizations): string {
      return this.isAr ? ar : en;
    },
  }));
}

/** Installs one method per wording of `table`. */
export function installWordings(table: Readonly<Record<string, Wording>>): void {
  install(table, (wording) => ({ value: wording, writable: false }));
}

installTexts(shellTexts);

/** The constant English catalogue (language "en", no country): the fallback of `useL10n`. */
export const englishLocalizations: AppLocalizations = new AppLocalizations('en');
