/**
 * The signed-in cashier's cash-drawer shift: read from the backend, opened with a float and closed with
 * the counted cash. Other roles always see the empty state, and no request is made for them. A failed
 * reload keeps the shift already known and holds the failure. Nothing here ever throws to its callers.
 */
import { appExceptionOf } from '@/core/error';
import { apiServiceProvider } from '@/core/network/api_service';
import { Notifier, notifierProvider, provider } from '@/core/providers';
import { type CashierShiftReport, CashierShiftState } from '@/data/models/cashier_shift';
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

/** The signed-in cashier's id; none for every other role and when nobody is signed in. */
const signedInCashierIdProvider = provider(
  (ref): string | undefined => {
    const user = ref.watch(currentUserProvider);
    return user?.role === 'cashier' ? user.id : undefined;
  },
  { name: 'signedInCashierIdProvider' },
);

export class CashierShiftNotifier extends Notifier<CashierShiftState> {
  /** Which signed-in user the state belongs to; an answer for an earlier one is dropped. */
  private generation = 0;
  /**
   * A start or close is running. Held here rather than read back from the state, so that a reload
   * completing meanwhile can never let a second start or close through.
   */
  private acting = false;

  build(): CashierShiftState {
    this.ref.watch(signedInCashierIdProvider);
    const generation = ++this.generation;
    this.acting = false;
    // The first reload starts once the initial state is published.
    queueMicrotask(() => {
      if (generation === this.generation) void this.refresh();
    });
    return INITIAL_STATE;
  }

  /** Reloads the current shift; `silent` leaves the loading flag as it is. */
  async refresh(options: { silent?: boolean } = {}): Promise<void> {
    if (!this.isCashier()) {
      this.state = EMPTY_CASHIER_SHIFT_STATE;
      return;
    }
    const generation = this.generation;
    const previous = this.state.shift;
    this.state = this.state.copyWith(
      options.silent === true ? { clearError: true } : { loading: true, clearError: true },
    );
    try {
      const shift = await this.ref.read(apiServiceProvider).getCurrentCashierShift();
      if (generation !== this.generation) return;
      this.state = new CashierShiftState({ shift, loading: false, acting: this.acting, error: undefined });
    } catch (error) {
      if (generation !== this.generation) return;
      this.state = new CashierShiftState({
        shift: previous,
        loading: false,
        acting: this.acting,
        error: appExceptionOf(error),
      });
    }
  }

  /** Opens a shift with the float in minor units; true when the backend opened it. False at once while a start or close runs. */
  async startShift(openingFloatMinor: number): Promise<boolean> {
    const generation = this.beginActing();
    if (generation === undefined) return false;
    try {
      const shift = await this.ref.read(apiServiceProvider).startCashierShift(openingFloatMinor);
      if (generation !== this.generation) return false;
      this.acting = false;
      this.state = new CashierShiftState({ shift, loading: false, acting: false, error: undefined });
      return true;
    } catch (error) {
      this.failActing(generation, error);
      return false;
    }
  }

  /**
   * Closes the shift with the counted cash in minor units; the Z report when the backend closed it, else
   * none. The holder is then off shift whatever the report says. None at once while a start or close runs.
   */
  async closeShift(countedCashMinor: number): Promise<CashierShiftReport | undefined> {
    const generation = this.beginActing();
    if (generation === undefined) return undefined;
    try {
      const report = await this.ref.read(apiServiceProvider).closeCashierShift(countedCashMinor);
      if (generation !== this.generation) return undefined;
      this.acting = false;
      this.state = EMPTY_CASHIER_SHIFT_STATE;
      return report;
    } catch (error) {
      this.failActing(generation, error);
      return undefined;
    }
  }

  /** Claims the single start-or-close; the generation it runs for, or none when one runs already. */
  private beginActing(): number | undefined {
    if (this.acting) return undefined;
    this.acting = true;
    this.state = this.state.copyWith({ acting: true, clearError: true });
    return this.generation;
  }

  /** A start or close failed: the shift stays as it is now, with the failure. */
  private failActing(generation: number, error: unknown): void {
    if (generation !== this.generation) return;
    this.acting = false;
    this.state = this.state.copyWith({ acting: false, error: appExceptionOf(error) });
  }

  private isCashier(): boolean {
    return this.ref.read(signedInCashierIdProvider) !== undefined;
  }
}

/**
 * The cashier's shift for the whole run. It starts over whenever another user signs in (or the cashier
 * signs out), so that nobody, and no collection gate, ever reads the shift of the one before.
 */
export const cashierShiftProvider = notifierProvider(() => new CashierShiftNotifier(), {
  keepAlive: true,
  name: 'cashierShiftProvider',
});
