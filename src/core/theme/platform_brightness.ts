import { useMediaQuery } from '@mui/material';
import { createContext, useContext } from 'react';
import type { AppBrightness } from './app_theme';

/** A brightness that pages below take for the platform's, in place of the system setting. */
export const PlatformBrightnessContext = createContext<AppBrightness | undefined>(undefined);

/** The platform brightness as the pages here should see it. */
export function usePlatformBrightness(): AppBrightness {
  const forced = useContext(PlatformBrightnessContext);
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)');
  return forced ?? (systemDark ? 'dark' : 'light');
}
