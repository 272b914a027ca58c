/*
 * Types into the reset page as a user would and reads the outcome from the fields' accessible
 * descriptions, the mocked API, the router stack and the snack bar. Most tests start from
 * renderResetPage, which hands the page an address; one opens the route without it. The fields are
 * then found through page, by their texts in the language under test.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkException } from '@/core/error';
import { AppLocalizations } from '@/core/l10n';
import { onTopPage, renderAuthPage, snackBarText, type TestLanguage } from './auth_test_support';

const texts = { en: new AppLocalizations('en'), ar: new AppLocalizations('ar') };
const EMAIL = 'ann@example.com';

/**
 * Looks the fields up anew on each call. The language must be the one the page was rendered in,
 * because the labels are matched by their text.
 */
function page(lang: TestLanguage = 'en') {
  const top = onTopPage();
  const l10n = texts[lang];
  return {
    code: top.getByLabelText(l10n.verificationCode),
    newPassword: top.getByLabelText(l10n.newPassword),
    confirmation: top.getByLabelText(l10n.reNewPassword),
    submit: top.getByRole('button', { name: l10n.confirm }),
  };
}

/**
 * The two pages beneath matter to the success test: a stack of three must shrink to the login page
 * alone.
 */
function renderResetPage(lang: TestLanguage = 'en') {
  return renderAuthPage('/reset-password', {
    lang,
    beneath: ['/login', '/forgot-password'],
    extra: { email: EMAIL },
  });
}

describe('the code field', () => {
  it('takes digits only, at most eight', async () => {
    const { user } = renderResetPage();
    // The letters drop out, leaving 123456789, and the cut at eight removes the 9.
    await user.type(page().code, '12ab34cd56789');
    expect(page().code).toHaveValue('12345678');
  });

  // Three characters fall just below the minimum and four just reach it. The password fields stay
  // empty in both cases, so only the code field's own message is read.
  it.each<[string, string | undefined]>([
    ['123', 'Invalid code. Try again.'],
    ['1234', undefined],
  ])('the code %j reads %j', async (code, message) => {
    const { user } = renderResetPage();
    await user.type(page().code, code);
    await user.click(page().submit);
    if (message === undefined) expect(page().code).not.toHaveAccessibleDescription();
    else expect(page().code).toHaveAccessibleDescription(message);
  });
});

describe('the new password', () => {
  it.each<[TestLanguage, string]>([
    ['en', 'Passwords do not match'],
    ['ar', 'كلمتا المرور غير متطابقتين'],
  ])('in %s, a different confirmation fails on the confirmation field only', async (lang, message) => {
    const { api, user } = renderResetPage(lang);
    await user.type(page(lang).code, '1234');
    await user.type(page(lang).newPassword, 'Secret12!');
    // Differs from the new password in its last character only, so the new password passes its own
    // rules and the mismatch alone stops the submit.
    await user.type(page(lang).confirmation, 'Secret12?');
    await user.click(page(lang).submit);
    expect(page(lang).confirmation).toHaveAccessibleDescription(message);
    expect(page(lang).newPassword).not.toHaveAccessibleDescription();
    expect(api.resetPassword).not.toHaveBeenCalled();
  });

  it('shows the checklist from the first character', async () => {
    const { user } = renderResetPage();
    expect(onTopPage().queryAllByRole('listitem')).toHaveLength(0);
    await user.type(page().newPassword, 'a');
    const lines = onTopPage().getAllByRole('listitem');
    // One lower-case letter meets the third rule only. The values are strings because dataset
    // holds attribute text.
    expect(lines.map((line) => line.dataset.met)).toEqual(['false', 'false', 'true', 'false', 'false']);
  });
});

describe('resetting', () => {
  async function fill(user: ReturnType<typeof renderResetPage>['user']) {
    await user.type(page().code, '123456');
    await user.type(page().newPassword, 'Secret12!');
    await user.type(page().confirmation, 'Secret12!');
  }

  it('shows the address and sends it with the code and the new password, then lands on a bare login page', async () => {
    const { api, user, router } = renderResetPage();
    expect(onTopPage().getByTestId('reset-email')).toHaveTextContent(EMAIL);
    await fill(user);
    await user.click(page().submit);
    // The API takes the address first, while the notifier the page calls takes the code first;
    // this pins the order that reaches the API.
    expect(api.resetPassword).toHaveBeenCalledExactlyOnceWith(EMAIL, '123456', 'Secret12!');
    await waitFor(() => expect(router.stack.map((entry) => entry.location)).toEqual(['/login']));
    expect(snackBarText()).toBe('Password reset successfully');
  });

  it('sends the empty text as address when the page was given none', async () => {
    const { api, user } = renderAuthPage('/reset-password');
    // The pattern demands an empty text, where a plain string would match as a part of a longer
    // one.
    expect(onTopPage().getByTestId('reset-email')).toHaveTextContent(/^$/);
    await fill(user);
    await user.click(page().submit);
    expect(api.resetPassword).toHaveBeenCalledExactlyOnceWith('', '123456', 'Secret12!');
  });

  it('shows the failure and stays, active again', async () => {
    const { api, user, topLocation } = renderResetPage();
    api.resetPassword.mockRejectedValue(new NetworkException('No internet connection'));
    await fill(user);
    await user.click(page().submit);
    await waitFor(() => expect(snackBarText()).toBe('Check your connection and try again'));
    expect(page().submit).toBeEnabled();
    expect(topLocation()).toBe('/reset-password');
    // A failed reset must not clear the input, so the user can try again without retyping.
    expect(page().code).toHaveValue('123456');
  });
});
