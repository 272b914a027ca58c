import type { Ref } from './handles';

/** What a Notifier is attached to: its holder in one container. @internal */
export interface NotifierHost<S> {
  readonly ref: Ref;
  getState(): S;
  setState(value: S): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
let attach: (notifier: Notifier<any>, host: NotifierHost<any>) => void;

/**
 * A state holder. `build()` gives the first state (and runs again when something it watches
 * changes, on the same instance); operations assign `this.state`, which publishes the new value to
 * watchers unless it is the same (`Object.is`). `this.ref` is available from `build()` on, not in
 * the constructor. After the holder is disposed, assignments are ignored.
 */
export abstract class Notifier<S> {
  #host: NotifierHost<S> | undefined;

  static {
    attach = (notifier, host) => {
      if (notifier.#host)
        throw new Error('A Notifier instance can belong to one holder only; create a new one.');
      notifier.#host = host;
    };
  }

  abstract build(): S;

  protected get ref(): Ref {
    return this.#attached().ref;
  }

  get state(): S {
    return this.#attached().getState();
  }

  set state(value: S) {
    this.#attached().setState(value);
  }

  #attached(): NotifierHost<S> {
    if (!this.#host) {
      throw new Error(
        `${this.constructor.name}: ref and state are available only once the holder builds it (not in the constructor).`,
      );
    }
    return this.#host;
  }
}

/** @internal */
export function attachNotifier<S>(notifier: Notifier<S>, host: NotifierHost<S>): void {
  attach(notifier, host);
}
