/*
 * Follows a native back button listener through its life against a mocked App plugin: registered
 * once the plugin has loaded, called on a press, removed on stop. The `listeners` set holds what
 * is registered at the moment, while `remove` counts the removals.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { NativeBackButton } from './native';

const plugin = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  const remove = vi.fn();
  const addListener = vi.fn(async (_event: string, listener: () => void) => {
    listeners.add(listener);
    return {
      remove: async () => {
        remove();
        listeners.delete(listener);
      },
    };
  });
  return { listeners, addListener, remove, press: () => [...listeners].forEach((listener) => listener()) };
});
vi.mock('@capacitor/app', () => ({ App: { addListener: plugin.addListener } }));

beforeEach(() => {
  plugin.listeners.clear();
  // `mockClear` forgets the recorded calls but keeps the implementation, so `addListener` goes on
  // registering.
  plugin.addListener.mockClear();
  plugin.remove.mockClear();
});

it('listens to the App plugin back button until stopped', async () => {
  const onPress = vi.fn();
  const stop = new NativeBackButton().onBackButton(onPress);
  await vi.waitFor(() => expect(plugin.listeners.size).toBe(1));
  expect(plugin.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
  plugin.press();
  expect(onPress).toHaveBeenCalledOnce();
  stop();
  // The second stop must do nothing; without the `stopped` flag `remove` would be counted twice.
  stop();
  await vi.waitFor(() => expect(plugin.listeners.size).toBe(0));
  expect(plugin.remove).toHaveBeenCalledOnce();
});

it('stopped before the plugin has answered, it removes the listener once it exists', async () => {
  const onPress = vi.fn();
  // Stops in the same tick, before the plugin import has settled. The removal is chained to the
  // pending registration, so the listener is first added and then removed.
  new NativeBackButton().onBackButton(onPress)();
  // Waits for `remove` and not for an empty set, because the set is empty at the start as well.
  await vi.waitFor(() => expect(plugin.remove).toHaveBeenCalledOnce());
  plugin.press();
  expect(onPress).not.toHaveBeenCalled();
});
