/** Keys with an action under way, for the whole application; a key leaves when its action ends. */
const running = new Set<string>();

/**
 * The application-wide single-flight guard: at most one action per key runs at a time, whichever
 * screen starts it. Keys name the action and, where it concerns one table session, carry the session
 * id ("pay-bill-" + id, "call-waiter-" + id, "call-waiter-home-" + id, "start-waiter-shift",
 * "end-waiter-shift").
 */
export const TapGuard = {
  /**
   * Runs `action` under `key` and gives its result; when an action under the same key is still
   * running, gives `undefined` at once without calling `action`. The key is checked and taken in the
   * same turn as the call, so two taps delivered one after the other can never both run. Errors of
   * the action reach the caller unchanged, after the key has been released. There is no time limit.
   */
  async run<T>(key: string, action: () => Promise<T> | T): Promise<T | undefined> {
    if (running.has(key)) return undefined;
    running.add(key);
    try {
      return await action();
    } finally {
      running.delete(key);
    }
  },
};
