/*
 * Holds the implementations of `AppExit` to one rule: where `canExitApp` is false `exitApp`
 * rejects, and the native one passes the call on to a mocked App plugin.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppExitUnavailableError } from './app_exit';
import { FakeAppExit } from './fake';
import { NativeAppExit } from './native';
import { WebAppExit } from './web';

/**
 * Vitest moves `vi.mock` above the imports, so the function its factory hands out is created by
 * `vi.hoisted`, which runs just as early.
 */
const exitApp = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@capacitor/app', () => ({ App: { exitApp } }));

describe.each([
  ['web', () => new WebAppExit()],
  ['fake that cannot exit', () => new FakeAppExit(false)],
])('%s', (_name, create) => {
  it('cannot close the application and says so', async () => {
    const appExit = create();
    expect(appExit.canExitApp).toBe(false);
    await expect(appExit.exitApp()).rejects.toBeInstanceOf(AppExitUnavailableError);
  });
});

it('the native exit asks the App plugin to close the app', async () => {
  const appExit = new NativeAppExit();
  expect(appExit.canExitApp).toBe(true);
  await appExit.exitApp();
  expect(exitApp).toHaveBeenCalledOnce();
});
