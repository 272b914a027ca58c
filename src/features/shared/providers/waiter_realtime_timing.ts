/** The waiter realtime sync's timing, read by the sync and by the tests that drive it. */

/** The wait after the last event of a burst before the one reload it causes. */
export const WAITER_RELOAD_DEBOUNCE_MS = 300;
/** The poll, which reloads through the same wait. */
export const WAITER_POLL_INTERVAL_MS = 20_000;
