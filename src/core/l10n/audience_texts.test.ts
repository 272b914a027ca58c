import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLocalizations } from './app_localizations';

beforeEach(() => {
  vi.resetModules();
});

describe('loadTexts', () => {
  it.each([
    ['registration', 'resendCode', (l10n: AppLocalizations) => l10n.resendCode, 'إعادة إرسال الرمز'],
    ['shared', 'guestsCountLabel', (l10n: AppLocalizations) => l10n.guestsCountLabel(2), '2 ضيوف'],
    [
      'kitchenNotification',
      'itemReadyToast',
      (l10n: AppLocalizations) => l10n.itemReadyToast('Tea'),
      'Tea جاهز',
    ],
  ] as const)(
    'gives the catalogue the texts and wordings of the %s table once it has loaded',
    async (table, wording, word, arabic) => {
      // A fresh catalogue, without the tables the tests install ahead.
      const { AppLocalizations } = await import('./app_localizations');
      const { loadTexts } = await import('./audience_texts');
      expect(wording in new AppLocalizations('ar')).toBe(false);
      await loadTexts([table]);
      expect(word(new AppLocalizations('ar'))).toBe(arabic);
    },
  );
});
