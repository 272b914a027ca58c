import type { AppLocale } from '../l10n';

export type ThemeMode = 'light' | 'dark';

export interface AppSettingsFields {
  readonly themeMode: ThemeMode;
  readonly locale: AppLocale;
  /** Sounds of the waiter's alerts and of order confirmation. */
  readonly notificationSoundOn: boolean;
  /** Preparation-delay alerts for the waiter. */
  readonly prepDelayAlertsOn: boolean;
}

/** The user's device-local preferences. Immutable. */
export class AppSettings implements AppSettingsFields {
  readonly themeMode: ThemeMode;
  readonly locale: AppLocale;
  readonly notificationSoundOn: boolean;
  readonly prepDelayAlertsOn: boolean;

  constructor(fields: AppSettingsFields) {
    this.themeMode = fields.themeMode;
    this.locale = fields.locale;
    this.notificationSoundOn = fields.notificationSoundOn;
    this.prepDelayAlertsOn = fields.prepDelayAlertsOn;
    Object.freeze(this);
  }

  /** Dark, English, sound on, delay alerts on. */
  static readonly defaults = new AppSettings({
    themeMode: 'dark',
    locale: Object.freeze({ languageCode: 'en' }),
    notificationSoundOn: true,
    prepDelayAlertsOn: true,
  });

  /** A copy with the given values changed (the sound flag is never changed after loading). */
  copyWith(
    changes: Partial<Pick<AppSettingsFields, 'themeMode' | 'locale' | 'prepDelayAlertsOn'>>,
  ): AppSettings {
    return new AppSettings({ ...this, ...changes, notificationSoundOn: this.notificationSoundOn });
  }
}
