/*
 * Tests that the guard runs one action per key, passes results and errors through, and frees the
 * key afterwards. The running keys live in a module-wide set, so each test must let its actions
 * finish.
 */
import { describe, expect, it, vi } from 'vitest';
import { TapGuard } from './tap_guard';
import { deferred } from '@/test/async_test_support';

describe('TapGuard.run', () => {
  it('runs one action per key at a time and frees the key when it ends', async () => {
    const bill = deferred<string>();
    const payBill = vi.fn(() => bill.promise);
    // Left unawaited so that the key is still held when the second call arrives.
    const first = TapGuard.run('pay-bill-s1', payBill);
    const second = TapGuard.run('pay-bill-s1', payBill);

    await expect(second).resolves.toBeUndefined();
    expect(payBill).toHaveBeenCalledOnce();
    bill.resolve('paid');
    await expect(first).resolves.toBe('paid');
    await expect(TapGuard.run('pay-bill-s1', async () => 'again')).resolves.toBe('again');
  });

  it('hands the error to the caller and lets the next tap run', async () => {
    const failure = new Error('shift still has open tables');
    await expect(TapGuard.run('end-waiter-shift', () => Promise.reject(failure))).rejects.toBe(failure);
    await expect(
      TapGuard.run('end-waiter-shift', () => {
        // Thrown before any promise exists; `run` calls the action inside its `try`, so this also
        // becomes a rejection and releases the key.
        throw failure;
      }),
    ).rejects.toBe(failure);
    await expect(TapGuard.run('end-waiter-shift', async () => 'ended')).resolves.toBe('ended');
  });

  it('keeps different keys apart: a waiter call from the session bar does not block one from the table home', async () => {
    const call = deferred();
    const fromBar = TapGuard.run('call-waiter-s1', () => call.promise);
    await expect(TapGuard.run('call-waiter-home-s1', async () => 'called')).resolves.toBe('called');
    call.resolve();
    await fromBar;
  });
});
