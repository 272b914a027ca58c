import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { deferred } from '@/test/async_test_support';
import { useBusyAction, type BusyActionOptions } from './use_busy_action';

function renderBusyAction(options?: BusyActionOptions) {
  return renderHook(() => useBusyAction(options));
}

describe('useBusyAction', () => {
  it('is busy while the action runs and ignores a second one meanwhile', async () => {
    const { result } = renderBusyAction();
    const answer = deferred();
    let calls = 0;
    let first!: Promise<void>;
    act(() => {
      first = result.current.run(() => {
        calls += 1;
        return answer.promise;
      });
      void result.current.run(() => {
        calls += 1;
      });
    });
    expect(result.current.busy).toBe(true);
    expect(calls).toBe(1);
    await act(async () => {
      answer.resolve();
      await first;
    });
    expect(result.current.busy).toBe(false);
  });

  it('never goes busy for an action that ends at once', async () => {
    const { result } = renderBusyAction();
    await act(() => result.current.run(() => 'done'));
    expect(result.current.busy).toBe(false);
  });

  it.each<[string, BusyActionOptions | undefined]>([
    ['by default', undefined],
    ['when it stays busy after a success', { staysBusyAfterSuccess: true }],
  ])('hands a failure to the caller and frees itself %s', async (_case, options) => {
    const { result } = renderBusyAction(options);
    const failure = new Error('refused');
    await act(() => expect(result.current.run(() => Promise.reject(failure))).rejects.toBe(failure));
    expect(result.current.busy).toBe(false);
    let ranAgain = false;
    await act(() =>
      result.current.run(async () => {
        ranAgain = true;
      }),
    );
    expect(ranAgain).toBe(true);
  });

  it('stays busy and takes no further action after a success when asked to', async () => {
    const { result } = renderBusyAction({ staysBusyAfterSuccess: true });
    await act(() => result.current.run(async () => {}));
    expect(result.current.busy).toBe(true);
    let ranAgain = false;
    await act(() =>
      result.current.run(() => {
        ranAgain = true;
      }),
    );
    expect(ranAgain).toBe(false);
  });
});
