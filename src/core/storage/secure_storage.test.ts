/*
 * Exercises `SecureStorage` against two in-memory stores, one per mode, covering the key layout,
 * the device id, the lasting switch to the fallback and the diagnostics. `SecureStorage` keeps its
 * active store and mode at module level, so both fakes are reinstalled before each case. Console
 * output is captured, since the log lines are the only trace a swallowed failure leaves.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { FakeSecureStore, type SecureStoreMode } from '@/platform/secure_storage';
import { SecureStorage } from './secure_storage';

let primary: FakeSecureStore;
let fallback: FakeSecureStore;
let debug: MockInstance<typeof console.debug>;

beforeEach(() => {
  primary = new FakeSecureStore();
  fallback = new FakeSecureStore();
  // Also drops the active store and the fallback flag, so a case that switched modes does not
  // leave the next one in fallback mode.
  SecureStorage.installStores((mode: SecureStoreMode) => (mode === 'primary' ? primary : fallback));
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  debug.mockRestore();
});

const logged = () => debug.mock.calls.map((args) => args.join(''));

describe('keys', () => {
  it('keeps each value under its key', async () => {
    await SecureStorage.setToken('access');
    await SecureStorage.setRefreshToken('refresh');
    await SecureStorage.setUser({ id: 'u1', role: 'WAITER' });
    expect(Object.fromEntries(primary.values)).toEqual({
      auth_token: 'access',
      refresh_token: 'refresh',
      user_profile: '{"id":"u1","role":"WAITER"}',
    });
    expect(await SecureStorage.getToken()).toBe('access');
    expect(await SecureStorage.getRefreshToken()).toBe('refresh');
    expect(await SecureStorage.getUser()).toEqual({ id: 'u1', role: 'WAITER' });
  });

  // Each text fails a different check in `getUser`: `[1]` is an array, `42` is not an object,
  // `null` passes `typeof` as an object and needs its own test, and `{broken` makes `JSON.parse`
  // throw.
  it.each(['[1]', '42', 'null', '{broken'])('reads a profile stored as %j as none', async (text) => {
    primary.values.set('user_profile', text);
    expect(await SecureStorage.getUser()).toBeUndefined();
  });
});

describe('client device id', () => {
  it('makes a UUID v4 once, replacing an empty one', async () => {
    primary.values.set('client_device_id', '');
    const id = await SecureStorage.getOrCreateClientDeviceId();
    // The fixed 4 marks the UUID version, and the first digit of the fourth group, 8 to b, marks
    // the variant.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await SecureStorage.getOrCreateClientDeviceId()).toBe(id);
  });

  it('survives clearSession but not clearAll', async () => {
    await SecureStorage.setToken('a');
    await SecureStorage.setRefreshToken('r');
    await SecureStorage.setUser({ id: 'u1' });
    const id = await SecureStorage.getOrCreateClientDeviceId();
    await SecureStorage.clearSession();
    expect([...primary.values.keys()]).toEqual(['client_device_id']);
    await SecureStorage.clearAll();
    expect(primary.values.size).toBe(0);
    expect(await SecureStorage.getOrCreateClientDeviceId()).not.toBe(id);
  });
});

describe('fallback mode', () => {
  it('switches once for good on the first failure, without copying anything', async () => {
    await SecureStorage.setToken('from-primary');
    primary.failing = true;
    expect(await SecureStorage.getToken()).toBeUndefined();
    await SecureStorage.setRefreshToken('r');
    primary.failing = false;
    // The primary works again and still holds the token, but the active store stays the fallback,
    // where no token was ever written.
    expect(await SecureStorage.getToken()).toBeUndefined();
    expect(fallback.values.get('refresh_token')).toBe('r');
    expect(logged().filter((line) => line.includes('switched'))).toHaveLength(1);
  });

  it('never fails: a read failing in both modes gives none and logs both lines', async () => {
    primary.failing = true;
    fallback.failing = true;
    expect(await SecureStorage.getToken()).toBeUndefined();
    await expect(SecureStorage.setToken('t')).resolves.toBeUndefined();
    await expect(SecureStorage.clearAll()).resolves.toBeUndefined();
    // The read gives none and the write is dropped, yet the new id is still returned; with nothing
    // stored, a further call would make a different one.
    expect(await SecureStorage.getOrCreateClientDeviceId()).toMatch(/^[0-9a-f-]{36}$/);
    const lines = logged();
    expect(lines[0]).toMatch(/^SecureStorage\.read\(auth_token\) failed: Error: FakeSecureStore/);
    // Index 2, because the notice of the switch is logged between the failed first attempt and the
    // failed retry.
    expect(lines[2]).toMatch(/^SecureStorage\.read\(auth_token\) fallback failed: /);
    expect(lines.some((l) => l.startsWith('SecureStorage.clearAll fallback failed: '))).toBe(true);
  });

  it('never prints a stored value', async () => {
    primary.failing = true;
    fallback.failing = true;
    await SecureStorage.setToken('secret-access');
    await SecureStorage.setRefreshToken('secret-refresh');
    await SecureStorage.setUser({ password: 'secret-password' });
    expect(logged().join('\n')).not.toMatch(/secret/);
  });
});
