import { friendlyErrorMessage, isNoisyErrorText } from '../../../core/error';
import { appSnackBarStore, type AppSnackBarKind } from './app_snack_bar_store';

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
  showError(message: string): void {
    showAppSnackBar('error', message);
  },
  /** Shows any caught error as its user-facing sentence. */
  showErrorFor(error: unknown): void {
    present('error', friendlyErrorMessage(appSnackBarStore.localizations, error));
  },
};
