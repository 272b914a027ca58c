export { AppColors, type BrandColorName } from './app_colors';
export {
  AppColorsTheme,
  APP_COLOR_NAMES,
  type AppColorName,
  type AppColorsFields,
  type ScreenColor,
} from './app_colors_theme';
export { AppColorsX, useAppColors } from './app_colors_x';
export {
  AppTheme,
  buildAppTheme,
  type AppBrightness,
  type AppDirection,
  type AppThemeName,
} from './app_theme';
export { AppThemeProvider, AppThemeScope, type AppThemeProviderProps } from './app_theme_provider';
export { argbToCss, lerpArgb, withOpacity, type ArgbColor } from './argb_color';
export { emotionCacheFor, ltrCache, rtlCache } from './emotion_caches';
export { PlatformBrightnessContext, usePlatformBrightness } from './platform_brightness';
