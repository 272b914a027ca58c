/*
 * Checks the badge through computed styles and element identity, since neither the size steps nor
 * a restarted animation show in the text. The first cases fix label, diameter and font size on
 * both sides of ten. The others cover a zero count, a colour override and a run of re-renders in
 * which the count rises and falls.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppColors } from '@/core/theme';
import { computedColor, renderDisplay } from './display_test_support';
import { NotificationBadge } from './notification_badge';

const bell = <button type="button">bell</button>;

describe('NotificationBadge', () => {
  it.each([
    [9, '9', '18px', '10px'],
    [10, '9+', '20px', '8px'],
    [250, '9+', '20px', '8px'],
  ])('with %i shows "%s" in a circle of %s at %s', (count, label, diameter, fontSize) => {
    renderDisplay(<NotificationBadge count={count}>{bell}</NotificationBadge>);
    const badge = screen.getByTestId('notification-badge');
    const style = getComputedStyle(badge);
    // A string argument matches as a substring, so 9 would also be found in 9+. The diameter and
    // font size below tell the two apart.
    expect(badge).toHaveTextContent(label);
    expect([style.width, style.height, style.fontSize]).toEqual([diameter, diameter, fontSize]);
    expect(style.backgroundColor).toBe(computedColor(AppColors.red));
  });

  it('shows only the child for a count of 0', () => {
    renderDisplay(<NotificationBadge count={0}>{bell}</NotificationBadge>);
    expect(screen.getByRole('button', { name: 'bell' })).toBeInTheDocument();
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });

  it('takes the colour it is given', () => {
    renderDisplay(
      <NotificationBadge count={1} color={AppColors.green}>
        {bell}
      </NotificationBadge>,
    );
    expect(getComputedStyle(screen.getByTestId('notification-badge')).backgroundColor).toBe(
      computedColor(AppColors.green),
    );
  });

  it('bumps when the count rises, not when it falls, and rests enlarged until its first bump', () => {
    // The counts run 3, 5, 4, 6 on one mounted component, because the badge compares each count
    // with the one it saw before.
    const { rerender } = renderDisplay(<NotificationBadge count={3}>{bell}</NotificationBadge>);
    const atStart = screen.getByTestId('notification-badge');
    expect(getComputedStyle(atStart).transform).toBe('scale(1.25)');
    expect(getComputedStyle(atStart).animationName).toBe('none');

    rerender(<NotificationBadge count={5}>{bell}</NotificationBadge>);
    const firstBump = screen.getByTestId('notification-badge');
    // A different DOM node proves that the key changed with the rise; a fresh element plays its
    // animation from the start.
    expect(firstBump).not.toBe(atStart);
    expect(getComputedStyle(firstBump).animationName).not.toBe('none');
    expect(getComputedStyle(firstBump).transform).toBe('scale(1)');

    rerender(<NotificationBadge count={4}>{bell}</NotificationBadge>);
    // The fall from 5 to 4 leaves the key alone, so the node stays and nothing replays.
    expect(screen.getByTestId('notification-badge')).toBe(firstBump);

    rerender(<NotificationBadge count={6}>{bell}</NotificationBadge>);
    expect(screen.getByTestId('notification-badge')).not.toBe(firstBump);
  });
});
