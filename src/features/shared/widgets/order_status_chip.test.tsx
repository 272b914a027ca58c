/*
 * Checks the label and text colour of the chip for five statuses in English and Arabic, and that
 * its animation follows the status. Styles are read through getComputedStyle, so the assertions
 * cover what is applied to the element.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppColors, type ArgbColor } from '@/core/theme';
import type { ItemStatus } from '@/data/models/enums';
import { computedColor, renderDisplay, testPalette } from './display_test_support';
import { OrderStatusChip } from './order_status_chip';

describe('OrderStatusChip', () => {
  // The served row expects a palette colour, while the other four expect fixed AppColors values.
  it.each<[ItemStatus, string, string, ArgbColor]>([
    ['newItem', 'Pending', 'قيد الانتظار', AppColors.orange],
    ['inProgress', 'Preparing', 'قيد التحضير', AppColors.blue],
    ['ready', 'Ready', 'جاهز', AppColors.green],
    ['served', 'Served', 'تم التقديم', testPalette.textMuted],
    ['cancelled', 'Cancelled', 'ملغى', AppColors.red],
  ])('shows %s as %s (%s) in its colour', (status, english, arabic, color) => {
    renderDisplay(<OrderStatusChip status={status} />);
    expect(getComputedStyle(screen.getByText(english)).color).toBe(computedColor(color));
    renderDisplay(<OrderStatusChip status={status} compact />, 'ar');
    expect(getComputedStyle(screen.getByText(arabic)).color).toBe(computedColor(color));
  });

  it('pulses only while the item is prepared, and stops at rest when it becomes ready', () => {
    const { rerender } = renderDisplay(<OrderStatusChip status="inProgress" />);
    expect(getComputedStyle(screen.getByText('Preparing')).animationName).not.toBe('none');
    // Rerendering updates the chip already mounted, so this covers the change of status and not
    // just a fresh ready chip.
    rerender(<OrderStatusChip status="ready" />);
    const ready = screen.getByText('Ready');
    expect(getComputedStyle(ready).animationName).toBe('none');
    // No scale may remain from the pulse once it has ended.
    expect(getComputedStyle(ready).transform).toBe('none');
    expect(getComputedStyle(ready).color).toBe(computedColor(AppColors.green));
  });
});
