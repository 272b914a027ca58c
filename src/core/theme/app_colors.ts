import { argbToCss, withOpacity, type ArgbColor } from './argb_color';

/** The brand colours, the same in every theme. */
export const AppColors = {
  /** Primary colour: filled buttons, focus, accents, price currency. */
  gold: 0xfffac32d,
  /** Secondary colour: information, "new" badges. */
  blue: 0xff1999e2,
  /** Errors, danger, overdue, expired, closed. */
  red: 0xfff02600,
  /** Success, ready, open. */
  green: 0xff3ccc5e,
  /** Warnings, pending, waiting. */
  orange: 0xfffea400,
} as const satisfies Record<string, ArgbColor>;

export type BrandColorName = keyof typeof AppColors;

/** The CSS colour of a brand colour, optionally at an opacity (0 to 1). */
export function brandCss(name: BrandColorName, opacity?: number): string {
  const argb = AppColors[name];
  return argbToCss(opacity === undefined ? argb : withOpacity(argb, opacity));
}
