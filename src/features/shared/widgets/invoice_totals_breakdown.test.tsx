/*
 * Renders the totals block with different amounts and reads its rows back as text, so that the
 * presence, order and wording of the lines are checked together. Shared base totals describe a
 * plain invoice, and the cases override just what they are about. Further tests cover the tier's
 * name in both languages, the discount colour and the tax label.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppColors } from '@/core/theme';
import { computedColor, renderDisplay } from './display_test_support';
import { InvoiceTotalsBreakdown } from './invoice_totals_breakdown';

/**
 * Amounts are in minor units: 10,000 is shown as "100.00 JOD".
 */
const totals = {
  subtotalAmount: 10_000,
  discountAmount: 0,
  taxAmount: 0,
  finalAmount: 10_000,
  currency: 'JOD',
};

/** The rows as [label, amount], top to bottom. */
function rows(container: HTMLElement): string[][] {
  // Matches a `Stack` directly inside another, which takes in the total line but skips the divider
  // between the rows.
  return Array.from(container.querySelectorAll('.MuiStack-root > .MuiStack-root')).map((row) =>
    Array.from(row.children).map((cell) => cell.textContent ?? ''),
  );
}

describe('InvoiceTotalsBreakdown', () => {
  // The block does no sums, so the cases pass a matching `finalAmount` themselves: 10,000 - 500 +
  // 1,425 = 10,925, shown as "109.25 JOD".
  it.each([
    [
      'no discount and no tax',
      {},
      [
        ['Subtotal', '100.00 JOD'],
        ['TOTAL', '100.00 JOD'],
      ],
    ],
    [
      'a tier discount',
      { discountAmount: 500, tierName: 'Gold', finalAmount: 9_500 },
      [
        ['Subtotal', '100.00 JOD'],
        ['Discount (Gold)', '-5.00 JOD'],
        ['TOTAL', '95.00 JOD'],
      ],
    ],
    [
      'a discount without a tier, and tax',
      { discountAmount: 500, taxAmount: 1_425, finalAmount: 10_925 },
      [
        ['Subtotal', '100.00 JOD'],
        ['Discount', '-5.00 JOD'],
        ['Tax', '14.25 JOD'],
        ['TOTAL', '109.25 JOD'],
      ],
    ],
  ])('with %s shows its rows', (_case, changes, expected) => {
    const { container } = renderDisplay(<InvoiceTotalsBreakdown {...totals} {...changes} />);
    expect(rows(container)).toEqual(expected);
    expect(screen.getByRole('separator')).toBeInTheDocument();
  });

  // The name is matched to a tier whatever its case; "Platinum" matches none and stays as it came,
  // even in Arabic.
  it.each([
    ['en', 'GOLD', 'Discount (Gold)'],
    ['ar', 'Gold', 'الخصم (ذهبي)'],
    ['ar', 'diamond', 'الخصم (ماسي)'],
    ['ar', 'Platinum', 'الخصم (Platinum)'],
  ] as const)('in %s names the tier %j as its badge does: %s', (lang, tierName, label) => {
    const { container } = renderDisplay(
      <InvoiceTotalsBreakdown {...totals} discountAmount={500} tierName={tierName} />,
      lang,
    );
    // Row 1 is the discount, right after the subtotal. If it were missing, the lookup would give
    // `undefined` and the comparison would fail.
    expect(rows(container)[1]?.[0]).toBe(label);
  });

  it('shows the discount in green', () => {
    renderDisplay(<InvoiceTotalsBreakdown {...totals} discountAmount={500} />);
    expect(getComputedStyle(screen.getByText('-5.00 JOD')).color).toBe(computedColor(AppColors.green));
  });

  it('names no tax rate, which the totals do not carry', () => {
    renderDisplay(<InvoiceTotalsBreakdown {...totals} taxAmount={800} />, 'ar');
    expect(screen.getByText('الضريبة')).toBeInTheDocument();
    expect(document.body).not.toHaveTextContent('%');
  });
});
