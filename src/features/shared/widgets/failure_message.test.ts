/*
 * Checks which sentence `failureMessage` picks for a failure, in English and Arabic: the screen's
 * own reading, a friendly or server sentence, or a fallback.
 */
import '@/test/all_texts';
import { describe, expect, it } from 'vitest';
import { AuthException, NetworkException } from '@/core/error';
import { AppLocalizations } from '@/core/l10n';
import { answered } from '@/core/network/axios_error_fixtures';
import { failureMessage, type FailureWording } from './failure_message';

const wording: FailureWording = {
  // Undefined means the screen has no reading of its own, so the choice passes on to the general
  // rules.
  reading: (l10n, failure) => (failure instanceof AuthException ? l10n.invalidCode : undefined),
  fallback: 'couldNotSendReset',
};

describe.each([
  ['English', AppLocalizations.forLocale('en')],
  ['Arabic', AppLocalizations.forLocale('ar')],
] as const)('failureMessage in %s', (_language, l10n) => {
  // Only the 401 meets the screen's reading; the 409 keeps the server's words in both languages,
  // while the 502's HTML body is never shown.
  it.each([
    [
      "the screen's reading of a failure it knows",
      answered(401, { message: 'Wrong code' }),
      l10n.invalidCode,
    ],
    [
      'the friendly sentence of any other',
      new NetworkException('No internet connection'),
      l10n.checkConnection,
    ],
    [
      "the screen's sentence for a failure without words",
      answered(502, '<html><b>Bad Gateway</b></html>'),
      l10n.couldNotSendReset,
    ],
    [
      "the server's plain sentence",
      answered(409, { message: 'Table already closed' }),
      'Table already closed',
    ],
  ])('gives %s', (_case, error, shown) => {
    expect(failureMessage(l10n, error, wording)).toBe(shown);
  });

  it('gives the generic sentence without a wording', () => {
    // The same kind of 502 as above, but with no fallback named by a screen.
    expect(failureMessage(l10n, answered(502, '<html></html>'))).toBe(l10n.somethingWentWrong);
  });
});
