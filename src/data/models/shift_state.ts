/** The screen state of a shift holder: the current shift, whether it is loading or acting, the last failure. */
import type { AppException } from '@/core/error/app_exception';
import { valueClass } from './record';

interface Shift {
  readonly isActive: boolean;
}

interface ShiftStateFields<S extends Shift> {
  readonly shift: S | undefined;
  /** The current shift is being fetched. */
  readonly loading: boolean;
  /** A start, close or end request is running. */
  readonly acting: boolean;
  /** The last failure; screens show it with `friendlyErrorMessage`. */
  readonly error: AppException | undefined;
}

export interface ShiftStateChanges {
  readonly loading?: boolean;
  readonly acting?: boolean;
  readonly error?: AppException;
  readonly clearError?: boolean;
}

/** Builds the state class of one kind of shift, so that both holders share one shape and `copyWith`. */
export function shiftStateClass<S extends Shift>() {
  return class ShiftState extends valueClass<ShiftStateFields<S>>() {
    get isOnShift(): boolean {
      return this.shift?.isActive === true;
    }

    /**
     * The same shift with `loading` and `acting` as given (else kept); the error becomes the given one,
     * which is none when `clearError` is set or no error is given.
     */
    copyWith(changes: ShiftStateChanges = {}): this {
      const make = this.constructor as new (fields: ShiftStateFields<S>) => this;
      return new make({
        shift: this.shift,
        loading: changes.loading ?? this.loading,
        acting: changes.acting ?? this.acting,
        error: changes.clearError === true ? undefined : changes.error,
      });
    }
  };
}
