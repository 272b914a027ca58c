import { type AppException, appExceptionOf, friendlyErrorMessage } from '@/core/error';
import type { AppLocalizations, TextKey } from '@/core/l10n';

/** A screen's own sentence for a failure it knows (a refused code, a taken address); none for any other. */
export type FailureReading = (l10n: AppLocalizations, failure: AppException) => string | undefined;

/** How a screen words its failures beyond the friendly sentence that every failure gets. */
export interface FailureWording {
  /** Asked first; what it leaves gets the friendly sentence. */
  readonly reading?: FailureReading;
  /** The screen's own sentence in place of the generic one, for a failure that carries no words. */
  readonly fallback?: TextKey;
}

/**
 * The sentence the shared failure display shows for a caught failure, in the language of `l10n`:
 * the screen's own reading when it has one for the failure, else `friendlyErrorMessage`.
 */
export function failureMessage(l10n: AppLocalizations, error: unknown, wording: FailureWording = {}): string {
  const failure = appExceptionOf(error);
  const generic = wording.fallback === undefined ? undefined : l10n[wording.fallback];
  return wording.reading?.(l10n, failure) ?? friendlyErrorMessage(l10n, failure, generic);
}
