import { Box, ButtonBase, CircularProgress, type SvgIconProps } from '@mui/material';
import { useState, type ComponentType } from 'react';
import { AppColors, type AppColorsTheme, useAppColors } from '@/core/theme';
import { useBusyAction } from '@/core/ui/use_busy_action';

/** The looks of `AppButton`, in this order. */
export const APP_BUTTON_VARIANTS = ['primary', 'secondary', 'outline'] as const;
export type AppButtonVariant = (typeof APP_BUTTON_VARIANTS)[number];

export interface AppButtonProps {
  readonly label: string;
  /** The action; it may return a promise, during which the button shows a spinner. Absent: disabled. */
  readonly onClick?: () => unknown;
  readonly variant?: AppButtonVariant;
  /** The caller's own busy flag: shows the spinner and disables the button. */
  readonly isLoading?: boolean;
  /** Drawn before the caption. */
  readonly icon?: ComponentType<SvgIconProps>;
  /** A fixed width; without it the button takes the full width it is given. */
  readonly width?: number;
}

const HEIGHT = 52;
const PRESSED_SCALE = 0.96;
/** Stroke width 2.5 on a 22 spinner, in the 44-unit box the spinner is drawn in. */
const SPINNER_SIZE = 22;
const SPINNER_THICKNESS = (2.5 * 44) / SPINNER_SIZE;

interface VariantLook {
  readonly fill?: number;
  readonly border?: number;
  readonly content: string;
}

function lookOf(variant: AppButtonVariant, colors: AppColorsTheme): VariantLook {
  switch (variant) {
    case 'primary':
      return { fill: AppColors.gold, content: '#000000' };
    case 'secondary':
      return { fill: colors.surfaceElevated, content: colors.css('textPrimary') };
    case 'outline':
      return { border: AppColors.gold, content: colors.css('gold') };
  }
}

/** The system's button. Taps are ignored while its action runs; a disabled button is drawn at half strength. */
export function AppButton({
  label,
  onClick,
  variant = 'primary',
  isLoading = false,
  icon: Icon,
  width,
}: AppButtonProps) {
  const colors = useAppColors();
  const flight = useBusyAction();
  const [pressed, setPressed] = useState(false);
  const loadingLook = isLoading || flight.busy;
  const disabled = onClick === undefined || loadingLook;
  const look = lookOf(variant, colors);
  // Fills and borders are opaque; a disabled button draws them at half opacity, its content unchanged.
  const strength = (argb: number) => colors.css(argb, disabled ? 0.5 : undefined);

  const press = (down: boolean) => setPressed(down && !disabled);
  const tap = () => {
    if (onClick === undefined || loadingLook) return;
    // Not awaited: a failing action ends with the application's handler of unhandled errors.
    void flight.run(onClick);
  };

  return (
    <ButtonBase
      type="button"
      disableRipple
      disabled={disabled}
      // The caption names the button also while the spinner stands in for it.
      aria-label={label}
      aria-busy={loadingLook || undefined}
      onClick={tap}
      onPointerDown={() => press(true)}
      onPointerUp={() => press(false)}
      onPointerCancel={() => press(false)}
      onPointerLeave={() => press(false)}
      sx={{
        // Full width in a column; buttons side by side in a row share it. Never squeezed lower.
        width: width ?? '100%',
        height: HEIGHT,
        minHeight: HEIGHT,
        borderRadius: '12px',
        bgcolor: look.fill === undefined ? 'transparent' : strength(look.fill),
        border: look.border === undefined ? 'none' : `1px solid ${strength(look.border)}`,
        color: look.content,
        transform: `scale(${pressed ? PRESSED_SCALE : 1})`,
        transition: 'transform 100ms ease-out',
        '&.Mui-focusVisible': { outline: `2px solid ${colors.css('gold')}`, outlineOffset: 2 },
      }}
    >
      {loadingLook ? (
        <CircularProgress size={SPINNER_SIZE} thickness={SPINNER_THICKNESS} sx={{ color: look.content }} />
      ) : (
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          {Icon && <Icon sx={{ fontSize: 20 }} />}
          <Box component="span" sx={{ fontSize: 16, fontWeight: 600, lineHeight: 1.25 }}>
            {label}
          </Box>
        </Box>
      )}
    </ButtonBase>
  );
}
