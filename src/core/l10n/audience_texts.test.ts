import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLocalizations } from './app_localizations';

beforeEach(() => {
  vi.resetModules();
});

describe('loadTexts', () => {
  it.each([
    ['shared', 'guestsCountLabel', (l10n: AppLocalizations) => l10n.guestsCountLabel(2), '2 ضيوف'],
    [
      'kitchenNotification',
      'itemReadyToast',
      (l10n: AppLocalizations) => l10n.itemReadyToast('Tea'),
      'Tea جاهز',
    ],
  ] as const)(
    'gives the catalogue the wordings of the %s texts once they have loaded',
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
