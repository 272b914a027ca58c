import { describe, expect, it } from 'vitest';
import { AppColors, type BrandColorName } from './app_colors';
import { AppColorsTheme } from './app_colors_theme';
import { compositeOver, contrastRatio, withOpacity } from './argb_color';

const BRANDS = Object.keys(AppColors) as BrandColorName[];

describe('AppColorsTheme.textTone', () => {
  it.each([
    ['light', AppColorsTheme.light],
    ['waiter', AppColorsTheme.waiter],
    ['cashier', AppColorsTheme.cashier],
    ['dark', AppColorsTheme.dark],
  ] as const)('reads at AA on the %s palette, on its surfaces and on its own tint', (_name, palette) => {
    for (const brand of BRANDS) {
      const tone = palette.textTone(brand);
      for (const ground of [palette.background, palette.surface, palette.surfaceElevated]) {
        expect(contrastRatio(tone, ground)).toBeGreaterThanOrEqual(4.5);
        const tint = compositeOver(withOpacity(AppColors[brand], 0.15), ground);
        expect(contrastRatio(tone, tint)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  it('darkens a brand colour on a light palette and lightens it on the dark one', () => {
    expect(AppColorsTheme.dark.textTone('red') & 0xff00).toBeGreaterThan(AppColors.red & 0xff00);
    const gold = AppColorsTheme.light.textTone('gold');
    expect(gold).not.toBe(AppColors.gold);
    expect(gold & 0xff0000).toBeLessThan(AppColors.gold & 0xff0000);
  });

  it('gives known ratios for known pairs', () => {
    expect(contrastRatio(0xffffffff, 0xff000000)).toBeCloseTo(21, 5);
    expect(contrastRatio(AppColors.gold, 0xffffffff)).toBeCloseTo(1.63, 2);
  });
});
