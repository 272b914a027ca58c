import { AppColors, type BrandColorName } from './app_colors';
import {
  argbToCss,
  compositeOver,
  lerpArgb,
  relativeLuminance,
  shadeToContrast,
  withOpacity,
  type ArgbColor,
} from './argb_color';

/** Body text's contrast (WCAG AA), which a tone for text reaches. */
const TEXT_CONTRAST = 4.5;
/** The tint of a chip or badge behind its coloured text. */
const TINT_OPACITY = 0.15;

/** The nine neutral colours that change between light and dark mode and between roles. */
export interface AppColorsFields {
  readonly background: ArgbColor;
  readonly surface: ArgbColor;
  readonly surfaceElevated: ArgbColor;
  readonly inputFill: ArgbColor;
  readonly textPrimary: ArgbColor;
  readonly textSecondary: ArgbColor;
  readonly textMuted: ArgbColor;
  readonly hint: ArgbColor;
  readonly border: ArgbColor;
}

export type AppColorName = keyof AppColorsFields;

/** The text tones of each palette worked out so far; a palette never changes, so neither do they. */
const TONES = new WeakMap<AppColorsTheme, Map<BrandColorName, ArgbColor>>();

/** A colour as a screen names it: a neutral of the palette, a brand colour, or a value a rule gave. */
export type ScreenColor = AppColorName | BrandColorName | ArgbColor;

function isBrandColorName(color: string): color is BrandColorName {
  return Object.hasOwn(AppColors, color);
}

export const APP_COLOR_NAMES: readonly AppColorName[] = [
  'background',
  'surface',
  'surfaceElevated',
  'inputFill',
  'textPrimary',
  'textSecondary',
  'textMuted',
  'hint',
  'border',
];

/** An immutable palette of neutral colours, carried inside a theme. */
export class AppColorsTheme implements AppColorsFields {
  readonly background: ArgbColor;
  readonly surface: ArgbColor;
  readonly surfaceElevated: ArgbColor;
  readonly inputFill: ArgbColor;
  readonly textPrimary: ArgbColor;
  readonly textSecondary: ArgbColor;
  readonly textMuted: ArgbColor;
  readonly hint: ArgbColor;
  readonly border: ArgbColor;

  constructor(fields: AppColorsFields) {
    this.background = fields.background;
    this.surface = fields.surface;
    this.surfaceElevated = fields.surfaceElevated;
    this.inputFill = fields.inputFill;
    this.textPrimary = fields.textPrimary;
    this.textSecondary = fields.textSecondary;
    this.textMuted = fields.textMuted;
    this.hint = fields.hint;
    this.border = fields.border;
    Object.freeze(this);
  }

  /** Each colour blended towards `other`'s at fraction `t`, alpha included. */
  lerp(other: AppColorsTheme, t: number): AppColorsTheme {
    if (!(other instanceof AppColorsTheme))
      throw new TypeError('AppColorsTheme.lerp needs another AppColorsTheme');
    const blended = {} as Record<AppColorName, ArgbColor>;
    for (const name of APP_COLOR_NAMES) blended[name] = lerpArgb(this[name], other[name], t);
    return new AppColorsTheme(blended);
  }

  /**
   * The CSS form of `color`, optionally at an opacity (0 to 1): a neutral of this palette by name, a
   * brand colour by name, or an ARGB value. The one way screens write a colour.
   */
  css(color: ScreenColor, opacity?: number): string {
    const argb = typeof color === 'number' ? color : isBrandColorName(color) ? AppColors[color] : this[color];
    return argbToCss(opacity === undefined ? argb : withOpacity(argb, opacity));
  }

  /**
   * A brand colour as text on this palette: moved just far enough from the colour (darker on a light
   * palette, lighter on a dark one) to read at AA on the background, the surfaces and the colour's own
   * 15 % tint over them. For texts in a brand colour whose shade the screen is free to choose.
   */
  textTone(color: BrandColorName): ArgbColor {
    let tones = TONES.get(this);
    if (tones === undefined) {
      tones = new Map();
      TONES.set(this, tones);
    }
    const cached = tones.get(color);
    if (cached !== undefined) return cached;
    const brand = AppColors[color];
    const toward = relativeLuminance(this.surface) < 0.5 ? 0xffffffff : 0xff000000;
    const grounds = [this.background, this.surface, this.surfaceElevated];
    const tints = grounds.map((ground) => compositeOver(withOpacity(brand, TINT_OPACITY), ground));
    const tone = shadeToContrast(brand, toward, [...grounds, ...tints], TEXT_CONTRAST);
    tones.set(color, tone);
    return tone;
  }

  /** The CSS form of `textTone(color)`. */
  textCss(color: BrandColorName): string {
    return argbToCss(this.textTone(color));
  }

  static readonly dark = new AppColorsTheme({
    background: 0xff2c2c2c,
    surface: 0xff3a3a3a,
    surfaceElevated: 0xff484848,
    inputFill: 0xff1a1a1a,
    textPrimary: 0xffffffff,
    textSecondary: 0xffa2a2a2,
    textMuted: 0xff696969,
    hint: 0xffbcbcbc,
    border: 0x26e0e0e0,
  });

  static readonly light = new AppColorsTheme({
    background: 0xfff5f1eb,
    surface: 0xffffffff,
    surfaceElevated: 0xffede8e0,
    inputFill: 0xffe0dbd4,
    textPrimary: 0xff1c1c1c,
    textSecondary: 0xff5c5652,
    textMuted: 0xff8e8a86,
    hint: 0xffb4b0ab,
    border: 0x20000000,
  });

  static readonly waiter = new AppColorsTheme({
    background: 0xffffffff,
    surface: 0xfff8f8f8,
    surfaceElevated: 0xfff0f0f0,
    inputFill: 0xffe4e4e4,
    textPrimary: 0xff1c1c1c,
    textSecondary: 0xff696969,
    textMuted: 0xffa2a2a2,
    hint: 0xffbcbcbc,
    border: 0xffe4e4e4,
  });

  static readonly cashier = new AppColorsTheme({
    background: 0xfff2f7f6,
    surface: 0xffffffff,
    surfaceElevated: 0xffe4eeec,
    inputFill: 0xffd3e2df,
    textPrimary: 0xff0f2a28,
    textSecondary: 0xff4a6561,
    textMuted: 0xff7a9490,
    hint: 0xffa3b7b3,
    border: 0xffd0dfdc,
  });
}
