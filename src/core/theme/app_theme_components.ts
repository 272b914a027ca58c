import type { Components, Theme } from '@mui/material/styles';
import { AppColors } from './app_colors';
import type { AppColorsTheme } from './app_colors_theme';
import { argbToCss, withOpacity } from './argb_color';

const gold = argbToCss(AppColors.gold);
const red = argbToCss(AppColors.red);
const CORNER_RADIUS = 12;
const BUTTON_MIN_HEIGHT = 52;

/** Filled and outlined buttons take the whole width they are given and are never lower than 52. */
function buttonStyles(): NonNullable<Components<Theme>['MuiButton']> {
  const block = { width: '100%', minHeight: BUTTON_MIN_HEIGHT, borderRadius: CORNER_RADIUS };
  return {
    styleOverrides: {
      root: {
        variants: [
          {
            props: { variant: 'contained' },
            style: { ...block, fontSize: 16, fontWeight: 600, boxShadow: 'none' },
          },
          {
            props: { variant: 'outlined' },
            style: { ...block, borderWidth: 1, borderColor: 'currentColor' },
          },
        ],
      },
    },
  };
}

/** Outlined, filled text fields with the floating label at the same size as the resting one. */
function textFieldStyles(colors: AppColorsTheme): Components<Theme> {
  const outline = '.MuiOutlinedInput-notchedOutline';
  return {
    MuiTextField: { defaultProps: { variant: 'outlined' } },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: colors.css('inputFill'),
          borderRadius: CORNER_RADIUS,
          [`&:hover:not(.Mui-focused):not(.Mui-error):not(.Mui-disabled) ${outline}`]: {
            borderColor: colors.css('border'),
          },
          [`&.Mui-focused ${outline}`]: { borderColor: gold, borderWidth: 2 },
          [`&.Mui-error ${outline}`]: { borderColor: red, borderWidth: 1.5 },
          [`&.Mui-error.Mui-focused ${outline}`]: { borderColor: red, borderWidth: 2 },
        },
        input: {
          padding: '14px 16px',
          '&::placeholder': { color: colors.css('hint'), opacity: 1, fontSize: 14 },
        },
        notchedOutline: {
          borderColor: colors.css('border'),
          borderWidth: 1,
          '& legend': { fontSize: 13 },
        },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        root: {
          color: colors.css('textSecondary'),
          fontSize: 13,
          '&.MuiInputLabel-shrink': { color: gold },
          '&.Mui-error': { color: red },
          variants: [
            {
              props: { variant: 'outlined' },
              style: {
                transform: 'translate(16px, 16px) scale(1)',
                '&.MuiInputLabel-shrink': {
                  transform: 'translate(14px, -9px) scale(1)',
                  maxWidth: 'calc(100% - 32px)',
                },
              },
            },
          ],
        },
      },
    },
    MuiFormHelperText: {
      styleOverrides: { root: { fontSize: 12, lineHeight: 1.5, '&.Mui-error': { color: red } } },
    },
  };
}

/** Component defaults and styles shared by every theme, filled in from one palette. */
export function appThemeComponents(colors: AppColorsTheme): Components<Theme> {
  const textPrimary = colors.css('textPrimary');
  const surfacePaper = { backgroundColor: colors.css('surface'), backgroundImage: 'none' };
  return {
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'transparent' },
      styleOverrides: {
        root: {
          backgroundColor: 'transparent',
          backgroundImage: 'none',
          boxShadow: 'none',
          color: textPrimary,
          '& .MuiTypography-h6': { fontSize: 18, fontWeight: 600, color: textPrimary },
          '& .MuiIconButton-root:not([class*="MuiIconButton-color"])': { color: textPrimary },
        },
      },
    },
    MuiButton: buttonStyles(),
    ...textFieldStyles(colors),
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: { root: { ...surfacePaper, margin: 0, borderRadius: CORNER_RADIUS } },
    },
    MuiDrawer: { styleOverrides: { paper: surfacePaper } },
    MuiDialog: { styleOverrides: { paper: { ...surfacePaper, borderRadius: CORNER_RADIUS } } },
    MuiSnackbarContent: {
      styleOverrides: { root: { backgroundColor: colors.css('surfaceElevated'), color: textPrimary } },
    },
    MuiChip: {
      styleOverrides: {
        root: {
          borderRadius: 8,
          fontSize: 13,
          variants: [
            {
              props: { variant: 'filled', color: 'default' },
              style: { backgroundColor: colors.css('surfaceElevated'), color: textPrimary },
            },
          ],
        },
      },
    },
    MuiDivider: { styleOverrides: { root: { borderColor: colors.css('border'), margin: 0 } } },
    MuiListItemIcon: { styleOverrides: { root: { color: gold } } },
    MuiListItemText: { styleOverrides: { primary: { color: textPrimary } } },
    MuiSwitch: {
      styleOverrides: {
        switchBase: {
          color: colors.css('textMuted'),
          '&.Mui-checked': { color: gold },
          '&.Mui-checked + .MuiSwitch-track': {
            backgroundColor: argbToCss(withOpacity(AppColors.gold, 0.4)),
            opacity: 1,
          },
        },
        track: { backgroundColor: colors.css('surfaceElevated'), opacity: 1 },
      },
    },
  };
}
