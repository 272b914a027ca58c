/*
 * Pins down the colour arithmetic and its edges: blending two palettes, the palette used when a
 * theme carries none, and the CSS text of an ARGB value.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppColorsTheme } from './app_colors_theme';
import { AppColorsX } from './app_colors_x';
import { argbToCss } from './argb_color';

describe('AppColorsTheme.lerp', () => {
  it('blends every colour half-way, alpha included', () => {
    const half = AppColorsTheme.light.lerp(AppColorsTheme.dark, 0.5);
    expect(half.border).toBe(0x23707070); // alpha 0x20 → 0x26, black → 0xE0E0E0
    expect(half.textPrimary).toBe(0xff8e8e8e); // 0x1C1C1C → 0xFFFFFF
    // Halves round up in each channel: red is (0xF5 + 0x2C) / 2 = 144.5, giving 145 or 0x91.
    expect(half.background).toBe(0xff918f8c); // 0xF5F1EB → 0x2C2C2C, rounded
  });

  it.each([
    [0, AppColorsTheme.light],
    [1, AppColorsTheme.dark],
  ])('at %d gives one end', (t, expected) => {
    expect(AppColorsTheme.light.lerp(AppColorsTheme.dark, t)).toEqual(expected);
  });

  it('refuses anything but a palette', () => {
    // Spreading copies the nine colours but not the prototype, so the `instanceof` check in `lerp`
    // rejects it.
    const notAPalette = { ...AppColorsTheme.dark } as AppColorsTheme;
    expect(() => AppColorsTheme.light.lerp(notAPalette, 0.5)).toThrow(TypeError);
  });
});

describe('AppColorsX.colors', () => {
  it('falls back to the dark palette when the theme carries none, also in light mode', () => {
    expect(AppColorsX.colors(createTheme({ palette: { mode: 'light' } }))).toBe(AppColorsTheme.dark);
  });
});

describe('argbToCss', () => {
  // Full alpha gives the short hex form; otherwise alpha becomes a fraction, as 0x26 is 38 and 38
  // / 255 ≈ 0.149.
  it.each([
    [0xfffac32d, '#fac32d'],
    [0x26e0e0e0, 'rgba(224, 224, 224, 0.149)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('writes %s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
