/*
 * Checks that both lifecycle sources report a return to the foreground and nothing else. The
 * native one runs against a mocked App plugin whose listeners sit in a set the test can drive; the
 * browser one gets real `visibilitychange` events with a faked `visibilityState`. Each test sends
 * a change that must not count, then one that must, and then stops the source.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { NativeAppLifecycle } from './native';
import { WebAppLifecycle } from './web';

const plugin = vi.hoisted(() => {
  const listeners = new Set<(state: { isActive: boolean }) => void>();
  const addListener = vi.fn(async (_event: string, listener: (state: { isActive: boolean }) => void) => {
    listeners.add(listener);
    return { remove: async () => void listeners.delete(listener) };
  });
  return {
    listeners,
    addListener,
    change: (isActive: boolean) => [...listeners].forEach((listener) => listener({ isActive })),
  };
});
vi.mock('@capacitor/app', () => ({ App: { addListener: plugin.addListener } }));

beforeEach(() => plugin.listeners.clear());

it('inside the app, a change to active is a resume and a change to inactive is not', async () => {
  const onResume = vi.fn();
  const stop = new NativeAppLifecycle().onResume(onResume);
  // `onResume` returns before the plugin has loaded and taken the listener; a change sent earlier
  // would reach nobody.
  await vi.waitFor(() => expect(plugin.listeners.size).toBe(1));
  expect(plugin.addListener).toHaveBeenCalledWith('appStateChange', expect.any(Function));
  plugin.change(false);
  plugin.change(true);
  expect(onResume).toHaveBeenCalledOnce();
  stop();
  await vi.waitFor(() => expect(plugin.listeners.size).toBe(0));
});

it('in a browser, the page turning visible is a resume, until stopped', () => {
  const onResume = vi.fn();
  // The mocked getter reads this variable at each event, so reassigning it is enough to turn the
  // page visible.
  let visibility: DocumentVisibilityState = 'hidden';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  const stop = new WebAppLifecycle().onResume(onResume);
  document.dispatchEvent(new Event('visibilitychange'));
  visibility = 'visible';
  document.dispatchEvent(new Event('visibilitychange'));
  expect(onResume).toHaveBeenCalledOnce();
  stop();
  document.dispatchEvent(new Event('visibilitychange'));
  // The page is still visible here, so only the removal of the listener keeps the count at one.
  expect(onResume).toHaveBeenCalledOnce();
});
