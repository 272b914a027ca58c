/*
 * Checks that `reportUncaught` passes the error and its stack to the hook, and that the console
 * shows the error unless the hook answers true.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { ErrorHookSlots, type UncaughtErrorHook } from './error_hooks';

afterEach(() => vi.restoreAllMocks());

it.each<[string, UncaughtErrorHook | undefined, boolean]>([
  ['no hook installed', undefined, true],
  ['a hook that leaves it', () => false, true],
  ['a hook that deals with it', () => true, false],
])('reportUncaught with %s: on the console %s', (_case, hook, onConsole) => {
  const hooks = new ErrorHookSlots(() => new EventTarget());
  // Keeps `undefined` as it is, so the first row really runs with an empty slot.
  const uncaught = hook && vi.fn(hook);
  hooks.uncaught = uncaught;
  const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
  const failure = new Error('no plugin');
  hooks.reportUncaught(failure);
  if (uncaught) expect(uncaught).toHaveBeenCalledExactlyOnceWith(failure, failure.stack);
  // `[[failure]]` means one call with one argument.
  expect(console.mock.calls).toEqual(onConsole ? [[failure]] : []);
});
