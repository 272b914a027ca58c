import { createTheme, type Direction, type PaletteMode, type Theme } from '@mui/material/styles';
import { AppColors } from './app_colors';
import { AppColorsTheme } from './app_colors_theme';
import { appThemeComponents } from './app_theme_components';
import { argbToCss } from './argb_color';

declare module '@mui/material/styles' {
  interface Theme {
    /** The neutral palette of this theme; read it through `AppColorsX.colors`. */
    appColors?: AppColorsTheme;
  }
  interface ThemeOptions {
    appColors?: AppColorsTheme;
  }
}

export type AppDirection = Direction;
export type AppBrightness = PaletteMode;

/**
 * The themes of the app. Guests get `light` or `dark` by their theme-mode setting; waiter, cashier
 * and kitchen pages use the always-light role themes. Every accessor builds a new theme.
 */
export const AppTheme = {
  light: (direction: AppDirection = 'ltr'): Theme => AppTheme.build(AppColorsTheme.light, 'light', direction),
  dark: (direction: AppDirection = 'ltr'): Theme => AppTheme.build(AppColorsTheme.dark, 'dark', direction),
  waiter: (direction: AppDirection = 'ltr'): Theme =>
    AppTheme.build(AppColorsTheme.waiter, 'light', direction),
  cashier: (direction: AppDirection = 'ltr'): Theme =>
    AppTheme.build(AppColorsTheme.cashier, 'light', direction),

  /** A complete theme from one palette and a brightness. */
  build(palette: AppColorsTheme, brightness: AppBrightness, direction: AppDirection = 'ltr'): Theme {
    return createTheme({
      direction,
      appColors: palette,
      palette: {
        mode: brightness,
        primary: { main: argbToCss(AppColors.gold), contrastText: '#000000' },
        secondary: { main: argbToCss(AppColors.blue), contrastText: '#ffffff' },
        error: { main: argbToCss(AppColors.red), contrastText: '#ffffff' },
        success: { main: argbToCss(AppColors.green) },
        warning: { main: argbToCss(AppColors.orange) },
        info: { main: argbToCss(AppColors.blue) },
        background: { default: palette.css('background'), paper: palette.css('surface') },
        text: { primary: palette.css('textPrimary'), secondary: palette.css('textSecondary') },
        divider: palette.css('border'),
      },
      typography: {
        fontFamily: '"Roboto", "Noto Sans", "Noto Sans Arabic", system-ui, sans-serif',
        // Catalogue texts are shown exactly as written.
        button: { textTransform: 'none' },
      },
      components: appThemeComponents(palette),
    });
  },
};

/** The theme a page is wrapped in: the guest modes, the role themes, and the kitchen display's. */
export type AppThemeName = 'light' | 'dark' | 'waiter' | 'cashier' | 'kitchen';

function createAppTheme(name: AppThemeName, direction: AppDirection): Theme {
  switch (name) {
    case 'light':
      return AppTheme.light(direction);
    case 'dark':
      return AppTheme.dark(direction);
    case 'waiter':
    case 'kitchen':
      return AppTheme.waiter(direction);
    case 'cashier':
      return AppTheme.cashier(direction);
  }
}

const builtThemes = new Map<string, Theme>();

/**
 * The theme of a name for a direction; the kitchen display uses the waiter theme. Each is built once
 * and shared, so that a part of the page wrapped in a role's theme (a toast) costs no theme of its own.
 */
export function buildAppTheme(name: AppThemeName, direction: AppDirection): Theme {
  const key = `${name} ${direction}`;
  let built = builtThemes.get(key);
  if (built === undefined) {
    built = createAppTheme(name, direction);
    builtThemes.set(key, built);
  }
  return built;
}
