import type { ArgbColor } from './argb_color';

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
