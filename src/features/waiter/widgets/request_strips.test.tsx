import { screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { hapticsProvider } from '@/core/audio';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import { FakeHaptics } from '@/platform/haptics';
import { renderDisplay, startTestClock } from '../../shared/widgets/display_test_support';
import { WaiterAlertEvent } from '../providers/waiter_alert_event';
import { WaiterCallRequestStrip } from './request_strips';

it('a call card counts the wait, turns red at the target with exactly one heavy buzz, and stays red', () => {
  const clock = startTestClock();
  const haptics = new FakeHaptics();
  const container = new ProviderContainer({ overrides: [hapticsProvider.overrideWithValue(haptics)] });
  const call = new WaiterAlertEvent({
    sessionId: 's1',
    tableNumber: '5',
    kind: 'call',
    subtitle: undefined,
    requestedAt: clock.secondsFromNow(-28),
    overdueMinutes: undefined,
    orderItemId: undefined,
  });
  renderDisplay(
    <ProviderScope container={container}>
      <WaiterCallRequestStrip calls={[call]} slaSeconds={30} onAnswer={vi.fn(async () => undefined)} />
    </ProviderScope>,
  );
  const card = screen.getByTestId('waiter-call-card');
  expect(card).toHaveTextContent('T/ 5 Calling');
  expect(card).toHaveTextContent('Waiting 28s');
  expect(card).toHaveAttribute('data-overdue', 'false');
  clock.advanceSeconds(1);
  expect(card).toHaveAttribute('data-overdue', 'false');
  expect(haptics.impacts).toEqual([]);

  clock.advanceSeconds(1);
  expect(card).toHaveAttribute('data-overdue', 'true');
  clock.advanceSeconds(35);
  expect(card).toHaveTextContent('Waiting 1:05');
  expect(haptics.impacts).toEqual(['heavy']);
  container.dispose();
});
