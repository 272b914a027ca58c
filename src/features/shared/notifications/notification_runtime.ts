/**
 * The code behind the long-lived notification holders, loaded in one piece after the first pages: push
 * wiring, the toasts of live events, the waiter's suggestion presenter and the app-resume triggers.
 */
import { loadTexts } from '@/core/l10n';
import type { ProviderContainer } from '@/core/providers';
import { loadAppSnackBarView } from '../widgets/app_snack_bar_host';
import { followToasts } from './notif_toast_table';

export { wirePush } from './push_wiring';
export { followWaiterSuggestions } from '../providers/waiter_suggestion_presenter';
export { followAppResumes } from '../providers/push_resume';

/** Announces the hub's events once the toasts' texts and look have loaded; gives what stops it. */
export async function followToastsWhenReady(container: ProviderContainer): Promise<() => void> {
  await Promise.all([loadTexts(['kitchenNotification']), loadAppSnackBarView()]);
  return followToasts(container);
}
