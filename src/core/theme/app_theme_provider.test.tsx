import { Box, Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppColorsTheme } from './app_colors_theme';
import { useAppColors } from './app_colors_x';
import { AppThemeProvider, AppThemeScope } from './app_theme_provider';
import type { AppThemeName } from './app_theme';
import { usePlatformBrightness } from './platform_brightness';

function ThemeProbe() {
  const theme = useTheme();
  const colors = useAppColors();
  const platform = usePlatformBrightness();
  return (
    <output data-mode={theme.palette.mode} data-platform={platform} data-palette={colors.css('background')} />
  );
}

describe('AppThemeProvider', () => {
  it('sets the document direction and mirrors margins for right-to-left', () => {
    const { rerender } = render(
      <AppThemeProvider theme="light" direction="rtl">
        <Box data-testid="box" sx={{ ml: 2 }} />
      </AppThemeProvider>,
    );
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(document.documentElement).toHaveAttribute('lang', 'ar');
    expect(getComputedStyle(screen.getByTestId('box')).marginRight).toBe('16px');

    rerender(
      <AppThemeProvider theme="light" direction="ltr">
        <Box data-testid="box" sx={{ ml: 2 }} />
      </AppThemeProvider>,
    );
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
    expect(document.documentElement).toHaveAttribute('lang', 'en');
    expect(getComputedStyle(screen.getByTestId('box')).marginLeft).toBe('16px');
  });

  it.each<[AppThemeName, AppColorsTheme, 'light' | 'dark']>([
    ['light', AppColorsTheme.light, 'light'],
    ['dark', AppColorsTheme.dark, 'dark'],
    ['waiter', AppColorsTheme.waiter, 'light'],
    ['cashier', AppColorsTheme.cashier, 'light'],
    ['kitchen', AppColorsTheme.waiter, 'light'],
  ])('under a dark root, the %s scope has its own palette and brightness', (name, palette, mode) => {
    render(
      <AppThemeProvider theme="dark" direction="ltr">
        <AppThemeScope theme={name}>
          <ThemeProbe />
        </AppThemeScope>
      </AppThemeProvider>,
    );
    const probe = screen.getByRole('status');
    expect(probe).toHaveAttribute('data-mode', mode);
    expect(probe).toHaveAttribute('data-palette', palette.css('background'));
  });

  it('tells the pages of the kitchen display that the platform is light', () => {
    render(
      <AppThemeProvider theme="dark" direction="ltr">
        <AppThemeScope theme="kitchen">
          <ThemeProbe />
        </AppThemeScope>
      </AppThemeProvider>,
    );
    expect(screen.getByRole('status')).toHaveAttribute('data-platform', 'light');
  });

  it.each(['contained', 'outlined'] as const)(
    '%s buttons take the full width and are at least 52 high',
    (variant) => {
      render(
        <AppThemeProvider theme="light" direction="ltr">
          <Button variant={variant}>Go</Button>
        </AppThemeProvider>,
      );
      const style = getComputedStyle(screen.getByRole('button', { name: 'Go' }));
      expect([style.width, style.minHeight]).toEqual(['100%', '52px']);
    },
  );
});
