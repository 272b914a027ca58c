/**
 * The signed-in waiter's work shift. It loads the current shift when a waiter signs in, and again after
 * the waiter starts or ends one; for anyone else it holds no shift and loads nothing. The router
 * re-judges the shift-gated pages whenever it publishes.
 */
import { type AppException, appExceptionOf } from '@/core/error';
import { apiServiceProvider } from '@/core/network/api_service';
import { Notifier, notifierProvider, provider } from '@/core/providers';
import { WaiterShiftState } from '@/data/models/waiter_shift';
import { currentUserProvider } from '../../shared/providers/auth_provider';

/** Answers to a start that mean the waiter already works a shift. */
const ALREADY_ACTIVE_MESSAGES = ['already have an active shift', 'already have an active'];
/** Answers to an end that mean there is no shift to end. */
const NONE_ACTIVE_MESSAGES = ['no active shift', 'start a shift first'];

const NO_SHIFT = new WaiterShiftState({ shift: undefined, loading: false, acting: false, error: undefined });
const FIRST_LOAD = new WaiterShiftState({ shift: undefined, loading: true, acting: false, error: undefined });

function mentionsAny(failure: AppException, phrases: readonly string[]): boolean {
  const lower = failure.message.toLowerCase();
  return phrases.some((phrase) => lower.includes(phrase));
}

/** The signed-in waiter's id; none for every other role and when nobody is signed in. */
const signedInWaiterIdProvider = provider(
  (ref): string | undefined => {
    const user = ref.watch(currentUserProvider);
    return user?.role === 'waiter' ? user.id : undefined;
  },
  { name: 'signedInWaiterIdProvider' },
);

export class WaiterShiftNotifier extends Notifier<WaiterShiftState> {
  /** Which signed-in waiter the state belongs to; an answer for an earlier one is dropped. */
  private generation = 0;
  /** Whether the backend has said, for this waiter, whether a shift is open. */
  private answered = false;

  /**
   * Whether it is known if the waiter works a shift: false until the backend's first answer, and while
   * the loads fail. A shift that is not known is neither on nor off.
   */
  get shiftKnown(): boolean {
    return this.answered || this.state.shift !== undefined;
  }

  /** The failure of the load that left the shift unknown; none while it loads or once it is known. */
  get loadFailure(): AppException | undefined {
    return this.shiftKnown || this.state.loading ? undefined : this.state.error;
  }

  build(): WaiterShiftState {
    const waiterId = this.ref.watch(signedInWaiterIdProvider);
    const generation = ++this.generation;
    this.answered = waiterId === undefined;
    if (waiterId === undefined) return NO_SHIFT;
    // The first load starts once this state is published.
    queueMicrotask(() => {
      if (generation === this.generation) void this.refresh();
    });
    return FIRST_LOAD;
  }

  /** Loads the current shift; a failure keeps the shift held and holds the failure. Never fails. */
  async refresh(): Promise<void> {
    if (this.ref.read(signedInWaiterIdProvider) === undefined) {
      this.state = NO_SHIFT;
      return;
    }
    const generation = this.generation;
    const held = this.state.shift;
    this.state = this.state.copyWith({ loading: true, clearError: true });
    try {
      const shift = await this.ref.read(apiServiceProvider).getCurrentWaiterShift();
      if (generation !== this.generation) return;
      this.answered = true;
      this.state = new WaiterShiftState({ shift, loading: false, acting: false, error: undefined });
    } catch (error) {
      if (generation !== this.generation) return;
      this.state = new WaiterShiftState({
        shift: held,
        loading: false,
        acting: false,
        error: appExceptionOf(error),
      });
    }
  }

  /**
   * Starts a shift; true when the waiter now has an active one. A refusal saying that a shift is already
   * active reloads and counts as success when the reload finds it. False at once while another start or
   * end runs.
   */
  async startShift(): Promise<boolean> {
    if (this.state.acting) return false;
    const generation = this.generation;
    this.state = this.state.copyWith({ acting: true, clearError: true });
    try {
      const shift = await this.ref.read(apiServiceProvider).startWaiterShift();
      if (generation !== this.generation) return false;
      this.answered = true;
      this.state = new WaiterShiftState({ shift, loading: false, acting: false, error: undefined });
      return true;
    } catch (error) {
      if (generation !== this.generation) return false;
      const failure = appExceptionOf(error);
      if (mentionsAny(failure, ALREADY_ACTIVE_MESSAGES)) {
        await this.refresh();
        if (generation !== this.generation) return false;
        if (this.state.isOnShift) return true;
      }
      this.state = this.state.copyWith({ acting: false, error: failure });
      return false;
    }
  }

  /**
   * Ends the shift; true when the waiter now has no active one. A refusal saying that there is no shift
   * reloads and counts as success when the reload finds none. False at once while another start or end
   * runs.
   */
  async endShift(): Promise<boolean> {
    if (this.state.acting) return false;
    const generation = this.generation;
    this.state = this.state.copyWith({ acting: true, clearError: true });
    try {
      await this.ref.read(apiServiceProvider).endWaiterShift();
      if (generation !== this.generation) return false;
      this.answered = true;
      this.state = NO_SHIFT;
      return true;
    } catch (error) {
      if (generation !== this.generation) return false;
      const failure = appExceptionOf(error);
      if (mentionsAny(failure, NONE_ACTIVE_MESSAGES)) {
        await this.refresh();
        if (generation !== this.generation) return false;
        if (!this.state.isOnShift) return true;
      }
      this.state = this.state.copyWith({ acting: false, error: failure });
      return false;
    }
  }
}

/**
 * The waiter's shift for the whole run. It starts over whenever another waiter signs in (or the waiter
 * signs out), so that nobody ever sees the shift of the one before.
 */
export const waiterShiftProvider = notifierProvider(() => new WaiterShiftNotifier(), {
  keepAlive: true,
  name: 'waiterShiftProvider',
});
