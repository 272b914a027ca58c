/**
 * The shift gates in front of staff actions, and the start and end flows run by the waiter home's
 * shift banner and the staff drawer. They report their outcome themselves in snack bars.
 */
import type { AppLocalizations } from '@/core/l10n';
import type { ProviderContainer } from '@/core/providers';
import { cashierShiftProvider } from '../../cashier/providers/cashier_shift_provider';
import { currentUserProvider } from '../../shared/providers/auth_provider';
import { effectiveRestaurantIdProvider } from '../../shared/providers/restaurant_context';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { TapGuard } from '../../shared/widgets/tap_guard';
import { waiterShiftProvider } from './waiter_shift_provider';
import { refreshOpenWaiterTableLabels } from './open_waiter_table_labels';

/** What a gate needs of the calling screen: its state container and its texts. */
export interface ShiftGateScreen {
  readonly container: ProviderContainer;
  readonly l10n: AppLocalizations;
}

/** What the start and end flows need besides: whether the screen is still shown, and its dialog. */
export interface ShiftFlowScreen extends ShiftGateScreen {
  isShown(): boolean;
  /** Tells the waiter which tables are still open; resolves once the dialog is closed. */
  showOpenTables(labels: readonly string[]): Promise<void>;
}

export function isWaiterOnShift(container: ProviderContainer): boolean {
  return container.read(waiterShiftProvider).isOnShift;
}

/** True for everyone but a waiter off shift, who is told to start the shift first. */
export function requireWaiterOnShift({ container, l10n }: ShiftGateScreen): boolean {
  if (container.read(currentUserProvider)?.role !== 'waiter') return true;
  if (isWaiterOnShift(container)) return true;
  AppSnackBar.showError(l10n.shiftRequiredForAction);
  return false;
}

/** True for everyone but a cashier whose cash drawer is closed, who is told to open it first. */
export function requireCashierOnShift({ container, l10n }: ShiftGateScreen): boolean {
  if (container.read(currentUserProvider)?.role !== 'cashier') return true;
  if (container.read(cashierShiftProvider).isOnShift) return true;
  AppSnackBar.showError(l10n.cashierShiftRequiredForPay);
  return false;
}

/** Starts the waiter's shift once at a time, application-wide, and says how it went. */
export async function startWaiterShiftFromUi(screen: ShiftFlowScreen): Promise<void> {
  await TapGuard.run('start-waiter-shift', async () => {
    const started = await screen.container.read(waiterShiftProvider.notifier).startShift();
    if (!screen.isShown()) return;
    if (started) AppSnackBar.showSuccess(screen.l10n.shiftStartedOk);
    else showShiftFailure(screen, screen.l10n.shiftAlreadyActive);
  });
}

/**
 * Ends the waiter's shift once at a time, application-wide, unless the waiter still handles open
 * tables on the freshly reloaded floor: then the dialog names them and the shift stays open.
 */
export async function endWaiterShiftFromUi(screen: ShiftFlowScreen): Promise<void> {
  await TapGuard.run('end-waiter-shift', async () => {
    const restaurantId = screen.container.read(effectiveRestaurantIdProvider);
    const labels = await refreshOpenWaiterTableLabels(screen.container, restaurantId);
    if (!screen.isShown()) return;
    if (labels.length > 0) {
      await screen.showOpenTables(labels);
      return;
    }
    const ended = await screen.container.read(waiterShiftProvider.notifier).endShift();
    if (!screen.isShown()) return;
    if (ended) AppSnackBar.showSuccess(screen.l10n.shiftEndedOk);
    else showShiftFailure(screen, screen.l10n.shiftNoneActive);
  });
}

/** The failure the shift holder kept, or `otherwise` when it kept none (another call was running). */
function showShiftFailure({ container }: ShiftGateScreen, otherwise: string): void {
  const failure = container.read(waiterShiftProvider).error;
  if (failure === undefined) AppSnackBar.showError(otherwise);
  else AppSnackBar.showErrorFor(failure);
}
