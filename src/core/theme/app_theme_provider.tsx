import { CacheProvider } from '@emotion/react';
import { CssBaseline } from '@mui/material';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useLayoutEffect, useMemo, type ReactNode } from 'react';
import { PageOverlayDefaults } from '../ui/page_overlays';
import { buildAppTheme, type AppDirection, type AppThemeName } from './app_theme';
import { emotionCacheFor } from './emotion_caches';
import { PlatformBrightnessContext } from './platform_brightness';

/** The kitchen display tells the pages below that the platform is light. */
function withPlatformBrightness(name: AppThemeName, children: ReactNode): ReactNode {
  if (name !== 'kitchen') return children;
  return <PlatformBrightnessContext.Provider value="light">{children}</PlatformBrightnessContext.Provider>;
}

export interface AppThemeProviderProps {
  theme: AppThemeName;
  direction: AppDirection;
  /** The language of the page; Arabic for right-to-left and English otherwise when not given. */
  lang?: string;
  children: ReactNode;
}

/**
 * The root of the look: the style cache of the direction, the theme, the page background, and
 * `dir`/`lang` on the document so that everything outside React follows the language too.
 */
export function AppThemeProvider({ theme, direction, lang, children }: AppThemeProviderProps) {
  const muiTheme = useMemo(() => buildAppTheme(theme, direction), [theme, direction]);
  const language = lang ?? (direction === 'rtl' ? 'ar' : 'en');
  useLayoutEffect(() => {
    document.documentElement.dir = direction;
    document.documentElement.lang = language;
  }, [direction, language]);
  return (
    <CacheProvider value={emotionCacheFor(direction)}>
      <ThemeProvider theme={muiTheme}>
        <CssBaseline />
        {withPlatformBrightness(theme, children)}
      </ThemeProvider>
    </CacheProvider>
  );
}

/** Wraps part of the page in another theme (a role's), keeping the direction and the overlays of the page. */
export function AppThemeScope({ theme, children }: { theme: AppThemeName; children: ReactNode }) {
  const { direction } = useTheme();
  const muiTheme = useMemo(() => buildAppTheme(theme, direction), [theme, direction]);
  return (
    <ThemeProvider theme={muiTheme}>
      <PageOverlayDefaults>{withPlatformBrightness(theme, children)}</PageOverlayDefaults>
    </ThemeProvider>
  );
}
