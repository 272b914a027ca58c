/*
 * Checks when the waiter call card is shown and what it reads as time passes. The tests drive the
 * real call provider in a container of their own, with a stub in place of the socket, and render
 * the card under that container. Calls are backdated by moving the test clock around the
 * provider's `start`, so the clock has to be started before a call is made or a card rendered.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import {
  EventStreamController,
  socketProvider,
  type SocketEvent,
  type SocketService,
} from '@/core/websocket';
import { customerWaiterCallProvider } from '../providers/waiter_call_provider';
import { CustomerWaiterCallTimerCard } from './customer_waiter_call_timer_card';
import { renderDisplay, startTestClock, type TestClock } from './display_test_support';

/**
 * The stub socket offers nothing but an event stream, and no event is ever added to it, so a call
 * here changes only through the provider's own methods.
 */
function callContainer(): ProviderContainer {
  const events = new EventStreamController<SocketEvent>();
  const container = new ProviderContainer({
    overrides: [socketProvider.overrideWithValue({ events: events.stream } as unknown as SocketService)],
  });
  // Runs when the current test finishes, so each test must create its own container.
  onTestFinished(() => container.dispose());
  return container;
}

function renderCard(container: ProviderContainer, sessionId: string) {
  return renderDisplay(
    <ProviderScope container={container}>
      <CustomerWaiterCallTimerCard sessionId={sessionId} />
    </ProviderScope>,
  );
}

/** Records a waiter call made `secondsAgo` seconds before the clock's moment. */
function callWaiter(container: ProviderContainer, clock: TestClock, sessionId: string, secondsAgo = 0) {
  // The clock is set back, the call is recorded at that moment, and the clock returns to where it
  // was. A negative `secondsAgo` reverses this: -30 records a call 30 s in the future. Neither
  // jump fires a timer, so a mounted card does not tick meanwhile.
  clock.jumpSeconds(-secondsAgo);
  // The card may already be mounted, and `act` lets it redraw before the test goes on.
  act(() => container.read(customerWaiterCallProvider.notifier).start(sessionId));
  clock.jumpSeconds(secondsAgo);
}

describe('CustomerWaiterCallTimerCard', () => {
  // The card is rendered before the call is made, so these rows also prove that a mounted card
  // reacts to a new call.
  it.each([
    ['the same id in other letter case', 'SESSION-A', 'session-a', true],
    ['an empty id', '', 'session-a', true],
    ['another session', 'session-b', 'session-a', false],
  ])('with %s shows the pending call: %s', (_case, cardId, callId, shown) => {
    const clock = startTestClock();
    const container = callContainer();
    renderCard(container, cardId);
    callWaiter(container, clock, callId);
    expect(screen.queryByText('Waiting for waiter') !== null).toBe(shown);
  });

  // The two texts format the same seconds differently: 125 s is 2:05 in the subtitle but 02:05 in
  // the timer. Two hours stay in minutes, as 120:00.
  it.each([
    [0, 'Waiting 0s', '00:00'],
    [59, 'Waiting 59s', '00:59'],
    [125, 'Waiting 2:05', '02:05'],
    [2 * 3600, 'Waiting 120:00', '120:00'],
  ])('%i s after the call reads "%s" and %s', (seconds, subtitle, time) => {
    const clock = startTestClock();
    const container = callContainer();
    callWaiter(container, clock, 'session-a', seconds);
    renderCard(container, 'session-a');
    expect(screen.getByText(subtitle)).toBeInTheDocument();
    expect(screen.getByRole('timer')).toHaveTextContent(time);
  });

  it('counts on every second, from zero when the call time lies ahead of the device clock', () => {
    const clock = startTestClock();
    const container = callContainer();
    callWaiter(container, clock, 'session-a', -30);
    renderCard(container, 'session-a');
    expect(screen.getByText('Waiting 0s')).toBeInTheDocument();
    // The call lies 30 s ahead, so the first 30 steps only catch up with it and the 31st counts as
    // one second.
    clock.advanceSeconds(31);
    expect(screen.getByText('Waiting 1s')).toBeInTheDocument();
    expect(screen.getByRole('timer')).toHaveTextContent('00:01');
  });

  it('disappears when the call ends', () => {
    const clock = startTestClock();
    const container = callContainer();
    callWaiter(container, clock, 'session-a', 3);
    const { container: page } = renderCard(container, 'session-a');
    // Without this check the test would also pass for a card that never appeared.
    expect(page).not.toBeEmptyDOMElement();
    act(() => container.read(customerWaiterCallProvider.notifier).clear());
    expect(page).toBeEmptyDOMElement();
  });
});
