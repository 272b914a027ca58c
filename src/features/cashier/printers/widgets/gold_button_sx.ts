/** The look of the printer pages' filled buttons: gold, a bold black caption, no change on hover. */
import type { AppColorsTheme } from '@/core/theme';

export function goldButtonSx(colors: AppColorsTheme) {
  const gold = colors.css('gold');
  return { bgcolor: gold, color: colors.css(0xff000000), fontWeight: 700, '&:hover': { bgcolor: gold } };
}
