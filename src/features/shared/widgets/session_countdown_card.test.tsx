import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppColors } from '@/core/theme';
import { Instant } from '@/data/models/record/instant';
import { TableSession } from '@/data/models/table_session';
import { computedColor, renderDisplay, startTestClock } from './display_test_support';
import { SessionCountdownCard } from './session_countdown_card';

function sessionReadyAt(estimatedReadyAt: Instant | undefined): TableSession {
  return new TableSession({
    id: 's1',
    tableId: 't1',
    openedAt: Instant.parse('2024-05-01T11:00:00Z'),
    status: 'active',
    estimatedReadyAt,
  });
}

function dialValue(): string | null {
  return screen.getByRole('progressbar').getAttribute('aria-valuenow');
}

describe('SessionCountdownCard', () => {
  it('takes no space without an estimated ready time', () => {
    startTestClock();
    const { container } = renderDisplay(<SessionCountdownCard session={sessionReadyAt(undefined)} />);
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    [45 * 60, '45:00', '100'],
    [15 * 60, '15:00', '50'],
    [0.5, '00:00', '0'],
  ])('with %s s left reads %s with the dial at %s %%', (seconds, text, dial) => {
    const clock = startTestClock();
    renderDisplay(<SessionCountdownCard session={sessionReadyAt(clock.secondsFromNow(seconds))} />);
    expect(screen.getByText('Estimated ready in')).toBeInTheDocument();
    expect(screen.getByRole('timer')).toHaveTextContent(text);
    expect(dialValue()).toBe(dial);
    expect(screen.getByTestId('TimerOutlinedIcon')).toBeInTheDocument();
  });

  it('turns into the pulsing ready card once the estimated time has passed', () => {
    const clock = startTestClock();
    const { container } = renderDisplay(
      <SessionCountdownCard session={sessionReadyAt(clock.secondsFromNow(0.5))} />,
    );
    const card = container.querySelector('[data-ready]') as HTMLElement;
    expect(getComputedStyle(card).animationName).toBe('none');
    clock.advanceSeconds(1);
    expect(screen.getByText('Your order is ready!')).toBeInTheDocument();
    const ready = screen.getByText('Ready · waiter on the way');
    expect(getComputedStyle(ready).color).toBe(computedColor(AppColors.green));
    expect(screen.queryByRole('timer')).toBeNull();
    expect(dialValue()).toBe('100');
    expect(screen.getByTestId('NotificationsActiveIcon')).toBeInTheDocument();
    expect(getComputedStyle(container.querySelector('[data-ready]') as HTMLElement).animationName).not.toBe(
      'none',
    );
  });
});
