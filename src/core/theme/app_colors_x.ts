import { useTheme, type Theme } from '@mui/material/styles';
import { AppColorsTheme } from './app_colors_theme';

/** Reads the neutral palette carried by a theme. */
export const AppColorsX = {
  /** The palette of the theme, or the dark palette when the theme carries none. */
  colors(theme: Theme): AppColorsTheme {
    return theme.appColors instanceof AppColorsTheme ? theme.appColors : AppColorsTheme.dark;
  },
};

/** The neutral palette of the theme in scope. */
export function useAppColors(): AppColorsTheme {
  return AppColorsX.colors(useTheme());
}
