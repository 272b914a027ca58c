/*
 * Checks how PriceText splits and colours a price: the formatted amount in one span and the
 * currency code in another.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppColors } from '@/core/theme';
import { computedColor, renderDisplay, testPalette, type TestLanguage } from './display_test_support';
import { PriceText } from './price_text';

describe('PriceText', () => {
  // Amounts are in minor units, so 123456 reads 1,234.56 and -500 reads -5.00. The trailing space
  // belongs to the amount's span.
  it.each<[number, TestLanguage, string]>([
    [123456, 'en', '1,234.56 '],
    [-500, 'en', '-5.00 '],
    [0, 'ar', '0.00 '],
  ])('shows %i in %s as "%s" and the currency code', (amount, lang, text) => {
    const { container } = renderDisplay(<PriceText amount={amount} currency="JOD" size="large" />, lang);
    const [amountPart, currencyPart] = Array.from(container.querySelectorAll('span > span'));
    expect(amountPart?.textContent).toBe(text);
    expect(currencyPart?.textContent).toBe('JOD');
  });

  it('draws the amount in the primary text colour and the code in gold', () => {
    renderDisplay(<PriceText amount={123456} currency="USD" />);
    // getByText trims white space by default, so the query matches without the trailing space.
    expect(getComputedStyle(screen.getByText('1,234.56')).color).toBe(computedColor(testPalette.textPrimary));
    expect(getComputedStyle(screen.getByText('USD')).color).toBe(computedColor(AppColors.gold));
  });
});
