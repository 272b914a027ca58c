/**
 * What the sign-in holder asks of the guest's dine-in state (`customer_state_restore`), whose code
 * comes with the first sign-in: the holder names these operations only, not the module that reads the
 * session, cart and restaurant holders, which themselves follow the signed-in user.
 */
import type { Ref } from '@/core/providers';
import type { User } from '@/data/models/user';

export interface DineInState {
  /** Brings a guest's dine-in state back; gives staff the clearing instead. */
  restoreCustomerState(ref: Ref, user: User): Promise<void>;
  /** Empties the session and the cart and deletes the dine-in state on the device. */
  clearStaleCustomerStateForStaff(ref: Ref): Promise<void>;
  /** At sign-out: a guest keeps the dine-in state, anyone else leaves nothing behind. */
  preserveOrDropDineInState(ref: Ref, user: User | undefined): Promise<void>;
}
