import type { Page } from '@playwright/test';
import { expect, lookShot, test } from './fixtures';
import { AppLocalizations } from '../src/core/l10n/app_localizations';

/** Two Latin words in a row: an English sentence (a digit string or a brand name is one word). */
const LATIN_SENTENCE = /[A-Za-z]+[ \t,.'’!?-]+[A-Za-z]+/;
const EMAIL_ADDRESS = /\S+@\S+/g;

function isEnglishSentence(line: string): boolean {
  return LATIN_SENTENCE.test(line.replace(EMAIL_ADDRESS, ' '));
}

/** Every text a user can see or hear on the page: its visible text and the names and hints of its controls. */
async function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts = [document.body.innerText];
    for (const element of document.querySelectorAll('[aria-label], [placeholder], [title]')) {
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const value = element.getAttribute(name);
        if (value !== null) texts.push(value);
      }
    }
    return texts.flatMap((text) => text.split('\n')).filter((line) => line.trim() !== '');
  });
}

/** Waits until every entrance and fade on the page has played. */
async function settledLook(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await Promise.all(document.getAnimations().map((animation) => animation.finished));
    await document.fonts.ready;
  });
}

interface Walk {
  readonly screen: string;
  /** Brings out the page's field messages (and the password checklist where there is one). */
  readonly provoke: (page: Page, texts: AppLocalizations) => Promise<void>;
}

const WALKS: readonly Walk[] = [
  {
    screen: 'login',
    provoke: async (page, texts) => {
      await page.getByRole('button', { name: texts.login, exact: true }).click();
      await expect(page.getByText(texts.emailRequired)).toBeVisible();
    },
  },
  {
    screen: 'register',
    provoke: async (page, texts) => {
      await page.getByRole('textbox', { name: texts.password, exact: true }).fill('abcdefgh1');
      await page.getByRole('button', { name: texts.signUp, exact: true }).click();
      await expect(page.getByText(texts.fieldRequired(texts.fullName))).toBeVisible();
      await expect(page.getByText(texts.passwordNeedsUppercase)).toBeVisible();
    },
  },
  {
    screen: 'forgot',
    provoke: async (page, texts) => {
      await page.getByLabel(texts.email).fill('ann@example');
      await page.getByRole('button', { name: texts.send, exact: true }).click();
      await expect(page.getByText(texts.invalidEmail)).toBeVisible();
    },
  },
  {
    screen: 'reset',
    provoke: async (page, texts) => {
      await page.getByRole('textbox', { name: texts.newPassword, exact: true }).fill('abcdefgh1');
      await page.getByRole('button', { name: texts.confirm, exact: true }).click();
      await expect(page.getByText(texts.passwordNeedsUppercase)).toBeVisible();
    },
  },
  {
    screen: 'otp',
    provoke: async (page, texts) => {
      await expect(page.getByRole('button', { name: texts.verify, exact: true })).toBeVisible();
    },
  },
];

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 900 },
] as const;

for (const { screen, provoke } of WALKS) {
  test(`the ${screen} page in Arabic shows no English sentence`, async ({ page }) => {
    const texts = new AppLocalizations('ar');
    await page.goto(`/__dev/auth?screen=${screen}&lang=ar`);
    await provoke(page, texts);
    await settledLook(page);
    expect((await shownTexts(page)).filter(isEnglishSentence)).toEqual([]);
  });

  for (const lang of ['en', 'ar'] as const) {
    for (const size of SIZES) {
      test(`the ${screen} page with its messages in ${lang} on a ${size.name}`, async ({ page }) => {
        await page.setViewportSize({ width: size.width, height: size.height });
        await page.goto(`/__dev/auth?screen=${screen}&lang=${lang}`);
        await provoke(page, new AppLocalizations(lang));
        await settledLook(page);
        await lookShot(page, `messages-${screen}-${lang}-${size.name}`);
      });
    }
  }
}
