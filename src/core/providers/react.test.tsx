/*
 * Renders small components inside ProviderScope and checks when the hooks re-render, run side
 * effects and let holders go. Some tests pass in their own container so that they can change state
 * from outside React; those changes and the timer runs are wrapped in `act`, so React has applied
 * the updates before anything is checked. Timers are faked because an unwatched holder is disposed
 * from a timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Notifier,
  notifierProvider,
  provider,
  ProviderContainer,
  ProviderScope,
  useContainer,
  useListen,
  useNotifier,
  useWatch,
} from '.';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

class Counter extends Notifier<number> {
  build() {
    return 0;
  }
  increment() {
    this.state++;
  }
}
const counter = notifierProvider(() => new Counter());
/**
 * A second handle of the same class with its own state, which CounterView does not watch.
 */
const other = notifierProvider(() => new Counter());

function CounterView({ onRender }: { onRender?: () => void }) {
  // Called during rendering, so a mock passed here counts the renders.
  onRender?.();
  const total = useWatch(counter);
  const notifier = useNotifier(counter);
  return (
    <button type="button" onClick={() => notifier.increment()}>
      count {total}
    </button>
  );
}

describe('React hooks', () => {
  it('a click on a notifier operation updates the screen', () => {
    render(
      <ProviderScope>
        <CounterView />
      </ProviderScope>,
    );
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('count 2');
  });

  it('re-renders a watcher when its handle changes, and only then', () => {
    const scopeContainer = new ProviderContainer();
    const onRender = vi.fn();
    render(
      <ProviderScope container={scopeContainer}>
        <CounterView onRender={onRender} />
      </ProviderScope>,
    );
    expect(onRender).toHaveBeenCalledTimes(1);
    // Changes a handle in the same container that the view does not watch, so the count stays at
    // 1.
    act(() => scopeContainer.read(other.notifier).increment());
    expect(onRender).toHaveBeenCalledTimes(1);
    act(() => scopeContainer.read(counter.notifier).increment());
    expect(onRender).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button')).toHaveTextContent('count 1');
  });

  it('unmounting the last watcher disposes a non-keepAlive holder', () => {
    const disposed = vi.fn();
    const clock = provider((ref) => {
      // Runs when the holder is disposed, which lets the test count disposals.
      ref.onDispose(disposed);
      return 'tick';
    });
    function Clock() {
      return <span>{useWatch(clock)}</span>;
    }
    function Toggle() {
      // The number of mounted clocks: 2 at first, 1 after one click and 0 after the second.
      const [shown, setShown] = useState(2);
      return (
        <>
          <button type="button" onClick={() => setShown((s) => s - 1)}>
            hide one
          </button>
          {shown > 0 && <Clock />}
          {shown > 1 && <Clock />}
        </>
      );
    }
    const scopeContainer = new ProviderContainer();
    render(
      <ProviderScope container={scopeContainer}>
        <Toggle />
      </ProviderScope>,
    );
    expect(screen.getAllByText('tick')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button'));
    // Gives a pending disposal its chance to run. One clock still watches the handle, so nothing
    // may be disposed yet.
    act(() => vi.runOnlyPendingTimers());
    expect(disposed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button'));
    act(() => vi.runOnlyPendingTimers());
    expect(disposed).toHaveBeenCalledTimes(1);
    // Asks with `exists` because a read would build the holder again.
    expect(scopeContainer.exists(clock)).toBe(false);
  });

  it('useListen runs side effects on change; useContainer reads in handlers', () => {
    const changes: [number | undefined, number][] = [];
    function Effects() {
      // The component never shows the count; it only records changes. The value present at
      // mounting is not reported, so the first entry is the step from 0 to 1.
      useListen(counter, (prev, next) => changes.push([prev, next]));
      const container = useContainer();
      // Reads through the container inside the handler, when the click happens, not during
      // rendering.
      return (
        <button type="button" onClick={() => container.read(counter.notifier).increment()}>
          bump
        </button>
      );
    }
    render(
      <ProviderScope>
        <Effects />
      </ProviderScope>,
    );
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(changes).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it('ProviderScope overrides, nested scopes, StrictMode', () => {
    const label = provider(() => 'real');
    function Label() {
      return <span>{useWatch(label)}</span>;
    }
    // Both scopes override `label`, so each Label shows the value of its nearest scope. Neither
    // overrides `counter`.
    render(
      <StrictMode>
        <ProviderScope overrides={[label.overrideWithValue('outer')]}>
          <Label />
          <ProviderScope overrides={[label.overrideWithValue('inner')]}>
            <Label />
            <CounterView />
          </ProviderScope>
          <CounterView />
        </ProviderScope>
      </StrictMode>,
    );
    expect(screen.getByText('outer')).toBeInTheDocument();
    expect(screen.getByText('inner')).toBeInTheDocument();
    act(() => vi.runOnlyPendingTimers()); // StrictMode's simulated unmount must not dispose anything
    // Buttons come in document order, and the inner scope stands before the outer CounterView, so
    // the first one is the inner.
    const [inner, outer] = screen.getAllByRole('button');
    fireEvent.click(inner!);
    expect(inner).toHaveTextContent('count 1');
    expect(outer).toHaveTextContent('count 1'); // the counter is shared with the outer scope
  });

  it('useWatch without a ProviderScope explains the problem', () => {
    // React reports an error thrown while rendering on the console as well; this keeps the
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // No error boundary catches the error, so it comes out of `render` itself.
    expect(() => render(<CounterView />)).toThrow(/no <ProviderScope>/);
  });
});
