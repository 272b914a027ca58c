/**
 * The signed-in waiter's work shift. It loads the current shift when a waiter signs in, and again after
 * the waiter starts or ends one; for anyone else it holds no shift and loads nothing. The router
 * re-judges the shift-gated pages whenever it publishes.
 */
import { type AppException, appExceptionOf } from '@/core/error';
import { apiServiceProvider } from '@/core/network/api_service';
import { type CheckedWrite, CheckedWrites } from '@/core/network/checked_write';
import { LatestLoad, type LoadForm, Notifier, notifierProvider } from '@/core/providers';
import { type WaiterShift, WaiterShiftState } from '@/data/models/waiter_shift';
import { signedInIdAsProvider } from '../../shared/providers/signed_in_user_id_provider';
import { lateWaiterShiftProvider } from './late_waiter_shift_provider';

/** Answers to a start that mean the waiter already works a shift. */
const ALREADY_ACTIVE_MESSAGES = ['already have an active shift', 'already have an active'];
/** Answers to an end that mean there is no shift to end. */
const NONE_ACTIVE_MESSAGES = ['no active shift', 'start a shift first'];

const NO_SHIFT = new WaiterShiftState({ shift: undefined, loading: false, acting: false, error: undefined });
const FIRST_LOAD = new WaiterShiftState({ shift: undefined, loading: true, acting: false, error: undefined });

/** Which shift, if any, the waiter has once a start or an end is done. */
interface ShiftAnswer {
  readonly shift: WaiterShift | undefined;
}

function mentionsAny(failure: AppException, phrases: readonly string[]): boolean {
  const lower = failure.message.toLowerCase();
  return phrases.some((phrase) => lower.includes(phrase));
}

/** The signed-in waiter's id; none for every other role and when nobody is signed in. */
const signedInWaiterIdProvider = signedInIdAsProvider('waiter');

export class WaiterShiftNotifier extends Notifier<WaiterShiftState> {
  /** The loads, and the starts and ends beside them; what answers for an earlier waiter is dropped. */
  private readonly loads = new LatestLoad(this);
  /** The starts and ends of the signed-in waiter, each kept with its key until its outcome is known. */
  private writes = new CheckedWrites();
  /** Whether the backend has said, for this waiter, whether a shift is open. */
  private answered = false;
  /** A load keeps the shift held; a failed one holds its failure. */
  private readonly form: LoadForm<WaiterShiftState, WaiterShift | undefined> = {
    loading: (state) => state.copyWith({ loading: true }),
    data: (_state, shift) => this.answeredWith(shift),
    error: (state, error) =>
      new WaiterShiftState({
        shift: state.shift,
        loading: false,
        acting: false,
        error: appExceptionOf(error),
      }),
  };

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
    this.loads.restart(this.ref);
    this.writes = new CheckedWrites();
    this.answered = waiterId === undefined;
    if (waiterId === undefined) return NO_SHIFT;
    // The first load starts once this state is published.
    const first = this.loads.task();
    queueMicrotask(() => {
      if (first.current) void this.refresh();
    });
    return FIRST_LOAD;
  }

  /** Loads the current shift; a failure keeps the shift held and holds the failure. Never fails. */
  async refresh(): Promise<void> {
    if (this.ref.read(signedInWaiterIdProvider) === undefined) {
      this.state = NO_SHIFT;
      return;
    }
    await this.loads.run(() => this.ref.read(apiServiceProvider).getCurrentWaiterShift(), this.form);
  }

  /**
   * Starts a shift; true when the waiter now has an active one. A refusal saying that a shift is already
   * active, or an attempt whose answer was lost, reloads and counts as success when the reload finds it.
   * False at once while another start or end runs.
   */
  startShift(): Promise<boolean> {
    return this.act('start', {
      send: async (options) => ({ shift: await this.ref.read(apiServiceProvider).startWaiterShift(options) }),
      landed: () => this.reloadedShift((state) => state.isOnShift),
      refusedAsDone: (error) => mentionsAny(appExceptionOf(error), ALREADY_ACTIVE_MESSAGES),
    });
  }

  /**
   * Ends the shift; true when the waiter now has no active one. A refusal saying that there is no shift,
   * or an attempt whose answer was lost, reloads and counts as success when the reload finds none. False
   * at once while another start or end runs.
   */
  endShift(): Promise<boolean> {
    // The end of this shift: once it is over, the end of the next is another write.
    return this.act(['end', this.state.shift?.id], {
      send: async (options) => {
        await this.ref.read(apiServiceProvider).endWaiterShift(options);
        return { shift: undefined };
      },
      landed: () => this.reloadedShift((state) => !state.isOnShift),
      refusedAsDone: (error) => mentionsAny(appExceptionOf(error), NONE_ACTIVE_MESSAGES),
    });
  }

  /** The state of an answer that says which shift the waiter has (none: off shift). */
  private answeredWith(shift: WaiterShift | undefined): WaiterShiftState {
    this.answered = true;
    return shift === undefined
      ? NO_SHIFT
      : new WaiterShiftState({ shift, loading: false, acting: false, error: undefined });
  }

  /** Reloads the shift: what it holds once reloaded when `done` holds then, else none. */
  private async reloadedShift(done: (state: WaiterShiftState) => boolean): Promise<ShiftAnswer | undefined> {
    await this.refresh();
    return done(this.state) ? { shift: this.state.shift } : undefined;
  }

  /**
   * Runs a start or an end: true once it is done, whether answered or found done by a reload; any other
   * failure is held. What answers for an earlier waiter is dropped.
   */
  private async act(name: unknown, write: CheckedWrite<ShiftAnswer>): Promise<boolean> {
    if (this.state.acting) return false;
    const form = {
      loading: (state: WaiterShiftState) => state.copyWith({ acting: true }),
      data: (_: unknown, answer: ShiftAnswer) => this.answeredWith(answer.shift),
    };
    const outcome = await this.loads.run(() => this.writes.run(name, write), form, { lane: 'act' });
    if (outcome.status !== 'error') return outcome.status === 'data';
    this.state = this.state.copyWith({ acting: false, error: appExceptionOf(outcome.error) });
    return false;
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
lateWaiterShiftProvider.arrived(waiterShiftProvider);
