/**
 * The signed-in cashier's cash-drawer shift. Other roles always see the empty state, and no request is
 * made for them. A failed reload keeps the shift already known and holds the failure.
 */
import { appExceptionOf } from '../../../core/error';
import { apiServiceProvider } from '../../../core/network/api_service';
import { Notifier, notifierProvider } from '../../../core/providers';
import { CashierShiftState } from '../../../data/models/cashier_shift';
import { currentUserProvider } from '../../shared/providers/auth_provider';

/** At creation, until the first reload completes. */
const INITIAL_STATE = new CashierShiftState({
  shift: undefined,
  loading: true,
  acting: false,
  error: undefined,
});
/** No shift, nothing running. */
export const EMPTY_CASHIER_SHIFT_STATE = new CashierShiftState({
  shift: undefined,
  loading: false,
  acting: false,
  error: undefined,
});

export class CashierShiftNotifier extends Notifier<CashierShiftState> {
  private released = false;

  build(): CashierShiftState {
    this.ref.onDispose(() => {
      this.released = true;
    });
    // The first reload starts once the initial state is published.
    queueMicrotask(() => {
      if (!this.released) void this.refresh();
    });
    return INITIAL_STATE;
  }

  /** Reloads the current shift; `silent` leaves the loading flag as it is. Never fails. */
  async refresh(options: { silent?: boolean } = {}): Promise<void> {
    if (!this.isCashier()) {
      this.state = EMPTY_CASHIER_SHIFT_STATE;
      return;
    }
    const previous = this.state.shift;
    this.state = this.state.copyWith(
      options.silent === true ? { clearError: true } : { loading: true, clearError: true },
    );
    try {
      const shift = await this.ref.read(apiServiceProvider).getCurrentCashierShift();
      this.state = new CashierShiftState({
        shift,
        loading: false,
        acting: this.state.acting,
        error: undefined,
      });
    } catch (error) {
      this.state = new CashierShiftState({
        shift: previous,
        loading: false,
        acting: this.state.acting,
        error: appExceptionOf(error),
      });
    }
  }

  private isCashier(): boolean {
    return this.ref.read(currentUserProvider)?.role === 'cashier';
  }
}

/** One for the whole run: it is neither released nor reset when the signed-in user changes. */
export const cashierShiftProvider = notifierProvider(() => new CashierShiftNotifier(), {
  keepAlive: true,
  name: 'cashierShiftProvider',
});
