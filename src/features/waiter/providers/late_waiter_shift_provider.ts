import { LateHandle, type NotifierProvider } from '@/core/providers';
import type { WaiterShiftState } from '@/data/models/waiter_shift';

/** What the route rules ask of the waiter's shift holder beside its state. */
export interface WaiterShiftFacts {
  /** Whether it is known if the waiter works a shift. */
  readonly shiftKnown: boolean;
}

/**
 * The waiter's shift holder (`waiterShiftProvider`) for the code that the first pages load (the route
 * rules and their refresh trigger). Its code loads with every sign-in and every restored sign-in,
 * before the user is published (`loadWaiterShiftHolder`); before that nobody is signed in, so there is
 * no shift to hold.
 */
export const lateWaiterShiftProvider = new LateHandle<NotifierProvider<WaiterShiftFacts, WaiterShiftState>>();

/** Loads the waiter's shift holder, which hands itself to `lateWaiterShiftProvider`. */
export async function loadWaiterShiftHolder(): Promise<void> {
  await import('./waiter_shift_provider');
}
