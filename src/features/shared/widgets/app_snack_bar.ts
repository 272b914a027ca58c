import { isNoisyErrorText } from '@/core/error';
import { appSnackBarStore, type AppSnackBarKind } from './app_snack_bar_store';
import { failureMessage, type FailureWording } from './failure_message';

export type { AppSnackBarKind } from './app_snack_bar_store';

/** Logs the line and replaces whatever snack bar is on display by this one. */
function present(kind: AppSnackBarKind, message: string): void {
  console.debug(`[SnackBar][${kind}] ${message}`);
  appSnackBarStore.show(kind, message);
}

/**
 * Shows a transient message at the bottom of the screen for 3 seconds, through the one
 * `AppSnackBarHost`. An error text that looks technical is replaced by the generic sentence.
 * Usable from screens and from state holders alike.
 */
export function showAppSnackBar(kind: AppSnackBarKind, message: string): void {
  const shown =
    kind === 'error' && isNoisyErrorText(message)
      ? appSnackBarStore.localizations.somethingWentWrong
      : message;
  present(kind, shown);
}

/** The only way screens and holders show transient messages. */
export const AppSnackBar = {
  showSuccess(message: string): void {
    showAppSnackBar('success', message);
  },
  showInfo(message: string): void {
    showAppSnackBar('info', message);
  },
  /** A catalogue text that is no failure (a hint such as "Enter your phone number above"). */
  showError(message: string): void {
    showAppSnackBar('error', message);
  },
  /**
   * Shows a caught failure (the failure itself, never a text of it) as its user-facing sentence, in
   * the language of the screens, worded as `failureMessage` does.
   */
  showErrorFor(error: unknown, wording?: FailureWording): void {
    present('error', failureMessage(appSnackBarStore.localizations, error, wording));
  },
};
