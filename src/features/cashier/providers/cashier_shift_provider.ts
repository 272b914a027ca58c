/**
 * The signed-in cashier's cash-drawer shift: read from the backend, opened with a float and closed with
 * the counted cash. Other roles always see the empty state, and no request is made for them. A failed
 * reload keeps the shift already known and holds the failure. Nothing here ever throws to its callers.
 */
import { appExceptionOf } from '@/core/error';
import { apiServiceProvider } from '@/core/network/api_service';
import { LatestLoad, type LoadForm, type LoadOutcome, Notifier, notifierProvider } from '@/core/providers';
import { type CashierShift, type CashierShiftReport, CashierShiftState } from '@/data/models/cashier_shift';
import { signedInIdAsProvider } from '../../shared/providers/signed_in_user_id_provider';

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
const signedInCashierIdProvider = signedInIdAsProvider('cashier');

export class CashierShiftNotifier extends Notifier<CashierShiftState> {
  /** The reloads, and the starts and closes beside them; what answers for an earlier user is dropped. */
  private readonly loads = new LatestLoad(this);
  /**
   * A start or close is running. Held here rather than read back from the state, so that a reload
   * completing meanwhile can never let a second start or close through.
   */
  private acting = false;
  /** A reload keeps the shift already known; a failed one holds its failure. */
  private readonly form: LoadForm<CashierShiftState, CashierShift | undefined> = {
    loading: (state, silent) => state.copyWith(silent ? {} : { loading: true }),
    data: (_state, shift) =>
      new CashierShiftState({ shift, loading: false, acting: this.acting, error: undefined }),
    error: (state, error) =>
      new CashierShiftState({
        shift: state.shift,
        loading: false,
        acting: this.acting,
        error: appExceptionOf(error),
      }),
  };

  build(): CashierShiftState {
    this.ref.watch(signedInCashierIdProvider);
    this.loads.restart(this.ref);
    this.acting = false;
    // The first reload starts once the initial state is published.
    const first = this.loads.task();
    queueMicrotask(() => {
      if (first.current) void this.refresh();
    });
    return INITIAL_STATE;
  }

  /** Reloads the current shift; `silent` leaves the loading flag as it is. */
  async refresh(options: { silent?: boolean } = {}): Promise<void> {
    if (!this.isCashier()) {
      this.state = EMPTY_CASHIER_SHIFT_STATE;
      return;
    }
    await this.loads.run(() => this.ref.read(apiServiceProvider).getCurrentCashierShift(), this.form, {
      silent: options.silent === true,
    });
  }

  /** Opens a shift with the float in minor units; true when the backend opened it. False at once while a start or close runs. */
  async startShift(openingFloatMinor: number): Promise<boolean> {
    const outcome = await this.act(
      () => this.ref.read(apiServiceProvider).startCashierShift(openingFloatMinor),
      (shift) => new CashierShiftState({ shift, loading: false, acting: false, error: undefined }),
    );
    return outcome.status === 'data';
  }

  /**
   * Closes the shift with the counted cash in minor units; the Z report when the backend closed it, else
   * none. The holder is then off shift whatever the report says. None at once while a start or close runs.
   */
  async closeShift(countedCashMinor: number): Promise<CashierShiftReport | undefined> {
    const outcome = await this.act(
      () => this.ref.read(apiServiceProvider).closeCashierShift(countedCashMinor),
      () => EMPTY_CASHIER_SHIFT_STATE,
    );
    return outcome.status === 'data' ? outcome.value : undefined;
  }

  /**
   * Runs the single start-or-close (dropped at once when one runs already): `done` gives the state of
   * its answer; a failure keeps the shift as it is now, with the failure.
   */
  private async act<T>(
    request: () => Promise<T>,
    done: (answer: T) => CashierShiftState,
  ): Promise<LoadOutcome<T>> {
    if (this.acting) return { status: 'dropped' };
    this.acting = true;
    return this.loads.run(
      request,
      {
        loading: (state) => state.copyWith({ acting: true }),
        data: (_state, answer) => {
          this.acting = false;
          return done(answer);
        },
        error: (state, error) => {
          this.acting = false;
          return state.copyWith({ acting: false, error: appExceptionOf(error) });
        },
      },
      { lane: 'act' },
    );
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
